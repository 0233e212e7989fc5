import { Folio } from '../model/folio';
import { describeError } from '../utils/exceptions';
import { isJsonMap } from '../utils/json';
import { inSlices } from '../utils/yield-to-main';
import { readLastKnownParts, saveLastKnownParts } from './last-known-state';

const KEY = 'folios';
// Folios per kept part (about 250 kB of JSON): ten thousand of them are written, encrypted and read back
// without holding the main thread for long.
const FOLIOS_PER_PART = 500;

// Folios read back from the device rather than from the backend: what is done with them (money moves,
// the validation) waits for the connection.
const remembered = new WeakSet<Folio>();

/** Keeps the list just shown as the last known one. */
export async function rememberFolioList(folios: readonly Folio[]): Promise<void> {
  const parts = await inSlices(folios, FOLIOS_PER_PART, (slice) =>
    JSON.stringify(slice.map((folio) => folio.toStored())),
  );
  await saveLastKnownParts(KEY, parts);
}

/** The last known list of this session with its moment, or null when there is none to read. */
export async function lastFolioList(): Promise<{ folios: Folio[]; savedAt: Date } | null> {
  const last = await readLastKnownParts(KEY);
  if (last === null) return null;
  try {
    const parts = await inSlices(last.parts, 1, ([part]) => {
      const elements: unknown = JSON.parse(part);
      if (!Array.isArray(elements)) throw new TypeError('Invalid stored folio list');
      return elements.map((element: unknown) => {
        if (!isJsonMap(element)) throw new TypeError('Invalid stored folio');
        const folio = Folio.fromStored(element);
        remembered.add(folio);
        return folio;
      });
    });
    return { folios: parts.flat(), savedAt: last.savedAt };
  } catch (error) {
    console.log(`No se pudo leer la última lista de folios: ${describeError(error)}`);
    return null;
  }
}

/** Whether the folio comes from the last known list (the backend could not be reached for it). */
export function isRemembered(folio: Folio): boolean {
  return remembered.has(folio);
}
