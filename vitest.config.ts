import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    // Above the waiting bound of src/test/setup.ts, so that a slow wait fails as what it waited for.
    testTimeout: 20_000,
    pool: 'threads',
    projects: [
      {
        // The app's views and containers run in a browser-like document.
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // The development back end is a Node process.
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
    ],
  },
});
