/*
 * Drives useAsync through renderHook and looks at the state it reports after each load. The first
 * two cases hand it promises they settle themselves, so that failures, reloads and late answers
 * come in a chosen order. The last two use loads that answer on their own, and check which load
 * runs and when. Settling happens inside act, so that the state change is drawn before the next
 * expectation reads it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAsync } from './use-async';

/** A promise settled by the test, to order answers at will. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both placeholders are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useAsync', () => {
  it('loads at mount, fails with what the load threw, and reloads, keeping the last value meanwhile', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    let calls = 0;
    // Loads take the answers in order: the mount gets answers[0], the first reload answers[1], the
    // second answers[2].
    const { result } = renderHook(() => useAsync(() => answers[calls++].promise, []));
    expect(result.current).toMatchObject({ status: 'loading', value: undefined });

    await act(async () => answers[0].resolve('primero'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'primero', error: undefined });

    // Not awaited: this reload settles only once answers[1] does, further down, so waiting for it
    // here would hang the test.
    void act(() => void result.current.reload());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'loading', value: 'primero' }));
    const failure = new Error('sin red');
    await act(async () => answers[1].reject(failure));
    expect(result.current).toMatchObject({ status: 'failed', value: 'primero', error: failure });

    await act(async () => {
      const reload = result.current.reload();
      answers[2].resolve('segundo');
      await reload;
    });
    expect(result.current).toMatchObject({ status: 'ready', value: 'segundo' });
    expect(calls).toBe(3);
  });

  it('counts only the newest load: an older answer arriving late is dropped', async () => {
    // Holds the loads in the order they started: 0 for key a, 1 for key b, 2 and 3 for the two
    // reloads.
    const pending: Array<ReturnType<typeof deferred<string>>> = [];
    const load = () => {
      const next = deferred<string>();
      pending.push(next);
      return next.promise;
    };
    const { result, rerender } = renderHook(({ key }) => useAsync(load, [key]), { initialProps: { key: 'a' } });
    rerender({ key: 'b' });
    await act(async () => pending[1].resolve('de b'));
    // The load for a ran as generation 1, the cleanup on the key change made it 2, and the load
    // for b made it 3. This answer still carries 1, so it is dropped.
    await act(async () => pending[0].resolve('de a'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'de b' });

    // Two reloads in a row: the first one's failure, arriving last, is dropped alike.
    act(() => {
      void result.current.reload();
      void result.current.reload();
    });
    await act(async () => pending[3].resolve('nuevo'));
    // This load is one generation behind pending[3], so its catch leaves the state alone;
    // otherwise the status would turn to failed.
    await act(async () => pending[2].reject(new Error('tarde')));
    expect(result.current).toMatchObject({ status: 'ready', value: 'nuevo', error: undefined });
  });

  it('reloads with the load of the latest render', async () => {
    const { result, rerender } = renderHook(
      // Deliberately not a dep: only reload, not a change of deps, runs the newer load here.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      ({ text }) => useAsync(async () => text, []),
      { initialProps: { text: 'viejo' } },
    );
    await waitFor(() => expect(result.current.value).toBe('viejo'));
    rerender({ text: 'actual' });
    // The rerender kept the deps, so no effect loaded again; it only stored the newer load, which
    // reload picks up.
    await act(() => result.current.reload());
    expect(result.current.value).toBe('actual');
  });

  it('starts ready with a known value without loading, and loads once the deps change', async () => {
    let calls = 0;
    // Strict mode runs the mount effects twice. Both runs must recognise the deps of the known
    // value, or the second would load.
    const { result, rerender } = renderHook(
      ({ key }) => useAsync(async () => `${key} ${++calls}`, [key], key === 'a' ? 'a conocido' : undefined),
      { initialProps: { key: 'a' }, reactStrictMode: true },
    );
    expect(result.current).toMatchObject({ status: 'ready', value: 'a conocido' });
    // Gives a load started by the effects the time to show up before the count is read.
    await act(async () => {});
    expect(calls).toBe(0);

    rerender({ key: 'b' });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', value: 'b 1' }));
    await act(() => result.current.reload());
    expect(result.current.value).toBe('b 2');
  });
});
