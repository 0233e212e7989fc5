import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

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

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((item, index) => Object.is(item, b[index]));

/**
 * Runs `load` at mount and whenever `deps` change, and tells its state. Only the newest load's answer
 * counts: one that arrives after a newer load started, or after unmount, is dropped. A load fails by
 * throwing (or rejecting); what it threw is `error`. With `known`, a value already at hand for the first
 * `deps`, the read starts ready with it and loads only once `deps` change or on `reload`.
 *
 * What a load gives is drawn as a transition: a large answer's screen is drawn in slices, and a tap
 * meanwhile is answered first.
 */
export function useAsync<T>(load: () => Promise<T>, deps: DependencyList, known?: T): AsyncResult<T> {
  const [state, setState] = useState<AsyncState<T>>(() =>
    known === undefined
      ? { status: 'loading', value: undefined, error: undefined }
      : { status: 'ready', value: known, error: undefined },
  );
  const latestLoad = useRef(load);
  const generation = useRef(0);
  // The deps the known value answers for (a mount's effects may run more than once).
  const knownFor = useRef<DependencyList | null>(known === undefined ? null : deps);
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
      if (mine === generation.current) startTransition(() => setState({ status: 'ready', value, error: undefined }));
    } catch (error: unknown) {
      if (mine === generation.current)
        startTransition(() => setState((current) => ({ status: 'failed', value: current.value, error })));
    }
  }, []);

  useEffect(() => {
    if (knownFor.current === null || !sameDeps(knownFor.current, deps)) {
      knownFor.current = null;
      void run();
    }
    return () => {
      // Whatever is still on its way belongs to deps that no longer hold, or to an unmounted component.
      generation.current += 1;
    };
    // The caller's deps decide when to load again, as with useEffect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...state, reload: run };
}
