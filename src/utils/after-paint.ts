// A hidden page paints no frames: past this the work goes on without one.
const HIDDEN_PAGE_MS = 100;

/**
 * Resolves once the frame under way has been painted (or soon, on a hidden page): what a tap changed is
 * on screen before the work it starts competes with that frame.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, HIDDEN_PAGE_MS);
    requestAnimationFrame(() => {
      // A task posted from a frame's callbacks runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}
