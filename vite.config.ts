import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The browser build has no platform to ask for its version: take it from package.json at build time.
export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: {
    __APP_NAME__: JSON.stringify('قرنبوزي'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
