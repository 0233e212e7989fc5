import type { Theme } from '@mui/material/styles';

const shade = (focused: string, opacity: number | ((theme: Theme) => number)) =>
  ({
    [`&:active::before, &${focused}::before`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      pointerEvents: 'none',
      backgroundColor: 'currentcolor',
      opacity,
    },
  }) as const;

/**
 * A shade over a control while it is pressed or focused from the keyboard, for MUI buttons drawn
 * without their ripple (`disableRipple`): a ripple's first use mounts and styles its parts inside the
 * tap. Spread into the control's `sx`; MUI buttons are already positioned. It takes `::before`, as
 * `tapTarget` takes `::after`.
 */
export const pressShade = shade('.Mui-focusVisible', (theme: Theme) => theme.palette.action.focusOpacity);

/** The same shade in a rule set of its own, for a plain (positioned) `<button>`. */
export const plainPressShade = (theme: Theme) => shade(':focus-visible', theme.palette.action.focusOpacity);
