import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** An observable object: listeners are called, in the order they were added, on every notification. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.notifications += 1;
    // A copy, so that a listener may remove itself (or others) while being called.
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes on every notification; the snapshot `useListenable` re-renders on. */
  get notificationCount(): number {
    return this.notifications;
  }
}

/** Re-renders the calling component whenever `notifier` notifies; returns the notifier for convenience. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const count = () => notifier.notificationCount;
  // The same snapshot on the server: the build renders the pages the start script draws.
  useSyncExternalStore(subscribe, count, count);
  return notifier;
}
