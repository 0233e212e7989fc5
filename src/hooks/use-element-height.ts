import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The rendered height of `ref`'s element in px, followed as it changes (with the user's text size, say);
 * `initial` until it is first measured, and where the browser cannot measure (tests without layout).
 */
export function useElementHeight(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const measured = element.getBoundingClientRect().height;
      if (measured > 0) setHeight(Math.ceil(measured));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
