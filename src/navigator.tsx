import {
  createContext,
  useCallback,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { navigatorKey, type NavigatorHandle, type RouteArgs } from './navigator-key';
import { exitApp, onHardwareBackButton } from './platform/back-button';
import { NotificationService } from './services/notification-service';
import { dismissTopDialog, openDialogs } from './widgets/dialog-host';
import { Loading } from './widgets/async-status';
import { PageErrorBoundary } from './widgets/page-error-boundary';

/** What a route name opens with its arguments; null when the name or its arguments yield no page. */
export type RouteResolver = (name: string, args?: RouteArgs) => ReactElement | null;

export interface Navigator {
  /** Opens a route; resolves with what the page is popped with (undefined for an unknown route). */
  push(name: string, args?: RouteArgs): Promise<unknown>;
  /** Opens a page that has no route name. */
  pushPage(render: () => ReactNode): Promise<unknown>;
  pop(result?: unknown): void;
  /** Opens a route and removes every page below it: back then leaves the app. */
  replaceAll(name: string, args?: RouteArgs): void;
  canPop(): boolean;
  /** Steps back as the system Back does (guards, the page's handlers, else pop); at the first page, nothing. */
  back(): void;
  /** Route names of the open pages, bottom first ("" for a page without a name). */
  stack(): string[];
}

interface Page {
  id: number;
  name: string;
  element: ReactNode;
  backHandlers: Array<{ current: () => boolean }>;
  leaveGuards: Array<{ current: LeaveGuard }>;
  /**
   * Browser-history entries the page holds besides its own: one per view it opened in place, counted per
   * owner, as views nest (a tab's views inside the page's tabs).
   */
  inPlaceEntries: Map<object, number>;
  settle: (result: unknown) => void;
  scrollY: number;
}

/** What a page's hooks need of it; it does not change while the page is open. */
interface PageContextValue {
  page: Page;
  /** Brings the browser's history in line with the stack after a page changed its in-place entries. */
  syncHistory: () => void;
}

/**
 * Asked before any Back leaves what the page shows. Returning true holds the Back; the guard then calls
 * `proceed` if the Back is to go on after all (the owner chose to discard, say).
 */
export type LeaveGuard = (proceed: () => void) => boolean;

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageContextValue | null>(null);
// Apart from the page itself, so that only the components that read it redraw when the page is covered or uncovered.
const TopPageContext = createContext(true);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs an AppNavigator above it');
  return navigator;
}

/** True while the calling component's page is the one showing. */
export function useIsTopPage(): boolean {
  return useContext(TopPageContext);
}

/**
 * While this page is on top, system back (browser back, Android back button) asks `handler` first;
 * returning true means it was handled and the page stays.
 */
export function useBackHandler(handler: () => boolean): void {
  const page = useContext(PageContext)?.page;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!page) return;
    page.backHandlers.push(latest);
    return () => {
      page.backHandlers = page.backHandlers.filter((entry) => entry !== latest);
    };
  }, [page]);
}

/** While the calling page is on top, every Back asks `guard` first (before the page's back handlers). */
export function useLeaveGuard(guard: LeaveGuard): void {
  const page = useContext(PageContext)?.page;
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!page) return;
    page.leaveGuards.push(latest);
    return () => {
      page.leaveGuards = page.leaveGuards.filter((entry) => entry !== latest);
    };
  }, [page]);
}

/** Asks the guards, newest first; true when one of them holds the move (it then calls `proceed` itself, or not). */
function heldByGuards(page: Page | undefined, proceed: () => void): boolean {
  return (page?.leaveGuards ?? []).toReversed().some((guard) => guard.current(proceed));
}

/**
 * For a move away from what the page shows that is not a Back (another tab, say): the returned function
 * runs `leave` once the page's guards let it, at once when none holds it.
 */
export function useGuardedLeave(): (leave: () => void) => void {
  const page = useContext(PageContext)?.page;
  return useCallback(
    (leave: () => void) => {
      if (!heldByGuards(page, leave)) leave();
    },
    [page],
  );
}

/**
 * Lets a page that swaps views in place give each open view its own browser-history entry, so that
 * browser Back has an entry to go back through. The returned setter takes how many views are open
 * beyond the first; call it in the same step as the change of view.
 */
export function useInPlaceEntries(): (count: number) => void {
  const context = useContext(PageContext);
  const page = context?.page;
  const syncHistory = context?.syncHistory;
  const [owner] = useState(() => ({}));
  return useCallback(
    (count: number) => {
      if (!page || (page.inPlaceEntries.get(owner) ?? 0) === count) return;
      if (count === 0) page.inPlaceEntries.delete(owner);
      else page.inPlaceEntries.set(owner, count);
      syncHistory?.();
    },
    [page, syncHistory, owner],
  );
}

