/*
 * Checks how the connection and an answer's own offline mark decide whether a kept answer is given
 * back, with the same days and a fresh age in each case.
 */
import { describe, expect, it } from 'vitest';
import { FolioCardViews } from '../utils/folio-display';
import { KeptFolioList } from './kept-folio-list';

describe('KeptFolioList', () => {
  const from = new Date(2026, 10, 30);
  const to = new Date(2026, 11, 30);
  const now = Date.now();
  const fresh = { views: new FolioCardViews([]), offline: null };
  const marked = { views: new FolioCardViews([]), offline: { savedAt: new Date(now), failure: 'sin conexión' } };

  it.each([
    ['a fresh answer, online', fresh, true, fresh],
    ['a fresh answer, offline: asked again, to show it marked', fresh, false, undefined],
    ['an answer already marked offline, offline', marked, false, marked],
  ] as const)('%s', (_case, answer, online, expected) => {
    const kept = new KeptFolioList();
    kept.keep(from, to, answer, now);
    // One second is well within the minute, and toBe demands the same object, not an equal one.
    expect(kept.answerFor(from, to, now + 1_000, online)).toBe(expected);
  });
});
