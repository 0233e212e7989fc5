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
export async function saveLastKnown(key: string, value: unknown, now: Date = new Date()): Promise<void> {
  try {
    const store = secureStore();
    // Without a session there is nothing it belongs to: an answer that arrives after a sign-out is dropped.
    if ((await store.read(SESSION_KEY)) === null) return;
    await store.write(PREFIX + key, JSON.stringify({ savedAt: now.toISOString(), value }));
  } catch (error) {
    console.log(`No se pudo guardar el último estado de ${key}: ${describeError(error)}`);
  }
}

/** How many parts may be stored under a head entry (a save under way names them too); 0 when unreadable. */
function storedParts(head: string | null): number {
  if (head === null) return 0;
  try {
    const parsed: unknown = JSON.parse(head);
    if (!isJsonMap(parsed)) return 0;
    const count = parsed.parts ?? parsed.writing;
    return Number.isInteger(count) ? (count as number) : 0;
  } catch {
    return 0;
  }
}

/**
 * Keeps a large value, given as parts of text (a long list in slices), as the last known state under
 * `key`. Each part is an entry of its own, so that no one encryption holds the main thread for long, and
 * a part the store already holds unchanged is not written again: a list that did not change costs only
 * its moment. A failure only logs.
 */
export async function saveLastKnownParts(key: string, parts: readonly string[], now: Date = new Date()): Promise<void> {
  try {
    const store = secureStore();
    // Without a session there is nothing it belongs to: an answer that arrives after a sign-out is dropped.
    if ((await store.read(SESSION_KEY)) === null) return;
    const head = PREFIX + key;
    const stored = Math.max(parts.length, storedParts(await store.read(head)));
    let writing = false;
    // Parts the new value no longer has are emptied, so that nothing of an older value stays behind.
    for (let index = 0; index < stored; index++) {
      const part = parts[index] ?? '';
      const name = `${head}.${index}`;
      if ((await store.read(name)) === part) continue;
      // A sign-out while the parts are written ends the save: nothing is written after the erasure.
      if ((await store.read(SESSION_KEY)) === null) return;
      // While parts change the head names none: an interrupted save leaves no value that mixes two.
      if (!writing) await store.write(head, JSON.stringify({ writing: stored }));
      writing = true;
      await store.write(name, part);
    }
    if ((await store.read(SESSION_KEY)) === null) return;
    await store.write(head, JSON.stringify({ savedAt: now.toISOString(), parts: parts.length }));
  } catch (error) {
    console.log(`No se pudo guardar el último estado de ${key}: ${describeError(error)}`);
  }
}

/** The parts and moment of a value kept with `saveLastKnownParts`, or null when there is none to read. */
export async function readLastKnownParts(key: string): Promise<{ parts: string[]; savedAt: Date } | null> {
  try {
    const store = secureStore();
    const head = await store.read(PREFIX + key);
    const parsed: unknown = head === null ? null : JSON.parse(head);
    if (!isJsonMap(parsed) || typeof parsed.savedAt !== 'string' || !Number.isInteger(parsed.parts)) return null;
    const savedAt = new Date(parsed.savedAt);
    if (Number.isNaN(savedAt.getTime())) return null;
    const parts: string[] = [];
    for (let index = 0; index < (parsed.parts as number); index++) {
      const part = await store.read(`${PREFIX}${key}.${index}`);
      if (part === null) return null;
      parts.push(part);
    }
    return { parts, savedAt };
  } catch (error) {
    console.log(`No se pudo leer el último estado de ${key}: ${describeError(error)}`);
    return null;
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
