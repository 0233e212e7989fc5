import { isJsonMap, numberOf, type JsonMap } from '../utils/json';
import type { AuthService } from './auth-service';
import { readLastKnown, saveLastKnown, type LastKnown } from './last-known-state';

const LAST_KNOWN_KEY = 'creditSummary';
// The headline figures: without them there is no balance to show.
const HEADLINE = ['disponible', 'usado', 'limite'] as const;

/** A balance read earlier in the session, and when. */
export interface KeptBalance {
  saldo: JsonMap;
  savedAt: Date;
}

/** The balance could not be read; `kept` is the last one read in this session, if any. */
export class BalanceUnavailable extends Error {
  override readonly name = 'BalanceUnavailable';

  constructor(
    message: string,
    readonly kept: KeptBalance | null,
  ) {
    super(message);
  }
}

/** Whether a balance answer carries the headline figures. */
export const isReadableBalance = (answer: JsonMap) =>
  'saldo' in answer && HEADLINE.every((key) => numberOf(answer[key]) !== null);

function keptBalance(kept: LastKnown | null): KeptBalance | null {
  if (!kept || !isJsonMap(kept.value) || !isReadableBalance(kept.value)) return null;
  return { saldo: kept.value, savedAt: kept.savedAt };
}

/** A balance that has already answered well on the way to the credit summary, for its first draw; else null. */
export function creditBalanceAnswered(authService: AuthService): JsonMap | null {
  const answer = authService.saldoAnsweredAhead();
  return answer !== null && isReadableBalance(answer) ? answer : null;
}

/**
 * The credit balance, kept as the last known state when it reads well. A failed or unreadable answer
 * throws `BalanceUnavailable` (never a balance of 0), carrying the last known one to show meanwhile.
 */
export async function loadCreditBalance(authService: AuthService): Promise<JsonMap> {
  const answer = await (authService.takeSaldoAhead() ?? authService.getSaldo());
  if (isReadableBalance(answer)) {
    // The store keeps its operations in order, so a later read finds this one; the figures need not wait.
    void saveLastKnown(LAST_KNOWN_KEY, answer);
    return answer;
  }
  const message = 'saldo' in answer ? 'La respuesta del saldo no se pudo leer.' : String(answer.message ?? '');
  const kept = await readLastKnown(LAST_KNOWN_KEY);
  throw new BalanceUnavailable(message, keptBalance(kept));
}
