import type { JsonMap } from '../utils/json';

/** The `message` of a result map when it carries a usable one, else the given text. */
export function messageOf(result: JsonMap, fallback: string): string {
  return typeof result.message === 'string' && result.message !== '' ? result.message : fallback;
}
