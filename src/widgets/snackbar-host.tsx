import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { NotificationService } from '../services/notification-service';

const SHOW_MS = 4000;

interface Notice {
  id: number;
  text: string;
}

/** Mounted once under the root; shows what `NotificationService.showSnackbar` is given. */
export function SnackbarHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let nextId = 0;
    const messenger = {
      showSnackbar(text: string) {
        nextId += 1;
        setNotice({ id: nextId, text });
        setOpen(true);
      },
    };
    NotificationService.messengerKey.current = messenger;
    return () => {
      if (NotificationService.messengerKey.current === messenger) NotificationService.messengerKey.current = null;
    };
  }, []);

  return (
    <Snackbar
      // A new key restarts the timer, so the newest notice replaces the older one at once.
      key={notice?.id}
      open={open}
      message={notice?.text}
      autoHideDuration={SHOW_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 'calc(72px + env(safe-area-inset-bottom))' } }}
    />
  );
}
