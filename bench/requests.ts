import { setTimeout as sleep } from 'node:timers/promises';
import type { BrowserContext, Page, Request } from 'playwright-core';

export const REQUEST_TYPES = ['document', 'script', 'stylesheet', 'image', 'font', 'fetch/xhr', 'other'] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

export interface RequestCounts {
  /** Requests the page made, by type. */
  page: Record<RequestType, number>;
  /** Requests the service worker made on its own (precaching the app shell), by type. */
  serviceWorker: Record<RequestType, number>;
}

export function requestType(resourceType: string): RequestType {
  switch (resourceType) {
    case 'document':
    case 'script':
    case 'stylesheet':
    case 'image':
    case 'font':
      return resourceType;
    case 'fetch':
    case 'xhr':
      return 'fetch/xhr';
    default:
      return 'other';
  }
}

/**
 * Runs in the page: waits for the app to register its service worker (it may do so a little after
 * load) and for that worker to become active, which it does only once its precache is complete.
 */
// No named helpers inside: tsx wraps those in a `__name` call that does not exist in the page.
async function waitForServiceWorkerInstall(limits: { registerMs: number; installMs: number }): Promise<boolean> {
  if (!navigator.serviceWorker) return false;
  const registeredBy = Date.now() + limits.registerMs;
  while (!(await navigator.serviceWorker.getRegistration())) {
    if (Date.now() > registeredBy) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), limits.installMs)),
  ]);
}

export const emptyCounts = (): Record<RequestType, number> =>
  Object.fromEntries(REQUEST_TYPES.map((type) => [type, 0])) as Record<RequestType, number>;

/**
 * Opens `url` in `context` and counts every request until `ready` resolves, the service worker (if
 * the page registers one) has installed, and the network has been quiet for a second. The context's
 * storage decides what is cold.
 */
export async function countStartRequests(
  context: BrowserContext,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<RequestCounts> {
  const counts: RequestCounts = { page: emptyCounts(), serviceWorker: emptyCounts() };
  const page = await context.newPage();
  let lastRequestAt = Date.now();
  const onRequest = (request: Request) => {
    const fromWorker = request.serviceWorker() !== null;
    // Other tabs of the context (none should be open) are not part of this start.
    if (!fromWorker && request.frame().page() !== page) return;
    lastRequestAt = Date.now();
    (fromWorker ? counts.serviceWorker : counts.page)[requestType(request.resourceType())] += 1;
  };
  context.on('request', onRequest);
  try {
    await page.goto(url);
    await ready(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(waitForServiceWorkerInstall, { registerMs: 10_000, installMs: 60_000 });
    const deadline = Date.now() + 15_000;
    while (Date.now() - lastRequestAt < 1_000 && Date.now() < deadline) await sleep(200);
  } finally {
    context.off('request', onRequest);
    await page.close();
  }
  return counts;
}
