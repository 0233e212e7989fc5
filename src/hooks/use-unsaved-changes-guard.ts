import { useCallback, useEffect, useRef } from 'react';
import { useLeaveGuard } from '../navigator';
import { useLeaveWarning } from './use-leave-warning';
import { showDialog } from '../widgets/dialog-host';

export interface UnsavedChangesGuard {
  /** True at once when nothing is typed; else asks, and is true only when the owner chooses to discard. */
  confirmDiscard: () => Promise<boolean>;
}

function askToDiscard(): Promise<boolean> {
  return showDialog<boolean>({
    title: '¿Descartar los cambios?',
    content: 'Lo que escribiste no se ha guardado y se perderá.',
    actions: [
      { label: 'Seguir editando', value: false },
      { label: 'Descartar', value: true },
    ],
  }).then((discard) => discard === true);
}

/**
 * While `isDirty`, a Back (system, browser, Android, or the navigator's `back`) from the calling page
 * asks before it discards the typed input, and a reload or a closing tab asks the browser's question.
 */
export function useUnsavedChangesGuard(isDirty: boolean): UnsavedChangesGuard {
  const dirty = useRef(isDirty);
  useEffect(() => {
    dirty.current = isDirty;
  }, [isDirty]);

  useLeaveGuard((proceed) => {
    if (!dirty.current) return false;
    void askToDiscard().then((discard) => {
      if (discard) proceed();
    });
    return true;
  });

  useLeaveWarning(isDirty);

  const confirmDiscard = useCallback(() => (dirty.current ? askToDiscard() : Promise.resolve(true)), []);
  return { confirmDiscard };
}
