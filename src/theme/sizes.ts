/** The browser's default root size, which rem values are written against. */
const ROOT_PX = 16;

/**
 * A size given in px at the default text size, as rem, so it follows the user's font setting. Texts
 * that must keep their size whatever the setting (the "scaled" texts of the term and success screens)
 * stay in px instead.
 */
export function rem(px: number): string {
  return `${px / ROOT_PX}rem`;
}

/** Corner radii, in px: corners do not grow with text. */
export const radii = {
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  card: 20,
  xxl: 24,
  round: '50%',
} as const;

/** The smallest comfortable tap target, in CSS px. */
export const MIN_TAP_PX = 48;

/**
 * Lets a control drawn smaller than 48 px take taps 48 px high and wide: a transparent layer over it,
 * grown to the target where the control is smaller and never shrinking it. Spread into the control's
 * `sx` (MUI buttons and inputs are already positioned; other boxes need `position: 'relative'`).
 */
export const tapTarget = {
  '&::after': {
    content: '""',
    position: 'absolute',
    insetBlock: `min(0px, calc((100% - ${MIN_TAP_PX}px) / 2))`,
    insetInline: `min(0px, calc((100% - ${MIN_TAP_PX}px) / 2))`,
  },
} as const;
