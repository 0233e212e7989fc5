import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface ExclusiveAction<A extends unknown[]> {
  /**
   * Runs the action unless a run is under way; a second tap before the screen redraws is ignored too.
   * Resolves when the run ends and rejects with what it threw; an ignored call resolves at once.
   */
  run: (...args: A) => Promise<void>;
  /** True while a run is under way: what the screen shows its progress with. */
  pending: boolean;
}

/** An action (a backend call, a save) that runs one at a time. */
export function useExclusiveAction<A extends unknown[]>(action: (...args: A) => Promise<unknown>): ExclusiveAction<A> {
  const latestAction = useRef(action);
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  useLayoutEffect(() => {
    latestAction.current = action;
  });

  const run = useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await latestAction.current(...args);
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);

  return { run, pending };
}