const inPlaceCount = (page: Page): number => [...page.inPlaceEntries.values()].reduce((sum, count) => sum + count, 0);

const HISTORY_KEY = 'norvaleIdx';

function historyIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[HISTORY_KEY];
  return typeof value === 'number' ? value : null;
}

/**
 * Keeps the browser's history one entry per open page, in-place view and dialog. Entries below `floor` belong to pages that a
 * `replaceAll` removed: going back to them leaves the app.
 */
class HistorySync {
  private current: number;
  private floor: number;
  private traversing = false;

  constructor(
    private readonly depth: () => number,
    private readonly onBack: () => void,
  ) {
    this.current = historyIndex(window.history.state) ?? 0;
    this.floor = this.current;
    window.history.replaceState({ [HISTORY_KEY]: this.current }, '');
  }

  /** Call after every change of the stack. */
  sync(): void {
    if (this.traversing) return;
    const target = this.floor + this.depth() - 1;
    while (this.current < target) {
      this.current += 1;
      window.history.pushState({ [HISTORY_KEY]: this.current }, '');
    }
    if (this.current > target) {
      this.traversing = true;
      const delta = target - this.current;
      this.current = target;
      window.history.go(delta);
    }
  }

  resetFloor(): void {
    this.floor = this.current;
  }

  /** The browser moved to another of the app's entries. */
  onPopState(state: unknown): void {
    const index = historyIndex(state);
    if (index === null) return;
    if (this.traversing) {
      this.traversing = false;
      this.current = index;
      this.sync();
      return;
    }
    if (index === this.current) return;
    const wentBack = index < this.current;
    this.current = index;
    // Pages once popped do not come forward again: moving forward just returns to where the stack is.
    if (wentBack) this.onBack();
    this.sync();
  }

  /** Steps out of the app's entries altogether. */
  leave(): void {
    this.floor = this.current;
    window.history.go(-(this.current + 1));
  }
}

interface AppNavigatorProps {
  /** The app's route table; the navigator itself knows no screen. */
  resolveRoute: RouteResolver;
  /** The route opened first. */
  initialRoute?: string;
  /** A page to open first instead of a route (tests). */
  initialPage?: () => ReactNode;
  /** Receives the live navigator (tests). */
  navigatorRef?: { current: Navigator | null };
}

