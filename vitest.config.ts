/*
 * Runs the src, server, bench and scripts tests under jsdom, allowing 20 s per test, 30 s per hook
 * and WAIT_LIMIT_MS per expect.poll.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { WAIT_LIMIT_MS } from './src/test/waits.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/tls-setup.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    expect: { poll: { timeout: WAIT_LIMIT_MS } },
  },
});
