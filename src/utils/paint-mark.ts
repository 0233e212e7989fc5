/**
 * Marks (User Timing) the frame that paints what was just rendered, under `name`: the moment the owner
 * sees it. The benchmark reads these marks as the page's meaningful paint.
 */
export function markNextPaint(name: string): void {
  requestAnimationFrame((frameStart) => performance.mark(name, { startTime: frameStart }));
}

export const PAINT_MARKS = { loginForm: 'norvale:login-form', creditAvailable: 'norvale:credit-available' } as const;
