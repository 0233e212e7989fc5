import { numberOf, type JsonMap } from '../utils/json';

/**
 * The sign-in lockout: after `lockTries` failed attempts in a row the device refuses sign-ins until
 * `lockTimeMin` minutes have passed. The rules come from the backend; the deadline is kept on the
 * device as epoch milliseconds written as text.
 */

/** Whether a stored deadline still holds at `now` (inclusive: the very millisecond still locks). */
export function isLocked(storedDeadline: string, now: number): boolean {
  if (storedDeadline === '') return false;
  const deadline = Number.parseInt(storedDeadline, 10);
  return Number.isFinite(deadline) && deadline >= now;
}

/**
 * The deadline to store after the `failedAttempts`-th failure in a row, or null when this failure
 * does not lock (too few failures, or rules that cannot be read as numbers).
 */
export function lockDeadlineAfter(failedAttempts: number, rules: JsonMap, now: number): number | null {
  const lockTries = numberOf(rules.lockTries);
  const lockTimeMin = numberOf(rules.lockTimeMin);
  if (lockTries === null || lockTimeMin === null || failedAttempts < lockTries) return null;
  return now + lockTimeMin * 60_000;
}

/**
 * Where a successful sign-in leads: onboarding while the first login is unfinished, else the term or the tabs.
 * A demonstration account starts with the identity check unless the backend says it has passed.
 */
export function routeAfterLogin(result: JsonMap): string {
  if (result.firstlogin === true)
    return result.demo === 1 && result.face_detection !== true ? 'face-detection' : 'confirm';
  return result.dias_pago === 0 ? 'credit-payment' : 'home';
}
