/** An answer the page's start script received before the app's code arrived. */
export interface PageAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/**
 * What the page's start script read on a signed-in start (index.html, `src/screens/drawn-credit.ts`),
 * for the app to take instead of asking again.
 */
export interface PageStart {
  /** The environment file's text; null when it could not be read. */
  environment: Promise<string | null>;
  /** The balance's answer; null when the page did not ask or no answer came. */
  balance: Promise<PageAnswer | null>;
}

declare global {
  interface Window {
    norvaleSignedIn?: Promise<PageStart | null>;
  }
}

let balanceByPage: Promise<PageAnswer | null> | null = null;

/** The environment file as the page read it, once; null when it did not (the app reads it then). */
export async function environmentReadByPage(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const handed = window.norvaleSignedIn;
  delete window.norvaleSignedIn;
  const start = handed ? await handed.catch(() => null) : null;
  if (!start) return null;
  balanceByPage = start.balance;
  return start.environment;
}

/** The page's balance request, once; null when there was none (the app asks then). */
export function takeBalanceReadByPage(): Promise<PageAnswer | null> | null {
  const balance = balanceByPage;
  balanceByPage = null;
  return balance;
}
