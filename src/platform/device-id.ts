import { isNativeShell } from './native-shell';

type DeviceIdSource = () => Promise<string>;

// Not a secret, and kept apart from the secure store so that wiping the session keeps the same id.
const STORAGE_KEY = 'norvale-device-id';

let override: DeviceIdSource | null = null;

export function setDeviceIdSource(source: DeviceIdSource | null): void {
  override = source;
}

export function platformDeviceId(): Promise<string> {
  if (override) return override();
  return isNativeShell() ? nativeDeviceId() : Promise.resolve(webDeviceId());
}

/** The browser's id (the native shell has its own). */
export function webDeviceId(): string {
  return installId(STORAGE_KEY);
}

async function nativeDeviceId(): Promise<string> {
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}

const unsavedIds = new Map<string, string>();

/** A random id made once per install and kept in localStorage under `key` (in memory where there is none). */
export function installId(key: string): string {
  const storage = typeof localStorage === 'undefined' ? null : localStorage;
  const saved = storage ? storage.getItem(key) : (unsavedIds.get(key) ?? null);
  if (saved) return saved;
  const id = randomId();
  if (storage) storage.setItem(key, id);
  else unsavedIds.set(key, id);
  return id;
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside a secure context randomUUID is missing; build a version-4 UUID from random bytes instead.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
