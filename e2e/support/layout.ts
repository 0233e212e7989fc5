import type { Page } from 'playwright-core';

/** The browser's default font size (the root size that 1rem means) before the user changes it. */
export const DEFAULT_FONT_PX = 16;

/**
 * Sets the browser's own font-size setting, as a user does in its settings: the default size of the
 * standard and fixed fonts, which a page's root `font-size: medium` follows. Zoom and device scale
 * factor are something else: they scale the whole page, layout included, and no rem is needed for them.
 */
export async function setBrowserFontScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(DEFAULT_FONT_PX * scale), fixed: Math.round(13 * scale) },
  });
}

/** What makes a screen unusable with large text, each as a short description of the element. */
export interface LayoutProblems {
  /** Text cut off by an ancestor that hides its overflow (or by the screen's edges). */
  clipped: string[];
  /** Lines of text drawn over other text of the same layer. */
  overlapping: string[];
  /** Controls that a tap cannot reach: outside the screen's width, or covered where they are. */
  unreachable: string[];
}

/**
 * Checks the page on top of the navigator (and any dialog) as it shows now, scrolling each control into
 * view to see whether a tap lands on it. Text that is visually hidden for screen readers only, or
 * transparent, is skipped.
 */
export function layoutProblems(page: Page): Promise<LayoutProblems> {
  return page.evaluate(() => {
    const TOLERANCE = 1.5;
    const describe = (element: Element) => {
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const name = element.getAttribute('aria-label') ?? text;
      return `${element.tagName.toLowerCase()}${name ? ` «${name}»` : ''}`;
    };
    const shown = (element: Element) => {
      if (element.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        // Visually hidden for screen readers: a 1 px box with its content clipped away.
        if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.clipPath === 'inset(50%)') return false;
      }
      return true;
    };
    /** The fixed or sticky box a node is drawn in: text only overlaps text of the same layer. */
    const layerOf = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'sticky') return node;
      }
      return document.body;
    };
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;

    const clipped = new Set<string>();
    const overlapping = new Set<string>();
    const unreachable = new Set<string>();
    const lines: Array<{ rect: DOMRect; owner: Element; layer: Element }> = [];

    window.scrollTo(0, 0);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || (node.textContent ?? '').trim() === '' || !shown(owner)) continue;
      if (owner.closest('script, style, svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      const layer = layerOf(owner);
      for (const rect of rects) {
        lines.push({ rect, owner, layer });
        if (rect.left < -TOLERANCE || rect.right > window.innerWidth + TOLERANCE) clipped.add(describe(owner));
        // A fixed bar does not scroll: what it holds past the screen's top or bottom is never seen.
        const fixed = layer !== document.body && getComputedStyle(layer).position === 'fixed';
        if (fixed && (rect.top < -TOLERANCE || rect.bottom > window.innerHeight + TOLERANCE))
          clipped.add(describe(owner));
        for (let box = owner.parentElement; box && box !== document.documentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
          if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
          const limit = box.getBoundingClientRect();
          const cutX =
            hides(style.overflowX) && (rect.left < limit.left - TOLERANCE || rect.right > limit.right + TOLERANCE);
          const cutY =
            hides(style.overflowY) && (rect.top < limit.top - TOLERANCE || rect.bottom > limit.bottom + TOLERANCE);
          if (cutX || cutY) clipped.add(`${describe(owner)} en ${describe(box)}`);
        }
      }
      // Text shortened with an ellipsis is clipped as well, though every box contains it.
      const style = getComputedStyle(owner);
      if (style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth + TOLERANCE)
        clipped.add(describe(owner));
    }
    // A field that cannot be edited cannot be scrolled either: its whole value must show.
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (!shown(input) || !(input.disabled || input.readOnly) || input.value === '') continue;
      if (input.scrollWidth > input.clientWidth + TOLERANCE || input.scrollHeight > input.clientHeight + TOLERANCE)
        clipped.add(`${describe(input)} «${input.value.slice(0, 40)}»`);
    }
    for (let i = 0; i < lines.length; i++)
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.owner === b.owner || a.layer !== b.layer) continue;
        if (a.owner.contains(b.owner) || b.owner.contains(a.owner)) continue;
        if (overlaps(a.rect, b.rect)) overlapping.add(`${describe(a.owner)} / ${describe(b.owner)}`);
      }

    const controls = document.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="link"]',
    );
    for (const control of controls) {
      if (!shown(control) || (control as HTMLButtonElement).disabled) continue;
      // An input MUI hides over its own drawn control (a checkbox, a radio) is tapped through its wrapper.
      const target = control.closest('.MuiButtonBase-root, .MuiInputBase-root') ?? control;
      target.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -TOLERANCE || box.right > window.innerWidth + TOLERANCE) {
        unreachable.add(`${describe(control)} fuera de la pantalla`);
        continue;
      }
      const x = box.left + box.width / 2;
      const y = Math.min(Math.max(box.top + box.height / 2, 1), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      // A field's label lies over its input and passes the tap on to it.
      const field = control.closest('.MuiFormControl-root') ?? target;
      if (!hit || !(field.contains(hit) || hit.contains(target))) unreachable.add(`${describe(control)} cubierto`);
    }
    window.scrollTo(0, 0);
    return { clipped: [...clipped], overlapping: [...overlapping], unreachable: [...unreachable] };
  });
}
