import { secureStore } from '../platform/secure-store';
import { describeError } from '../utils/exceptions';
import { formatDate } from '../utils/format';
import { isJsonMap } from '../utils/json';

/** A value as it was last read from the backend, and when. */
export interface LastKnown {
  value: unknown;
  savedAt: Date;
}

// Kept beside the session in the secure store, so that a sign-out or a session purge erases it too.
const PREFIX = 'lastKnown.';
const SESSION_KEY = 'token';

/** Keeps `value` (anything JSON can hold) as the last known state under `key`; a failure only logs. */
export function saveLastKnown(key: string, value: unknown, now: Date = new Date()): Promise<void> {
  return saveLastKnownJson(key, JSON.stringify(value), now);
}

/** As `saveLastKnown`, for a value the caller has already written as JSON (a large one, in slices). */
export async function saveLastKnownJson(key: string, valueJson: string, now: Date = new Date()): Promise<void> {
  try {
    const store = secureStore();
    // Without a session there is nothing it belongs to: an answer that arrives after a sign-out is dropped.
    if ((await store.read(SESSION_KEY)) === null) return;
    await store.write(PREFIX + key, `{"savedAt":${JSON.stringify(now.toISOString())},"value":${valueJson}}`);
  } catch (error) {
    console.log(`No se pudo guardar el último estado de ${key}: ${describeError(error)}`);
  }
}

/** The last known state under `key`, or null when there is none or it cannot be read. */
export async function readLastKnown(key: string): Promise<LastKnown | null> {
  try {
    const stored = await secureStore().read(PREFIX + key);
    if (stored === null) return null;
    const parsed: unknown = JSON.parse(stored);
    if (!isJsonMap(parsed) || typeof parsed.savedAt !== 'string' || !('value' in parsed)) return null;
    const savedAt = new Date(parsed.savedAt);
    return Number.isNaN(savedAt.getTime()) ? null : { value: parsed.value, savedAt };
  } catch (error) {
    console.log(`No se pudo leer el último estado de ${key}: ${describeError(error)}`);
    return null;
  }
}

/** The mark on a last known state shown while the backend cannot be reached. */
export function offlineMark(savedAt: Date): string {
  return `Sin conexión · actualizado el ${formatDate(savedAt, 'dd/MM')} a las ${formatDate(savedAt, 'HH:mm')}`;
}
