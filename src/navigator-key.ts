export type RouteArgs = Record<string, unknown>;

/** What code without a screen of its own may do with the live navigator. */
export interface NavigatorHandle {
  push(name: string, args?: RouteArgs): Promise<unknown>;
  replaceAll(name: string, args?: RouteArgs): void;
}

/** The global navigator handle: the navigator registers itself here while it is mounted. */
export const navigatorKey: { current: NavigatorHandle | null } = { current: null };
