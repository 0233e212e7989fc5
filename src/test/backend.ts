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
  const backend = await startBackend({ ...options, port: 0, quiet: true });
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
