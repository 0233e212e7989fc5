import { useId, type CSSProperties } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';

export interface BusyButtonProps extends Omit<ButtonProps, 'loading' | 'id'> {
  /** Shows a spinner over the label, which stays for the name and the size, and refuses presses. */
  busy: boolean;
}

// MUI's `loading` styles its parts the first time it is used, inside the tap, and draws its arc on the
// main thread frame after frame. This busy state sets inline styles only, and its spinner just turns, an
// animation the compositor runs alone. The colours snap rather than fade: a fade is main-thread frames too.
const BUSY_STYLE: CSSProperties = { color: 'transparent', transition: 'none' };
const SPINNER_PX = 16;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];
const TURN_TIMING: KeyframeAnimationOptions = { duration: 1400, iterations: Infinity };

// jsdom has no animation engine: there the spinner stands still.
const turn = (element: HTMLElement | null) => void element?.animate?.(TURN, TURN_TIMING);

function Spinner({ labelledBy }: { labelledBy: string }) {
  const { palette } = useTheme();
  return (
    <span
      ref={turn}
      role="progressbar"
      aria-labelledby={labelledBy}
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: SPINNER_PX,
        height: SPINNER_PX,
        margin: -SPINNER_PX / 2,
        color: palette.action.disabled,
      }}
    >
      {/* MUI's circular progress: the same circle and stroke, its arc held at three fifths. */}
      <svg viewBox="22 22 44 44" width={SPINNER_PX} height={SPINNER_PX} style={{ display: 'block' }}>
        <circle cx={44} cy={44} r={20.2} fill="none" stroke="currentColor" strokeWidth={3.6} strokeDasharray="76 200" />
      </svg>
    </span>
  );
}

/** An MUI button that shows it is busy (disabled, a spinner named after the button) while `busy`. */
export function BusyButton({ busy, disabled, style, children, ...props }: BusyButtonProps) {
  const id = useId();
  return (
    <Button {...props} id={id} disabled={disabled || busy} style={busy ? { ...style, ...BUSY_STYLE } : style}>
      {busy && <Spinner labelledBy={id} />}
      {children}
    </Button>
  );
}
