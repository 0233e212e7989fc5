import { useCallback, useEffect, useRef, useState } from 'react';
import { useBackHandler, useInPlaceEntries } from '../navigator';
import { NotificationService } from '../services/notification-service';

export interface ViewHistory<V extends string> {
  /** The view showing. */
  view: V;
  /**
   * Shows `view`. A view already open below returns to it (closing those above); a new one opens on
   * top, or in place of the one showing with `replace` (a form that is done should not come back).
   */
  open: (view: V, options?: { replace?: boolean }) => void;
}

/**
 * Views a page swaps in place (a tab's menu and its forms, say) that take part in Back like pages do:
 * each open view has its browser-history entry, and Back returns to the view before it.
 */
export function useViewHistory<V extends string>(first: V): ViewHistory<V> {
  const [views, setViews] = useState<readonly V[]>([first]);
  // The history entries must follow in the same step as the change, before the browser's Back is settled.
  const current = useRef(views);
  const setInPlaceEntries = useInPlaceEntries();

  const show = useCallback(
    (next: readonly V[]) => {
      if (next === current.current) return;
      current.current = next;
      setInPlaceEntries(next.length - 1);
      setViews(next);
      NotificationService.screenChanged();
    },
    [setInPlaceEntries],
  );

  const open = useCallback(
    (view: V, options?: { replace?: boolean }) => {
      const open = current.current;
      const below = open.indexOf(view);
      if (below === open.length - 1) return;
      if (below >= 0) show(open.slice(0, below + 1));
      else show(options?.replace ? [...open.slice(0, -1), view] : [...open, view]);
    },
    [show],
  );

  useBackHandler(() => {
    if (current.current.length < 2) return false;
    show(current.current.slice(0, -1));
    return true;
  });

  // Leaving the page's views (another tab, say) gives their entries back.
  useEffect(() => () => setInPlaceEntries(0), [setInPlaceEntries]);

  return { view: views[views.length - 1], open };
}
