import { isNativeShell } from './native-shell';
import type { FirebaseOptions } from 'firebase/app';
import { devServicesEnabled, environment } from './environment';
import { firebaseApp, firebaseOptions } from './firebase';
import { describeError } from '../utils/exceptions';
import { isJsonMap } from '../utils/json';

/** Remote settings: fetched and activated together, then read synchronously. */
export interface RemoteConfig {
  fetchAndActivate(): Promise<void>;
  /** The activated value of `key` as an integer; absent or not an integer reads 0. */
  getInt(key: string): number;
}

type Values = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Remote settings usually arrive as text ("7"); JSON numbers are accepted as well. */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && INTEGER_TEXT.test(value.trim())) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** Keeps the values of the last successful fetch; each source only says how to fetch them. As with
 * Firebase, a failed fetch activates nothing: the values active before stay (none yet: every key reads
 * 0), and the caller never fails on a settings outage. */
class FetchedRemoteConfig implements RemoteConfig {
  private active: Values = {};

  constructor(private readonly fetchValues: () => Promise<Values>) {}

  async fetchAndActivate(): Promise<void> {
    try {
      this.active = await this.fetchValues();
    } catch (error) {
      console.log(`No se pudo obtener la configuración remota: ${describeError(error)}`);
    }
  }

  getInt(key: string): number {
    return readInt(this.active[key]);
  }
}

/** Values served by the development backend when there is no Firebase project. */
export class DevBackendRemoteConfig extends FetchedRemoteConfig {
  constructor() {
    super(async () => {
      const answer = await fetch(`https://${environment().URL_API_PROD}/__dev/remote-config`);
      if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
      const values: unknown = await answer.json();
      if (!isJsonMap(values)) throw new Error('the answer is not a JSON object');
      return values;
    });
  }
}

/** Firebase Remote Config with the SDK's own defaults (fetch time-out and minimum interval). */
export class FirebaseWebRemoteConfig extends FetchedRemoteConfig {
  constructor(options: FirebaseOptions) {
    super(async () => {
      const [sdk, app] = await Promise.all([import('firebase/remote-config'), firebaseApp(options)]);
      const config = sdk.getRemoteConfig(app);
      await sdk.fetchAndActivate(config);
      return Object.fromEntries(Object.entries(sdk.getAll(config)).map(([key, value]) => [key, value.asString()]));
    });
  }
}

/** The native Firebase SDK inside the Capacitor shell. */
export class NativeRemoteConfig extends FetchedRemoteConfig {
  constructor() {
    super(async () => {
      const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
      await FirebaseRemoteConfig.fetchAndActivate();
      const { values } = await FirebaseRemoteConfig.getAll();
      return Object.fromEntries(Object.entries(values).map(([key, entry]) => [key, entry.value]));
    });
  }
}

/** For tests: `served` plays the server's values, visible only after `fetchAndActivate`. */
export class MemoryRemoteConfig extends FetchedRemoteConfig {
  readonly served: Record<string, unknown>;

  constructor(served: Record<string, unknown> = {}) {
    const values = { ...served };
    super(async () => ({ ...values }));
    this.served = values;
  }
}

function platformRemoteConfig(): RemoteConfig {
  if (isNativeShell()) return new NativeRemoteConfig();
  const options = firebaseOptions();
  if (options !== null) return new FirebaseWebRemoteConfig(options);
  // Without either source nothing is fetched: every key reads 0, as before a first successful fetch.
  return devServicesEnabled() ? new DevBackendRemoteConfig() : new MemoryRemoteConfig();
}

let current: RemoteConfig | null = null;

export function remoteConfig(): RemoteConfig {
  current ??= platformRemoteConfig();
  return current;
}

/** Replaces the remote settings (tests); null goes back to the platform's on next use. */
export function setRemoteConfig(config: RemoteConfig | null): void {
  current = config;
}
