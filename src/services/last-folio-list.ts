import { Folio } from '../model/folio';
import { describeError } from '../utils/exceptions';
import { isJsonMap } from '../utils/json';
import { inSlices } from '../utils/yield-to-main';
import { readLastKnown, saveLastKnownJson } from './last-known-state';

const KEY = 'folios';
// Folios written to JSON per slice: ten thousand of them are kept without holding the main thread for long.
const FOLIOS_PER_SLICE = 500;

// Folios read back from the device rather than from the backend: what is done with them (money moves,
// the validation) waits for the connection.
const remembered = new WeakSet<Folio>();

/** Keeps the list just shown as the last known one. */
export async function rememberFolioList(folios: readonly Folio[]): Promise<void> {
  const slices = await inSlices(folios, FOLIOS_PER_SLICE, (slice) =>
    JSON.stringify(slice.map((folio) => folio.toStored())).slice(1, -1),
  );
  await saveLastKnownJson(KEY, `[${slices.join(',')}]`);
}

/** The last known list of this session with its moment, or null when there is none to read. */
export async function lastFolioList(): Promise<{ folios: Folio[]; savedAt: Date } | null> {
  const last = await readLastKnown(KEY);
  if (last === null || !Array.isArray(last.value)) return null;
  try {
    const folios = last.value.map((element: unknown) => {
      if (!isJsonMap(element)) throw new TypeError('Invalid stored folio');
      const folio = Folio.fromStored(element);
      remembered.add(folio);
      return folio;
    });
    return { folios, savedAt: last.savedAt };
  } catch (error) {
    console.log(`No se pudo leer la última lista de folios: ${describeError(error)}`);
    return null;
  }
}

/** Whether the folio comes from the last known list (the backend could not be reached for it). */
export function isRemembered(folio: Folio): boolean {
  return remembered.has(folio);
}
