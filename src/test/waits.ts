/**
 * How long a test waits for something to happen: a real server's answer, another tab, a screen's redraw.
 * The suite runs many files side by side, so on a busy machine the first answer of a file (with the code
 * it loads) can take several seconds. A wait ends as soon as its check passes: the limit only decides
 * how long a fault takes to be reported.
 */
export const WAIT_LIMIT_MS = 10_000;

/** Options for `vi.waitFor`, whose own limit is 1 s. */
export const WAIT = { timeout: WAIT_LIMIT_MS };
