import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface AppButtonProps {
  label: string;
  icon?: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** Shows a spinner instead of the label and refuses presses. */
  loading?: boolean;
  variant?: 'primary' | 'secondary';
  fullWidth?: boolean;
}

/** The main button of every screen. */
export function AppButton({ label, icon, onClick, disabled, loading, variant = 'primary', fullWidth }: AppButtonProps) {
  const busy = loading === true;
  return (
    <Button
      variant={variant === 'primary' ? 'contained' : 'outlined'}
      color="primary"
      onClick={onClick}
      disabled={disabled || busy}
      aria-label={label}
      aria-busy={busy || undefined}
      startIcon={!busy && icon ? icon : undefined}
      sx={{
        width: fullWidth ? '100%' : '40vw',
        // Never narrower than its label: a label does not wrap.
        minWidth: fullWidth ? undefined : 'max-content',
        whiteSpace: 'nowrap',
        px: 2.5,
        maxWidth: fullWidth ? undefined : 280,
        height: 45,
        borderRadius: '8px',
        fontSize: 18,
        fontWeight: 700,
        lineHeight: 1.2,
        ...(variant === 'secondary' && { borderWidth: 2, borderColor: 'primary.main', '&:hover': { borderWidth: 2 } }),
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 20 },
        '&.Mui-disabled': busy ? { backgroundColor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 } : undefined,
      }}
    >
      {busy ? <CircularProgress size={24} color="inherit" aria-label="Cargando" /> : label}
    </Button>
  );
}
