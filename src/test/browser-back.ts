import { act } from '@testing-library/react';

/** The browser's Back, settled: its popstate handled and what it set off rendered (the traversal is asynchronous). */
export const browserBack = () =>
  act(async () => {
    const settled = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await settled;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
