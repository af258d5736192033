import { defineConfig } from 'vitest/config';

// Stand-ins of the outside parties and the project's own scripts run on Node; their tests stay apart from the app's.
export default defineConfig({
  test: {
    include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
