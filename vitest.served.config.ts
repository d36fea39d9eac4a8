import { defineConfig } from 'vitest/config';

// The app that `npm start` serves, checked while the roads' build is made again: after the roads, alone.
export default defineConfig({
  test: {
    include: ['e2e/served.test.ts'],
    environment: 'node',
    testTimeout: 240000,
    hookTimeout: 240000,
  },
});
