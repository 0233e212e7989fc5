import { useEffect, useState } from 'react';
import type { DialogOptions, OpenDialog } from './dialog-view';
import { lazyModule, useHostedCode } from './lazy-view';

export type { DialogAction, DialogOptions } from './dialog-view';

type Listener = (dialogs: OpenDialog[]) => void;

let dialogs: OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<Listener>();

function publish(next: OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

/** Shows a dialog above everything; resolves with the value it was closed with. */
export function showDialog<T>(options: DialogOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    nextId += 1;
    const id = nextId;
    let closed = false;
    const close = (value?: unknown) => {
      if (closed) return;
      closed = true;
      publish(dialogs.filter((dialog) => dialog.id !== id));
      resolve(value as T | undefined);
    };
    publish([...dialogs, { id, options: options as DialogOptions<unknown>, close }]);
  });
}

/** Calls `listener` with the open dialogs, newest last, whenever one opens or closes; returns the unsubscribe. */
function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How many dialogs are open; `onChange` runs whenever that may have changed. */
export const openDialogs = {
  count: (): number => dialogs.length,
  subscribe: (onChange: () => void): (() => void) => subscribe(() => onChange()),
};

/**
 * System back while a dialog is open belongs to the dialog: it closes the newest one (with `undefined`,
 * like Escape) unless that one is not dismissible. Answers whether a dialog was open.
 */
export function dismissTopDialog(): boolean {
  const top = dialogs.at(-1);
  if (!top) return false;
  if (top.options.dismissible !== false) top.close(undefined);
  return true;
}

// MUI's dialog (modal, focus trap, transitions) stays out of the start chunk.
export const dialogView = lazyModule(() => import('./dialog-view'));

/** Mounted once under the root; renders every dialog opened with `showDialog`. */
export function DialogHost() {
  const [open, setOpen] = useState<OpenDialog[]>(dialogs);
  const view = useHostedCode(dialogView, open.length > 0);

  useEffect(() => {
    setOpen(dialogs);
    return subscribe(setOpen);
  }, []);

  if (!view) return null;
  return open.map((dialog) => <view.HostedDialog key={dialog.id} dialog={dialog} />);
}
