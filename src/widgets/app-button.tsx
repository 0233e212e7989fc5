import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../theme/app-theme';
import { rem, tapTarget } from '../theme/sizes';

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

/** The main button of every screen. */
export function AppButton({ label, icon, onClick, disabled, loading, variant = 'primary', fullWidth }: AppButtonProps) {
  const busy = loading === true;
  const outlined = variant !== 'primary';
  const color = variant === 'destructive' ? 'error' : 'primary';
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
        // 40 % of a phone's width (at most 280 px), or as wide as its label when that is longer; with large
        // text never wider than its place, the label wrapping instead.
        width: fullWidth ? '100%' : 'fit-content',
        minWidth: fullWidth ? undefined : 'min(40vw, 280px)',
        maxWidth: '100%',
        px: 2.5,
        minHeight: rem(45),
        borderRadius: `${AppTheme.radii.sm}px`,
        fontSize: rem(18),
        fontWeight: 700,
        lineHeight: 1.2,
        ...(outlined && {
          borderWidth: OUTLINE_PX,
          borderColor: `${color}.main`,
          '&:hover': { borderWidth: OUTLINE_PX },
        }),
        '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: rem(20) },
        ...tapTarget,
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
