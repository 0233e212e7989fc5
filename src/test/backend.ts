import { afterAll, beforeAll, inject } from 'vitest';
import { Agent, setGlobalDispatcher } from 'undici';
import { startBackend, type Backend, type BackendOptions } from '../../server/app';
import { DevControl } from '../../server/dev-control';
import { initEnvironment } from '../platform/environment';
import { MemorySecureStore, setSecureStore } from '../platform/secure-store';

export interface TestBackend extends Backend {
  /** The backend's control endpoints: reset, SMS codes, faults, state... */
  control: DevControl;
}

// Every certificate started in this process stays trusted, so two backends in one file both work.
const trustedCertificates: string[] = [];

/**
 * A development backend on a free port for tests: Node's fetch trusts its certificate, the app's
 * environment points at it and the secure store is a fresh in-memory one.
 */
export async function startTestBackend(
  options: Omit<BackendOptions, 'port' | 'quiet' | 'certDir'> = {},
): Promise<TestBackend> {
  const backend = await startBackend({ ...options, port: 0, quiet: true, certDir: inject('testCertDir') });
  trustedCertificates.push(backend.ca);
  setGlobalDispatcher(new Agent({ connect: { ca: [...trustedCertificates] } }));
  initEnvironment({ URL_API_PROD: backend.host, AUTH_VALUE: backend.authValue, WEB_HOST: backend.host });
  setSecureStore(new MemorySecureStore());
  const control = new DevControl(backend.origin, backend.ca);
  return {
    ...backend,
    control,
    close: async () => {
      await control.close();
      await backend.close();
    },
  };
}

/**
 * A test backend shared by the tests of one file: started before them, closed after them. The
 * object answers for the running backend, so tests use it as they would `startTestBackend`'s.
 */
export function sharedTestBackend(): TestBackend {
  let started: TestBackend | undefined;
  const running = (): TestBackend => {
    if (!started) throw new Error('The test backend is used before it has started.');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend();
  });
  afterAll(() => started?.close());
  return {
    get host() {
      return running().host;
    },
    get origin() {
      return running().origin;
    },
    get ca() {
      return running().ca;
    },
    get authValue() {
      return running().authValue;
    },
    get control() {
      return running().control;
    },
    close: () => running().close(),
  };
}
