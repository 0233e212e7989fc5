import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { describeError } from '../utils/exceptions';
import { whenStartPainted } from '../utils/paint-mark';
import { Loading } from './async-status';
import { PageErrorBoundary } from './page-error-boundary';

const RETRY_MS = 2000;

/** Code kept out of the start chunk, loaded once on demand. A failed load is not kept: the next demand tries again. */
export interface LazyModule<T> {
  loaded(): T | null;
  load(): Promise<T>;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    loaded: () => loaded,
    load: () =>
      (loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

/**
 * A view whose code loads on demand. `prefetch` fetches it ahead (once what the owner came for has
 * painted), so showing it later does not wait for a download. A failed load is not kept: the view shows
 * "Reintentar" in its place, which loads it again, and a later prefetch tries again too.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  const code = lazyModule(load);

  // Chosen once per mount: the code itself when it has loaded (drawn at once, with no pass through the
  // fallback), else a view that waits for it.
  const viewToMount = (): ComponentType<P> => code.loaded() ?? lazy(async () => ({ default: await code.load() }));

  function Mounted(props: P) {
    const [View] = useState(viewToMount);
    return <View {...props} />;
  }

  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <PageErrorBoundary key={attempt} onRetry={() => setAttempt(attempt + 1)}>
        <Suspense fallback={<Loading page />}>
          <Mounted {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }

  const prefetch = (): void => void code.load().catch(() => undefined);
  return { View: LazyView, prefetch };
}

const whenIdle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: RETRY_MS });
    else setTimeout(resolve, 0);
  });

/**
 * For a host that shows nothing until asked (dialogs, notices): the code once loaded. It is fetched after
 * the start's paint, when the page is idle, so that it neither competes with the first page's code nor
 * lengthens its work; at once while `wanted` (something waits to be shown), and then again every few
 * seconds until it arrives, since there is no place to offer "Reintentar": what waits is never dropped.
 */
export function useHostedCode<T>(code: LazyModule<T>, wanted: boolean): T | null {
  // Only a load that something waits for redraws; one ahead of need is read at the next render.
  const [, setArrived] = useState(0);
  const module = code.loaded();
  useEffect(() => {
    if (module) return;
    let active = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () =>
      code.load().then(
        () => {
          if (active && wanted) setArrived((count) => count + 1);
        },
        (error: unknown) => {
          console.log(`No se pudo cargar una vista: ${describeError(error)}`);
          if (active && wanted) retry = setTimeout(attempt, RETRY_MS);
        },
      );
    if (wanted) void attempt();
    else
      void whenStartPainted()
        .then(whenIdle)
        .then(() => {
          if (active) void attempt();
        });
    return () => {
      active = false;
      clearTimeout(retry);
    };
  }, [code, module, wanted]);
  return module;
}
