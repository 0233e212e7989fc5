import { defineConfig } from 'vitest/config';
import { WAIT_LIMIT_MS } from './src/test/waits.ts';

// Browser flows: real Chromium against the built app served by the development backend.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: false,
    // `expect.poll` waits for what the page shows; its own 1 s limit is short for a busy machine.
    expect: { poll: { timeout: WAIT_LIMIT_MS } },
  },
});
