import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppTheme } from '../theme/app-theme';
import { tapTarget } from '../theme/sizes';
import { AppButton } from './app-button';
import { LoadingDots } from './loading-dots';

export interface LoadingProps {
  /** Read out while it shows. */
  label?: string;
  /** The whole screen is waiting: the dots centred in a box nine tenths of the screen high. */
  page?: boolean;
}

/** What shows while something loads: a spinner in its section, or the dots over a whole page. */
export function Loading({ label = 'Cargando', page = false }: LoadingProps) {
  if (page) {
    return (
      <Box sx={{ width: '100%', minHeight: '90dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingDots size={110} color={AppTheme.colors.third} label={label} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

export interface InlineErrorProps {
  message: string;
  /** Offers "Reintentar" when given. */
  onRetry?: () => void;
}

/** A failure in the place of what failed to load, in a line, with "Reintentar". */
export function InlineError({ message, onRetry }: InlineErrorProps) {
  return (
    <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      <Typography role="alert" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
        {message}
      </Typography>
      {onRetry && (
        <Button onClick={onRetry} startIcon={<RefreshIcon />} sx={tapTarget}>
          Reintentar
        </Button>
      )}
    </Box>
  );
}

export interface RetryNoticeProps {
  /** What could not be done, as the notice's heading ("No pudimos consultar tu saldo"). */
  title: string;
  /** Why, or what to do; a hint about the connection when the failure gave no text. */
  message?: string;
  onRetry: () => void;
}

/** A card in the place of a section that could not load: what failed, why, and "Reintentar". */
export function RetryNotice({ title, message, onRetry }: RetryNoticeProps) {
  return (
    <Paper
      elevation={0}
      component="section"
      aria-label={title}
      sx={{ p: 3, borderRadius: `${AppTheme.radii.card}px`, textAlign: 'center' }}
    >
      <Typography variant="h4" component="h2" sx={{ mb: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mb: 3, overflowWrap: 'anywhere' }}>
        {message || 'Revisa tu conexión e intenta de nuevo.'}
      </Typography>
      <AppButton label="Reintentar" icon={<RefreshIcon />} onClick={onRetry} />
    </Paper>
  );
}
