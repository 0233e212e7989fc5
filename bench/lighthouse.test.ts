// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLighthouseReport } from './lighthouse.ts';

/**
 * Checks the report parser on hand-built JSON, without running Lighthouse. `report()` gives a
 * report that parses, and each failing case passes a `change` spread over its top level. That
 * spread is shallow: a case that passes `audits` replaces the whole block, which is how the
 * missing-metric case is left with the LCP alone.
 */
const report = (change: Record<string, unknown> = {}) =>
  JSON.stringify({
    categories: { performance: { score: 0.97 } },
    audits: {
      'largest-contentful-paint': { numericValue: 1650.4 },
      'total-blocking-time': { numericValue: 40 },
      'cumulative-layout-shift': { numericValue: 0.002 },
      'largest-contentful-paint-element': {
        details: { items: [{ items: [{ node: { snippet: '<img class="splash-logo">' } }] }] },
      },
      'network-requests': {
        details: { items: [{ url: 'https://localhost:4443/credito/saldo?x=1' }, { url: 'data:image/png;base64,' }] },
      },
    },
    ...change,
  });

describe('parseLighthouseReport', () => {
  it('reads the score as 0–100, the three metrics and the requested paths', () => {
    // 0.97 becomes 97, the query string is cut from the path, and the `data:` URL is dropped
    // because it does not start with `http`.
    expect(parseLighthouseReport(report())).toEqual({
      performance: 97,
      lcpMs: 1650.4,
      tbtMs: 40,
      cls: 0.002,
      requestedPaths: ['/credito/saldo'],
      lcpElement: '<img class="splash-logo">',
    });
  });

  // The first case still carries a valid score and metrics, so it throws only because
  // `runtimeError` is checked before them.
  it.each([
    [
      'a run that failed to load the page',
      {
        runtimeError: { code: 'ERRORED_DOCUMENT_REQUEST', message: 'Lighthouse was unable to reliably load the page' },
      },
      /ERRORED_DOCUMENT_REQUEST/,
    ],
    ['an unscored run', { categories: { performance: { score: null } } }, /could not score/],
    ['a missing metric', { audits: { 'largest-contentful-paint': { numericValue: 1 } } }, /total-blocking-time/],
  ])('refuses %s instead of counting it', (_name, change, error) => {
    expect(() => parseLighthouseReport(report(change))).toThrow(error);
  });
});
