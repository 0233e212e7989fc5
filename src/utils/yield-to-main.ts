interface YieldingScheduler {
  yield(): Promise<void>;
}

/** Lets the browser paint and answer input before long work goes on. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `work` applied to consecutive slices of `items`, yielding to the main thread before each slice (the
 * caller's own work, a parse or a render, is then not lengthened by the first one).
 */
export async function inSlices<T, R>(
  items: readonly T[],
  size: number,
  work: (slice: readonly T[]) => R,
): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += size) {
    await yieldToMain();
    results.push(work(items.slice(start, start + size)));
  }
  return results;
}
