/** An answer the page's start script received before the app's code arrived. */
export interface PageAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** The requests the page's start script may send for the signed-in session, as the API client would. */
export type PageRequest = 'customer' | 'balance';

/**
 * What the page's start script read on a signed-in start (index.html, `src/screens/drawn-credit.ts`),
 * for the app to take instead of asking again.
 */
export interface PageStart {
  /** The environment file's text; null when it could not be read. */
  environment: Promise<string | null>;
  /** Each request's answer; null when the page did not ask or no answer came. */
  answers: Readonly<Record<PageRequest, Promise<PageAnswer | null>>>;
}

declare global {
  interface Window {
    norvaleSignedIn?: Promise<PageStart | null>;
  }
}

let answersByPage: Partial<Record<PageRequest, Promise<PageAnswer | null>>> = {};

/** The environment file as the page read it, once; null when it did not (the app reads it then). */
export async function environmentReadByPage(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  const handed = window.norvaleSignedIn;
  delete window.norvaleSignedIn;
  const start = handed ? await handed.catch(() => null) : null;
  if (!start) return null;
  answersByPage = { ...start.answers };
  return start.environment;
}

/** The page's request, once; null when there was none (the app asks then). */
export function takeAnswerReadByPage(request: PageRequest): Promise<PageAnswer | null> | null {
  const answer = answersByPage[request] ?? null;
  delete answersByPage[request];
  return answer;
}

/** Forgets what the page asked: it was for the session stored then, which has ended. */
export function dropAnswersReadByPage(): void {
  answersByPage = {};
}
