import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/csp';
import { PRIMARY_COLOR, STATUS_BAR_COLOR } from './src/theme/brand';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// index.html is drawn before any script runs: its colours are filled in from the app's own.
function htmlColours(): Plugin {
  return {
    name: 'html-colours',
    transformIndexHtml: (html) => html.replaceAll('%PRIMARY_COLOR%', PRIMARY_COLOR).replaceAll('%STATUS_BAR_COLOR%', STATUS_BAR_COLOR),
  };
}

// The browser build has no platform to ask for its version: take it from package.json at build time.
export default defineConfig({
  plugins: [react(), htmlColours(), contentSecurityPolicyPlugin()],
  define: {
    __APP_NAME__: JSON.stringify('قرنبوزي'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  resolve: {
    alias: [
      // MUI's CSS-variables theme code, which the app's plain theme never runs.
      {
        find: /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/,
        replacement: fileURLToPath(new URL('./src/theme/muiWithoutCssVars.ts', import.meta.url)),
      },
    ],
  },
});
