import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Loading } from './async-status';
import { PageErrorBoundary } from './page-error-boundary';

/**
 * A view whose code loads on demand. `prefetch` fetches it ahead (once what the owner came for has
 * painted), so showing it later does not wait for a download. A failed load is not kept: the view shows
 * "Reintentar" in its place, which loads it again, and a later prefetch tries again too.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  // Chosen once per mount: the code itself when it has loaded (drawn at once, with no pass through the
  // fallback), else a view that waits for it.
  const viewToMount = (): ComponentType<P> => loaded ?? lazy(async () => ({ default: await start() }));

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

  const prefetch = (): void => void start().catch(() => undefined);
  return { View: LazyView, prefetch };
}
