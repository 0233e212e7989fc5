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
  /** `destructive`: an outline in the error colour, for an action that cannot be undone. */
  variant?: 'primary' | 'secondary' | 'destructive';
  fullWidth?: boolean;
}

const OUTLINE_PX = 2;
/** How far past the drawn 45 px a tap still lands on the button, above and below: a 49 px target. */
const TAP_MARGIN_PX = 2;

/** The main button of every screen. */
export function AppButton({ label, icon, onClick, disabled, loading, variant = 'primary', fullWidth }: AppButtonProps) {
  const busy = loading === true;
  const outlined = variant !== 'primary';
  const color = variant === 'destructive' ? 'error' : 'primary';
  // The tap area is laid out inside the border, so an outline adds to the offset.
  const tapOffset = -(TAP_MARGIN_PX + (outlined ? OUTLINE_PX : 0));
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      color={color}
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
        ...(outlined && {
          borderWidth: OUTLINE_PX,
          borderColor: `${color}.main`,
          '&:hover': { borderWidth: OUTLINE_PX },
        }),
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 20 },
        '&::after': { content: '""', position: 'absolute', insetInline: 0, top: tapOffset, bottom: tapOffset },
        '&.Mui-disabled': busy
          ? outlined
            ? { borderColor: `${color}.main`, color: `${color}.main`, opacity: 0.85 }
            : { backgroundColor: 'primary.main', color: 'primary.contrastText', opacity: 0.85 }
          : undefined,
      }}
    >
      {busy ? <CircularProgress size={24} color="inherit" aria-label="Cargando" /> : label}
    </Button>
  );
}
