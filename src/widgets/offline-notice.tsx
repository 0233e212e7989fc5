import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { AppTheme } from '../theme/app-theme';
import { tapTarget } from '../theme/sizes';

// Apart from the loading and failure widgets: only signed-in screens show it, so it stays out of the start bundle.

export interface OfflineNoticeProps {
  /** "Sin conexión · actualizado el …": when the figures shown under it were last read. */
  mark: string;
  /** Why they are not current, and what waits for the connection. */
  lines: string[];
  onRetry: () => void;
}

/** Over what was kept from an earlier answer: from when it is, why it is not current, and "Reintentar". */
export function OfflineNotice({ mark, lines, onRetry }: OfflineNoticeProps) {
  return (
    <Alert severity="warning" icon={<WifiOffIcon />} sx={{ borderRadius: `${AppTheme.radii.lg}px` }}>
      <Typography variant="subtitle2" component="p">
        {mark}
      </Typography>
      {lines.map((line) => (
        <Typography key={line} variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          {line}
        </Typography>
      ))}
      <Button color="inherit" startIcon={<RefreshIcon />} onClick={onRetry} sx={{ ...tapTarget, mt: 1 }}>
        Reintentar
      </Button>
    </Alert>
  );
}
