import { useId, type MouseEvent, type ReactElement } from 'react';
import { alpha, keyframes, styled } from '@mui/material/styles';
import { AppTheme } from '../theme/app-theme';
import { buttonReset } from '../theme/button-reset';
import { plainPressShade } from '../theme/press-shade';

const turn = keyframes`
  to { transform: rotate(360deg); }
`;

const SPINNER_PX = 16;

// MUI's medium primary Button, contained or outlined, without elevation, with this theme and the folios
// tab's sizes, as one rule set on a plain button. MUI's Button, redrawn to show it is busy, cost most of
// the statement tap (its variants worked out on every render, its `loading` parts styled on first use).
// Busy, the label stays for the name and the size, in no colour; the colours snap instead of fading, and
// the spinner only turns, which the compositor animates alone: the page draws no frame while it waits.
const Root = styled('button')(({ theme }) => {
  const { palette, transitions, typography } = theme;
  return {
    ...buttonReset,
    ...typography.button,
    // 30% of the screen on a phone, growing and wrapping to one per row when larger text needs the room.
    flex: '1 1 9rem',
    maxWidth: '15rem',
    minWidth: 64,
    minHeight: 48,
    padding: '6px 12px',
    borderRadius: `${AppTheme.radii.sm}px`,
    transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: transitions.duration.short,
    }),
    ...plainPressShade(theme),
    '&.SideButton-contained': {
      color: palette.primary.contrastText,
      backgroundColor: palette.primary.main,
      '@media (hover: hover)': { '&:hover': { backgroundColor: palette.primary.dark } },
      '&:disabled': { color: palette.action.disabled, backgroundColor: palette.action.disabledBackground },
    },
    '&.SideButton-outlined': {
      padding: '5px 12px',
      border: `2px solid ${alpha(palette.primary.main, 0.5)}`,
      color: palette.primary.main,
      '@media (hover: hover)': {
        '&:hover': {
          borderColor: palette.primary.main,
          backgroundColor: alpha(palette.primary.main, palette.action.hoverOpacity),
        },
      },
      '&:disabled': { border: `1px solid ${palette.action.disabledBackground}`, color: palette.action.disabled },
    },
    '&.SideButton-busy:disabled': {
      color: 'transparent',
      transition: 'none',
      '& .SideButton-icon > svg': { transition: 'none' },
    },
    // A zero-width space gives the icon the label's line, so the two share a baseline.
    '& .SideButton-icon': {
      display: 'inherit',
      alignItems: 'center',
      marginRight: 6,
      marginLeft: -4,
      '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
      '& > svg': { fontSize: 20 },
    },
    '& .SideButton-spinner': {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: SPINNER_PX,
      height: SPINNER_PX,
      margin: -SPINNER_PX / 2,
      color: palette.action.disabled,
      animation: `${turn} 1.4s linear infinite`,
      '& > svg': { display: 'block' },
    },
  };
});

export interface SideButtonProps {
  label: string;
  /** Kept in one element across renders, so that a redraw of the button leaves the icon alone. */
  icon: ReactElement;
  variant: 'contained' | 'outlined';
  /** Disabled, with a spinner named after the button over the label. */
  busy: boolean;
  disabled?: boolean;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** One of the two buttons side by side at the top of the folios tab. */
export function SideButton({ label, icon, variant, busy, disabled = false, onClick }: SideButtonProps) {
  const id = useId();
  return (
    <Root
      type="button"
      id={id}
      className={busy ? `SideButton-${variant} SideButton-busy` : `SideButton-${variant}`}
      disabled={disabled || busy}
      onClick={onClick}
    >
      <span className="SideButton-icon">{icon}</span>
      {/* Hidden between uses: taking an animated element out of the page cost more than the rest of the
          redraw that ends the busy state. MUI's circular progress: the same circle and stroke, its arc
          held at three fifths. */}
      <span className="SideButton-spinner" role="progressbar" aria-labelledby={id} hidden={!busy}>
        <svg viewBox="22 22 44 44" width={SPINNER_PX} height={SPINNER_PX}>
          <circle
            cx={44}
            cy={44}
            r={20.2}
            fill="none"
            stroke="currentColor"
            strokeWidth={3.6}
            strokeDasharray="76 200"
          />
        </svg>
      </span>
      {label}
    </Root>
  );
}
