import { useEffect, useState, useSyncExternalStore } from 'react';
import { useIsTopPage } from '../navigator';
import { NotificationService } from '../services/notification-service';
import { lazyModule, useHostedCode } from './lazy-view';
import type { Notice } from './notice-bar';

const GAP_PX = 8;

// MUI's snackbar (and its transitions) stays out of the start chunk.
export const noticeView = lazyModule(() => import('./notice-bar'));

// Heights of bars fixed at the bottom of the page showing; notices rise above the tallest.
const bottomBars = new Set<{ height: number }>();
const barListeners = new Set<() => void>();

function subscribeToBars(listener: () => void) {
  barListeners.add(listener);
  return () => {
    barListeners.delete(listener);
  };
}

function tallestBar(): number {
  return Math.max(0, ...[...bottomBars].map((bar) => bar.height));
}

/**
 * Keeps notices clear of a bar of `height` px fixed at the bottom while its page is on top. A component of
 * its own, so that the page's coming and going on top redraws only this, not the page around it.
 */
export function SnackbarClearance({ height }: { height: number }): null {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    const bar = { height };
    bottomBars.add(bar);
    barListeners.forEach((listener) => listener());
    return () => {
      bottomBars.delete(bar);
      barListeners.forEach((listener) => listener());
    };
  }, [isTop, height]);
  return null;
}

/** Mounted once under the root; shows what `NotificationService.showSnackbar` is given. */
export function SnackbarHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [open, setOpen] = useState(false);
  const clearance = useSyncExternalStore(subscribeToBars, tallestBar);

  useEffect(() => {
    let nextId = 0;
    const messenger = {
      showSnackbar(text: string) {
        nextId += 1;
        setNotice({ id: nextId, text });
        setOpen(true);
      },
      dismiss() {
        setOpen(false);
      },
    };
    NotificationService.messengerKey.current = messenger;
    return () => {
      if (NotificationService.messengerKey.current === messenger) NotificationService.messengerKey.current = null;
    };
  }, []);

  const view = useHostedCode(noticeView, notice !== null);
  if (!view) return null;
  return (
    <view.NoticeBar
      notice={notice}
      open={open}
      bottom={`calc(${clearance + GAP_PX}px + env(safe-area-inset-bottom))`}
      onDismiss={() => setOpen(false)}
    />
  );
}
