import { defineConfig } from 'vitest/config';

// Browser roads: the built app in Chromium against the stand-in back end.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    // It rebuilds the roads' build, so it runs after them, on its own.
    exclude: ['e2e/served.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: 4,
  },
});
