/*
 * Checks the lockout deadline and the route after sign-in, passing in a fixed clock so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isLocked, lockDeadlineAfter, routeAfterLogin } from './login-lock';

const NOW = 1_700_000_000_000;

describe('sign-in lockout', () => {
  // An empty or unreadable deadline counts as unlocked.
  it.each([
    ['no deadline', '', false],
    ['a deadline to come', String(NOW + 1), true],
    ['the very millisecond of the deadline', String(NOW), true],
    ['a deadline passed', String(NOW - 1), false],
    ['text that is no number', 'abc', false],
  ])('%s → locked: %s', (_case, stored, locked) => {
    expect(isLocked(stored, NOW)).toBe(locked);
  });

  // Rules may be numbers or numeric text: a lockTimeMin of '1' gives NOW + 60000. With rules that
  // cannot be read, even failure 9 sets no deadline.
  it.each([
    ['below the tries', 2, { lockTries: 3, lockTimeMin: 5 }, null],
    ['at the tries', 3, { lockTries: 3, lockTimeMin: 5 }, NOW + 5 * 60_000],
    ['past the tries', 4, { lockTries: 3, lockTimeMin: 5 }, NOW + 5 * 60_000],
    ['rules written as text', 3, { lockTries: '3', lockTimeMin: '1' }, NOW + 60_000],
    ['rules that could not be read', 9, { error: true, message: 'sin red' }, null],
    ['a time that is no number', 3, { lockTries: 3, lockTimeMin: 'x' }, null],
  ])('%s: failure %i sets the deadline %s', (_case, failures, rules, deadline) => {
    expect(lockDeadlineAfter(failures, rules, NOW)).toBe(deadline);
  });

  // An absent face_detection counts as not passed. dias_pago matters only when firstlogin is not
  // true: 0 leads to credit-payment, 15 to home.
  it.each([
    [{ firstlogin: true, demo: 1 }, 'face-detection'],
    [{ firstlogin: true, demo: 1, face_detection: false }, 'face-detection'],
    [{ firstlogin: true, demo: 1, face_detection: true }, 'confirm'],
    [{ firstlogin: true, demo: 0 }, 'confirm'],
    [{ firstlogin: false, dias_pago: 0 }, 'credit-payment'],
    [{ firstlogin: false, dias_pago: 15 }, 'home'],
  ])('a sign-in answering %o leads to %s', (result, route) => {
    expect(routeAfterLogin(result)).toBe(route);
  });
});
