import { execSync } from 'node:child_process';

/** Builds the app once for one origin, as `npm start` serves it: the production build, whatever the test runner's mode. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync('npx vite build --logLevel error', { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE: '' } });
}
