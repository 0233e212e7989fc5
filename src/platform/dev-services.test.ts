// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest';
import { startHttpsTestServer } from '../test/https-test-server';
import { initEnvironment } from './environment';
import { DisabledMessaging, LocalMessaging, messaging, setMessaging } from './messaging';
import { DevBackendRemoteConfig, remoteConfig, setRemoteConfig } from './remote-config';

describe('the platform choice without a Firebase project', () => {
  // The messaging and remote-config choices are module state that outlives a test, so null clears
  // them before the next one.
  afterEach(() => {
    setMessaging(null);
    setRemoteConfig(null);
    vi.restoreAllMocks();
  });

  test('without DEV_SERVICES nothing reaches the development endpoints, and the log says push is off once', async () => {
    // The backend host points at a real local server that records its requests, so a stray call to
    // a development endpoint would show up in the list checked below.
    const server = await startHttpsTestServer();
    try {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      initEnvironment({ URL_API_PROD: server.host, AUTH_VALUE: 'k' });
      setMessaging(null);
      setRemoteConfig(null);
      expect(messaging()).toBeInstanceOf(DisabledMessaging);
      expect(await messaging().getToken()).toBeNull();
      await remoteConfig().fetchAndActivate();
      expect(remoteConfig().getInt('dias_validacion')).toBe(0);
      expect(server.requests).toEqual([]);
      // messaging() has been called twice by now, yet the notice may appear only once; filtering
      // by text ignores other log lines.
      expect(log.mock.calls.filter(([line]) => String(line).includes('push desactivadas'))).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  test('DEV_SERVICES=true uses the development backend channel', () => {
    // Only the chosen classes are checked, so no server is started. The flag must be exactly the
    // string 'true'.
    initEnvironment({ URL_API_PROD: 'localhost:1', AUTH_VALUE: 'k', DEV_SERVICES: 'true' });
    setMessaging(null);
    setRemoteConfig(null);
    expect(messaging()).toBeInstanceOf(LocalMessaging);
    expect(remoteConfig()).toBeInstanceOf(DevBackendRemoteConfig);
  });
});
