import { execSync } from 'node:child_process';

// No tiles reach this machine: the map asks its own origin for them, which has none, so nothing leaves the page's policy.
const MAP_TILES = '/map-tiles/{z}/{x}/{y}.png';

/** The browser roads' own build: `npm start` serves dist/, which a test run leaves alone. */
export const E2E_DIST = 'test-results/dist';

/** Builds the app once for one origin, as `npm start` serves it: the production build, whatever the test runner's mode. */
export default function setup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execSync(`npx vite build --outDir ${E2E_DIST} --emptyOutDir --logLevel error`, {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', VITE_API_BASE: '', VITE_MAP_TILES: MAP_TILES },
  });
}
