import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

/**
 * Where a read stands. `value` is the last value a load gave: it stays while a reload runs or fails,
 * so a screen may keep showing it (status tells whether it is current).
 */
export type AsyncState<T> =
  | { status: 'loading'; value: T | undefined; error: undefined }
  | { status: 'ready'; value: T; error: undefined }
  | { status: 'failed'; value: T | undefined; error: unknown };

export type AsyncResult<T> = AsyncState<T> & {
  /** Loads again; resolves when this load is settled (or overtaken by a newer one). */
  reload: () => Promise<void>;
};

/**
 * Runs `load` at mount and whenever `deps` change, and tells its state. Only the newest load's answer
 * counts: one that arrives after a newer load started, or after unmount, is dropped. A load fails by
 * throwing (or rejecting); what it threw is `error`.
 */
export function useAsync<T>(load: () => Promise<T>, deps: DependencyList): AsyncResult<T> {
  const [state, setState] = useState<AsyncState<T>>({ status: 'loading', value: undefined, error: undefined });
  const latestLoad = useRef(load);
  const generation = useRef(0);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const run = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    setState((current) =>
      current.status === 'loading' ? current : { status: 'loading', value: current.value, error: undefined },
    );
    try {
      const value = await latestLoad.current();
      if (mine === generation.current) setState({ status: 'ready', value, error: undefined });
    } catch (error: unknown) {
      if (mine === generation.current) setState((current) => ({ status: 'failed', value: current.value, error }));
    }
  }, []);

  useEffect(() => {
    void run();
    return () => {
      // Whatever is still on its way belongs to deps that no longer hold, or to an unmounted component.
      generation.current += 1;
    };
    // The caller's deps decide when to load again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload: run };
}
