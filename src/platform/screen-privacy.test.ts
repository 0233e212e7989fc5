/*
 * Checks the blur through a faked visibility state and a real visibilitychange event, reading the
 * root element's inline filter after each change.
 */
import { expect, test, vi } from 'vitest';
import { blurWhileHidden } from './screen-privacy';

test('the page is blurred while hidden and clear again when shown', () => {
  const visibility = vi.spyOn(document, 'visibilityState', 'get');
  const stop = blurWhileHidden();
  const change = (state: DocumentVisibilityState) => {
    visibility.mockReturnValue(state);
    document.dispatchEvent(new Event('visibilitychange'));
    return document.documentElement.style.filter;
  };
  expect([change('hidden'), change('visible')]).toEqual(['blur(24px)', '']);
  stop();
  // With the listener gone, the filter keeps its last value, ''.
  expect(change('hidden')).toBe('');
  visibility.mockRestore();
});
