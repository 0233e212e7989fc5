import { useEffect, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { MIN_TAP_PX } from '../theme/sizes';

export interface DialogAction<T> {
  label: string;
  value?: T;
  /** When given, the dialog stays open until `close` is called. */
  onPress?: (close: (value?: T) => void) => void | Promise<void>;
}

export interface DialogOptions<T> {
  title?: string;
  content: ReactNode;
  actions: Array<DialogAction<T>>;
  /** A tap outside or Escape closes with `undefined` unless false. */
  dismissible?: boolean;
}

interface OpenDialog {
  id: number;
  options: DialogOptions<unknown>;
  close: (value?: unknown) => void;
}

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

/** Mounted once under the root; renders every dialog opened with `showDialog`. */
export function DialogHost() {
  const [open, setOpen] = useState<OpenDialog[]>(dialogs);

  useEffect(() => {
    setOpen(dialogs);
    return subscribe(setOpen);
  }, []);

  return open.map((dialog) => <HostedDialog key={dialog.id} dialog={dialog} />);
}

function HostedDialog({ dialog }: { dialog: OpenDialog }) {
  const { title, content, actions, dismissible = true } = dialog.options;
  const titleId = `dialog-title-${dialog.id}`;
  const contentId = `dialog-content-${dialog.id}`;
  return (
    <Dialog
      open
      onClose={() => {
        if (dismissible) dialog.close(undefined);
      }}
      // A message without a title is named by its text.
      aria-labelledby={title ? titleId : contentId}
      aria-describedby={title ? contentId : undefined}
      fullWidth
      maxWidth="xs"
    >
      {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
      <DialogContent id={contentId} sx={{ pt: title ? undefined : 3, typography: 'body1' }}>
        {typeof content === 'string' ? <span style={{ whiteSpace: 'pre-line' }}>{content}</span> : content}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 2, flexWrap: 'wrap', rowGap: 1 }}>
        {actions.map((action) => (
          <Button
            key={action.label}
            onClick={() => {
              if (action.onPress) void action.onPress(dialog.close);
              else dialog.close(action.value);
            }}
            sx={{ minHeight: MIN_TAP_PX, minWidth: 88, typography: 'body1', fontWeight: 700 }}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
