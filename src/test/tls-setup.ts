import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { loadTlsMaterial } from '../../server/tls';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Folder holding the one certificate every test server of the run uses. */
    testCertDir: string;
  }
}

/**
 * Makes the test servers' certificate once, here in Node's own realm: inside a jsdom test file the
 * typed arrays come from another realm, which Node 20's Web Crypto refuses to sign.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const dir = mkdtempSync(join(tmpdir(), 'norvale-test-tls-'));
  await loadTlsMaterial(dir);
  project.provide('testCertDir', dir);
  return () => rmSync(dir, { recursive: true, force: true });
}
