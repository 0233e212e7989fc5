/*
 * Checks that useExclusiveAction lets one run through at a time and frees itself after success and
 * failure alike. One case holds the action open with a promise it finishes by hand; the other
 * makes the action throw at first and then succeed.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useExclusiveAction } from './use-exclusive-action';

describe('useExclusiveAction', () => {
  it('runs one at a time: a call while one is pending does nothing, and a later one runs again', async () => {
    let finish: () => void = () => {};
    const started: string[] = [];
    const { result } = renderHook(() =>
      useExclusiveAction((what: string) => {
        started.push(what);
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      }),
    );
    let first: Promise<void> = Promise.resolve();
    // Both calls fall in one act, before a redraw, so the pending state cannot stop the second;
    // the ref that run sets synchronously does.
    act(() => {
      first = result.current.run('uno');
      // The second tap lands before the screen redraws with `pending`.
      void result.current.run('dos');
    });
    expect(result.current.pending).toBe(true);
    expect(started).toEqual(['uno']);

    await act(async () => {
      finish();
      // Waiting for the run itself ensures its finally block has cleared the flag.
      await first;
    });
    expect(result.current.pending).toBe(false);
    act(() => void result.current.run('tres'));
    // The ignored call was not queued: 'dos' is still absent.
    expect(started).toEqual(['uno', 'tres']);
  });

  it('passes on what the action threw and is free again afterwards', async () => {
    let fail = true;
    const { result } = renderHook(() =>
      useExclusiveAction(async () => {
        if (fail) throw new Error('rechazado');
      }),
    );
    await act(() => expect(result.current.run()).rejects.toThrow('rechazado'));
    expect(result.current.pending).toBe(false);
    fail = false;
    await act(() => expect(result.current.run()).resolves.toBeUndefined());
  });
});