/** The stack of pages: covered pages stay mounted, hidden and out of reach, and keep their state. */
export function AppNavigator({ resolveRoute, initialRoute = '/', initialPage, navigatorRef }: AppNavigatorProps) {
  const [pages, setPages] = useState<Page[]>([]);
  // The resolver is taken once, like the first page: the route table does not change while the app runs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const navigator = useMemo(() => createNavigator(setPages, resolveRoute), []);

  useLayoutEffect(() => {
    const { navigator: live, start } = navigator;
    const stop = start(initialPage ?? initialRoute);
    const handle: NavigatorHandle = {
      push: (name, args) => live.push(name, args),
      replaceAll: (name, args) => live.replaceAll(name, args),
    };
    navigatorKey.current = handle;
    // Automation hook for browser tests: the same operations a tap could trigger, nothing more. Only
    // test builds (`vite build --mode e2e`) carry it; the constant condition drops it from the others.
    if (import.meta.env.MODE === 'e2e')
      (window as { __norvaleNavigator?: NavigatorHandle }).__norvaleNavigator = handle;
    if (navigatorRef) navigatorRef.current = live;
    return () => {
      stop();
      if (navigatorKey.current === handle) navigatorKey.current = null;
      if (navigatorRef?.current === live) navigatorRef.current = null;
    };
    // The first page is taken once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);

  const top = pages.at(-1);
  useLayoutEffect(() => {
    // Each page comes back where it was scrolled to; a new page starts at the top.
    if (top && window.scrollY !== top.scrollY) window.scrollTo(0, top.scrollY);
  }, [top]);

  return (
    <NavigatorContext.Provider value={navigator.navigator}>
      {pages.map((page) => (
        <PageView key={page.id} page={page} isTop={page === top} syncHistory={navigator.syncHistory} />
      ))}
    </NavigatorContext.Provider>
  );
}

// Where the browser can skip a subtree's rendering, a covered page keeps its styles and layout instead of
// dropping them (the `hidden` attribute's display: none), so that uncovering it, on every Back, does not
// rebuild them. Skipped content can be neither focused, found, tapped nor seen by assistive technology, as
// `inert` would also ensure; toggling `inert` though restyles the whole page when it is uncovered.
const COVERED_STYLE =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('content-visibility', 'hidden')
    ? ({ display: 'block', contentVisibility: 'hidden' } as const)
    : undefined;

function PageView({ page, isTop, syncHistory }: { page: Page; isTop: boolean; syncHistory: () => void }) {
  const value = useMemo(() => ({ page, syncHistory }), [page, syncHistory]);
  return (
    <PageContext.Provider value={value}>
      <TopPageContext.Provider value={isTop}>
        <div hidden={!isTop} style={isTop ? undefined : COVERED_STYLE} data-route={page.name}>
          <PageErrorBoundary>
            <Suspense fallback={<Loading page />}>{page.element}</Suspense>
          </PageErrorBoundary>
        </div>
      </TopPageContext.Provider>
    </PageContext.Provider>
  );
}

function createNavigator(setPages: (pages: Page[]) => void, resolveRoute: RouteResolver) {
  let pages: Page[] = [];
  let nextId = 0;
  let history: HistorySync | null = null;

  const commit = (next: Page[]) => {
    pages = next;
    setPages(next);
    history?.sync();
    NotificationService.screenChanged();
  };

  const makePage = (name: string, element: ReactNode): { page: Page; result: Promise<unknown> } => {
    nextId += 1;
    let settle: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const page: Page = {
      id: nextId,
      name,
      element,
      backHandlers: [],
      leaveGuards: [],
      inPlaceEntries: new Map(),
      settle,
      scrollY: 0,
    };
    return { page, result };
  };

  const open = (name: string, element: ReactNode): Promise<unknown> => {
    const covered = pages.at(-1);
    if (covered) covered.scrollY = window.scrollY;
    const { page, result } = makePage(name, element);
    commit([...pages, page]);
    return result;
  };

  const routeOrLog = (name: string, args?: RouteArgs): ReactElement | null => {
    const element = resolveRoute(name, args);
    if (!element) console.log(`No hay ruta para "${name}"`);
    return element;
  };

  const removeTop = (result: unknown) => {
    const top = pages.at(-1);
    if (!top || pages.length < 2) return;
    commit(pages.slice(0, -1));
    top.settle(result);
  };

  const navigator: Navigator = {
    push(name, args) {
      const element = routeOrLog(name, args);
      return element ? open(name, element) : Promise.resolve(undefined);
    },
    pushPage(render) {
      return open('', render());
    },
    pop(result) {
      if (pages.length < 2) {
        console.log('No hay pantalla a la que regresar');
        return;
      }
      removeTop(result);
    },
    replaceAll(name, args) {
      const element = routeOrLog(name, args);
      if (!element) return;
      const removed = pages;
      const { page } = makePage(name, element);
      history?.resetFloor();
      commit([page]);
      removed.forEach((old) => old.settle(undefined));
    },
    canPop: () => pages.length > 1,
    back() {
      systemBack(() => {});
    },
    stack: () => pages.map((page) => page.name),
  };

  /** After the guards: the top page's handlers, newest first, may take the Back; else pop; at the root page, leave. */
  const stepBack = (leave: () => void) => {
    const handlers = pages.at(-1)?.backHandlers ?? [];
    if (handlers.toReversed().some((handler) => handler.current())) return;
    if (pages.length > 1) removeTop(undefined);
    else leave();
  };

  /** Back from the system: an open dialog takes it first; then the top page's guards may hold it. */
  const systemBack = (leave: () => void) => {
    if (dismissTopDialog()) return;
    const proceed = () => stepBack(leave);
    if (!heldByGuards(pages.at(-1), proceed)) proceed();
  };

  const start = (first: string | (() => ReactNode)) => {
    // An open dialog holds an entry too, so that browser Back closes it instead of leaving the app.
    const sync = new HistorySync(
      () => pages.reduce((entries, page) => entries + 1 + inPlaceCount(page), 0) + openDialogs.count(),
      () => systemBack(() => sync.leave()),
    );
    history = sync;
    if (typeof first === 'string') navigator.replaceAll(first);
    else commit([makePage('', first()).page]);

    const onPopState = (event: PopStateEvent) => sync.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const stopHardwareBack = onHardwareBackButton(() => systemBack(exitApp));
    const stopDialogEntries = openDialogs.subscribe(() => sync.sync());
    return () => {
      window.removeEventListener('popstate', onPopState);
      stopHardwareBack();
      stopDialogEntries();
      if (history === sync) history = null;
    };
  };

  const syncHistory = () => history?.sync();

  return { navigator, start, syncHistory };
}
