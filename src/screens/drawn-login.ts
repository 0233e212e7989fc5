/**
 * On a first visit the page draws the login from its own markup (index.html's start script) while the
 * app's code is on its way. Both are the same view, so their fields and buttons pair up in order.
 */
export const DRAWN_LOGIN_ID = 'drawn-login';

const CONTROLS = 'input, button';

function keepSelection(from: HTMLInputElement, to: HTMLInputElement): void {
  try {
    to.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? undefined);
  } catch {
    // Field types without a text selection.
  }
}

/**
 * Takes over the drawn login, if the page shows one, into `page` (the app's login, just committed): what
 * was typed, where the focus and the caret are, and the tap that waited for the app, which is made again
 * here. The drawn login then goes; call before the app's login paints, so that no frame shows both.
 */
export function adoptDrawnLogin(page: HTMLElement): void {
  const drawn = document.getElementById(DRAWN_LOGIN_ID);
  if (!drawn) return;
  const before = [...drawn.querySelectorAll<HTMLElement>(CONTROLS)];
  const after = [...page.querySelectorAll<HTMLElement>(CONTROLS)];
  before.forEach((control, index) => {
    const twin = after[index];
    if (control instanceof HTMLInputElement && twin instanceof HTMLInputElement) twin.value = control.value;
  });
  const focused = before.indexOf(document.activeElement as HTMLElement);
  if (focused >= 0) {
    const twin = after[focused];
    twin?.focus({ preventScroll: true });
    const from = before[focused];
    if (from instanceof HTMLInputElement && twin instanceof HTMLInputElement) keepSelection(from, twin);
  }
  // The start script notes which control (its index) was tapped last before the app was there.
  const tapped = Number(drawn.dataset.tapped ?? -1);
  drawn.remove();
  if (tapped >= 0) after[tapped]?.click();
}
