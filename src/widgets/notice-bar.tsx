import Snackbar from '@mui/material/Snackbar';

const SHOW_MS = 4000;

export interface Notice {
  id: number;
  text: string;
}

interface NoticeBarProps {
  notice: Notice | null;
  open: boolean;
  /** CSS length from the bottom of the page, clear of bars fixed there. */
  bottom: string;
  onDismiss: () => void;
}

/** The notice shown by `SnackbarHost`. */
export function NoticeBar({ notice, open, bottom, onDismiss }: NoticeBarProps) {
  return (
    <Snackbar
      // A new key restarts the timer, so the newest notice replaces the older one at once.
      key={notice?.id}
      open={open}
      message={notice?.text}
      autoHideDuration={SHOW_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onDismiss();
      }}
      // A notice may lie over a screen's bottom buttons: a tap on it puts it away at once (a touch
      // would otherwise hold its timer, as a pointer resting on it does).
      onClick={onDismiss}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: { xs: bottom, sm: bottom },
        cursor: 'pointer',
        '& .MuiSnackbarContent-message': { whiteSpace: 'pre-line' },
      }}
    />
  );
}
