import { defineConfig } from 'vitest/config';

// Browser flows: real Chromium against the built app served by the development backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
