import { LOCK_RULES } from './business-rules';

export interface LimitRule {
  /** Failures allowed within the window; the next one locks. */
  max: number;
  windowMs: number;
  /** How long a key stays locked once it reaches `max`. */
  lockMs: number;
}

const MINUTE = 60_000;

export const LIMITS = {
  /** The same numbers the app shows as its lock rules, so the display and the server agree. */
  loginAccount: { max: LOCK_RULES.lockTries, windowMs: 15 * MINUTE, lockMs: LOCK_RULES.lockTimeMin * MINUTE },
  /** One address trying many accounts. */
  loginAddress: { max: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  folioValidation: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  routeQr: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  /** One address naming phones of no customer while signed out (finding out who is a customer). */
  phoneLookup: { max: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
} as const satisfies Record<string, LimitRule>;

interface Entry {
  failures: number;
  windowStart: number;
  lockedUntil: number;
}

/** Failures counted per key (an account, an address); kept in the state, so a reset clears them. */
export class AttemptLimits {
  private readonly entries = new Map<string, Entry>();

  locked(key: string, now = Date.now()): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > now;
  }

  fail(rule: LimitRule, key: string, now = Date.now()): void {
    let entry = this.entries.get(key);
    if (!entry || now - entry.windowStart > rule.windowMs) {
      entry = { failures: 0, windowStart: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    if (entry.failures >= rule.max) {
      entry.lockedUntil = now + rule.lockMs;
      entry.failures = 0;
      entry.windowStart = now;
    }
  }

  /** Takes back one failure counted for an attempt that then succeeded; a lock it set stays. */
  forgive(key: string): void {
    const entry = this.entries.get(key);
    if (entry) entry.failures = Math.max(0, entry.failures - 1);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}
