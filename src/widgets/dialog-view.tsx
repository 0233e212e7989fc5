/*
 * Draws one dialog from a plain description of its title, content and buttons. It keeps no open
 * state of its own: the dialog is open for as long as it is mounted, and each way out goes through
 * the `close` function carried by the `OpenDialog`, so whoever supplies that function must also
 * unmount it.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { MIN_TAP_PX } from '../theme/sizes';

export interface DialogAction<T> {
  label: string;
  /**
   * Passed to `close` when the button has no `onPress`; ignored otherwise.
   */
  value?: T;
  /** When given, the dialog stays open until `close` is called. */
  onPress?: (close: (value?: T) => void) => void | Promise<void>;
}

export interface DialogOptions<T> {
  title?: string;
  content: ReactNode;
  /**
   * Labels double as React keys, so they must differ within one dialog.
   */
  actions: Array<DialogAction<T>>;
  /** A tap outside or Escape closes with `undefined` unless false. */
  dismissible?: boolean;
}

export interface OpenDialog {
  /**
   * Goes into the DOM ids of the title and content, so it must differ between dialogs mounted
   * together.
   */
  id: number;
  options: DialogOptions<unknown>;
  close: (value?: unknown) => void;
}

/** One dialog opened with `showDialog`. */
export function HostedDialog({ dialog }: { dialog: OpenDialog }) {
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
              // The handler's promise is not awaited; the handler decides when, or whether, to
              // call `close`.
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
