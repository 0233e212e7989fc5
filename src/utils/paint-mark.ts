/**
 * Marks (User Timing) the frame that paints what was just rendered, under `name`: the moment the owner
 * sees it. The benchmark reads these marks as the page's meaningful paint.
 */
export function markNextPaint(name: string): void {
  requestAnimationFrame((frameStart) => {
    performance.mark(name, { startTime: frameStart });
    startPainted();
  });
}

export const PAINT_MARKS = { loginForm: 'norvale:login-form', creditAvailable: 'norvale:credit-available' } as const;

// Pages that mark no paint of their own (onboarding, say) let what waits for the start go after this.
const UNMARKED_START_MS = 5000;

let startPainted: () => void = () => {};
const firstMark = new Promise<void>((resolve) => {
  startPainted = resolve;
});

/**
 * Resolves once the start's meaningful paint is on screen, or a few seconds from the call on a start that
 * marks none: what the first page does not need is fetched after it, not alongside its own code.
 */
export function whenStartPainted(): Promise<void> {
  return Promise.race([firstMark, new Promise<void>((resolve) => setTimeout(resolve, UNMARKED_START_MS))]);
}
