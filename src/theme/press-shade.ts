import type { Theme } from '@mui/material/styles';

/**
 * A shade over a control while it is pressed or focused from the keyboard, for MUI buttons drawn
 * without their ripple (`disableRipple`): a ripple's first use mounts and styles its parts inside the
 * tap. Spread into the control's `sx`; MUI buttons are already positioned. It takes `::before`, as
 * `tapTarget` takes `::after`.
 */
export const pressShade = {
  '&:active::before, &.Mui-focusVisible::before': {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    pointerEvents: 'none',
    backgroundColor: 'currentcolor',
    opacity: (theme: Theme) => theme.palette.action.focusOpacity,
  },
} as const;
