import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { router as expoRouter } from 'expo-router';

import { pageStackStore, setPageKeys, usePageScope } from '@/common/page_stack';
import { routeByFile, routeByName, routeFile } from '@/common/route_table';
import { loadedSp } from '@/common/sp';
import { G } from '@/global';
import { umeng } from '@/platform/umeng';

/**
 * Location fragments that need a logged-in user, in the order they are checked. A fragment
 * counts only where a path begins: at the start of the location's path or at the start of a query
 * value (a location handed on in the query is guarded too), and it must end at a segment boundary.
 * So "/live/list" guards the live list but not "/nft/live/list".
 */
export const _authBlackList: readonly string[] = [
  '/profile/setting',
  '/profile/blacklist',
  '/profile/suggestion',
  '/profile/address',
  '/profile/order/',
  '/profile/myCard',
  '/profile/myCoupon',
  '/profile/myActivities',
  '/profile/followingOrFans/',
  '/forum/post',
  '/notice/list/',
  '/forum/drafts',
  '/personal/homePage/',
  '/personal/homePage/lightList',
  '/exchange/exchange/sell',
  '/exchange/exchangeRecord',
  '/profile/backpack',
  '/nft/order/list',
  '/live/list',
  '/nft/box/order',
  '/nft/box/exchange/order',
  // the wallet shows one user's balance and log: a guest opening it by link logs in first
  '/profile/wallet',
];

const BOUNDARY = new Set(['/', '?', '#', '&']);

function startsAtBoundary(text: string, fragment: string): boolean {
  if (!text.startsWith(fragment)) return false;
  if (fragment.endsWith('/') || text.length === fragment.length) return true;
  return BOUNDARY.has(text[fragment.length]);
}

/** The places of a location where a path can begin: its path and each query value. */
function pathStarts(location: string): string[] {
  const [beforeHash] = location.split('#');
  const q = beforeHash.indexOf('?');
  const path = q < 0 ? beforeHash : beforeHash.slice(0, q);
  const starts = [path];
  if (q >= 0) {
    for (const pair of beforeHash.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      const raw = pair.slice(eq + 1).replace(/\+/g, ' ');
      try {
        starts.push(decodeURIComponent(raw));
      } catch {
        starts.push(raw);
      }
    }
  }
  return starts;
}

/**
 * The login guard: true when the location needs a login and no token is stored. A stored token
 * of any value, the empty text included, counts as logged in.
 */
export function needsLogin(location: string, token: string | null): boolean {
  if (token !== null) return false;
  const starts = pathStarts(location);
  return _authBlackList.some((fragment) => starts.some((s) => startsAtBoundary(s, fragment)));
}

/** The target after the guard: "/login" for a protected location without a token. */
export function guardedLocation(location: string): string {
  const token = loadedSp()?.authToken ?? null;
  return needsLogin(location, token) ? '/login' : location;
}

/**
 * The location a navigation goes to, with its record: when the guard sends it to the login page
 * instead, the record stays behind (the login page takes none of another page's).
 */
function guardedTarget(location: string, extra: unknown): string {
  const target = guardedLocation(location);
  return target === location ? withExtra(location, extra) : target;
}

// ---------------------------------------------------------------------------------------------
// Extra records: a page's record stays in memory and the location carries only its id, so a
// location is always plain text. A page opened without its record (a reload, a link) cannot be
// built and shows the route error page.

export const EXTRA_KEY = '_extra';
const EXTRA_LIMIT = 100;
const extras = new Map<string, unknown>();
let extraSeq = 0;

export function putExtra(value: unknown): string {
  const id = `${Date.now().toString(36)}${(extraSeq++).toString(36)}`;
  extras.set(id, value);
  // Old records go first; a page that far back in the history is rebuilt without its record.
  while (extras.size > EXTRA_LIMIT) extras.delete(extras.keys().next().value as string);
  return id;
}

export function hasExtra(id: string | undefined | null): boolean {
  return !!id && extras.has(id);
}

export function getExtra(id: string | undefined | null): unknown {
  return id ? extras.get(id) : undefined;
}

/** Adds the extra's id to a location. */
export function withExtra(location: string, extra: unknown): string {
  if (extra === undefined) return location;
  const sep = location.includes('?') ? '&' : '?';
  return `${location}${sep}${EXTRA_KEY}=${putExtra(extra)}`;
}

export function buildLocation(path: string, query: Record<string, string> = {}): string {
  const entries = Object.entries(query);
  if (!entries.length) return path;
  const search = entries
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${search}`;
}

// ---------------------------------------------------------------------------------------------
// The navigation stack as the app sees it: the root stack's routes with their file names.

export interface StackRoute {
  key: string;
  name: string;
  params?: Record<string, unknown>;
}

interface NavState {
  type?: string;
  index?: number;
  routes: { key: string; name: string; params?: object; state?: NavState }[];
}

/** The innermost stack along the focused routes: the app's page stack. */
export function pageStack(state: NavState | undefined): StackRoute[] {
  let s = state;
  let stack: StackRoute[] = [];
  while (s) {
    if (s.type === 'stack' || s.type === undefined) {
      stack = s.routes.map((r) => ({
        key: r.key,
        name: r.name,
        params: r.params as Record<string, unknown>,
      }));
    }
    const focused = s.routes[s.index ?? s.routes.length - 1];
    s = focused?.state;
  }
  return stack;
}

/** Path and query of a stack route: "product/detail/[id]" with {id: 12, userId: 3}. */
export function locationOf(route: StackRoute): string {
  const params = { ...(route.params ?? {}) } as Record<string, unknown>;
  if (route.name === '+not-found') {
    const parts = params['not-found'];
    delete params['not-found'];
    const path = `/${Array.isArray(parts) ? parts.join('/') : ''}`;
    return buildLocation(path, stringParams(params));
  }
  const segs = route.name
    .split('/')
    .filter((s) => s !== 'index' && !s.startsWith('('))
    .map((s) => {
      const m = /^\[(.+)\]$/.exec(s);
      if (!m) return s;
      const v = params[m[1]];
      delete params[m[1]];
      return encodeURIComponent(String(v ?? ''));
    });
  return buildLocation(`/${segs.join('/')}`, stringParams(params));
}

function stringParams(params: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(',') : String(v);
  }
  return out;
}

/** The router name of a stack route; routes outside the table have none. */
export function routeNameOf(route: StackRoute): string | null {
  return routeByFile(route.name)?.name ?? null;
}

// ---------------------------------------------------------------------------------------------
// Navigation observers, told of every push, replacement and pop of the page stack by router name.

export interface NavigatorObserver {
  didPush(name: string | null, previous: string | null): void;
  didReplace(name: string | null, previous: string | null): void;
  /** `below`: the page that shows again */
  didPop(popped: string | null, below: string | null): void;
  dispose?(): void;
}

type ObserverFactory = (router: AppRouter) => NavigatorObserver;
const observerFactories: ObserverFactory[] = [];

/**
 * Adds an observer to every router made from now on, after the page-view observer (the PK hall
 * registers its refresh timer this way).
 */
export function registerNavigatorObserver(factory: ObserverFactory): () => void {
  observerFactories.push(factory);
  return () => {
    const i = observerFactories.indexOf(factory);
    if (i >= 0) observerFactories.splice(i, 1);
  };
}

// ---------------------------------------------------------------------------------------------
// Page views: the analytics SDK collects pages manually; this observer reports them.

export class UmengNavigatorObserver implements NavigatorObserver {
  current: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  didPush(name: string | null): void {
    this.open(name);
  }

  didReplace(name: string | null): void {
    this.open(name);
  }

  didPop(): void {
    if (this.current !== null) {
      umeng.onPageEnd(this.current);
      this.current = null;
    }
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private open(name: string | null): void {
    if (this.current !== null) umeng.onPageEnd(this.current);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    // A route without a name (a dialog, a sheet) records nothing: the page under it is no
    // longer open, and closing it does not start that page again.
    this.current = name;
    if (name === null) return;
    // The start report follows 100 ms later, for whatever page is then recorded as open.
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.current !== null) umeng.onPageStart(this.current);
    }, 100);
  }
}

// ---------------------------------------------------------------------------------------------
// The router of one run of the app tree.

/** Moves the app's navigator; expo-router's imperative router in the app, a fake in tests. */
export interface Navigator {
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
  dismissAll(): void;
  canDismiss(): boolean;
  /** builds the page of an address ahead, unseen; going there later shows that page */
  preload(href: string): void;
}

/** The navigator's screen name of "/" (its file under app/). */
function homeScreen(): string {
  return routeFile(routeByName('home')!);
}

const expoNavigator: Navigator = {
  push: (href) => expoRouter.push(href as never),
  replace: (href) => {
    const container = G.navigatorKey;
    // The home address is one screen without parameters: with a single page on the stack (the
    // splash handing over) it is replaced by the screen's name, which spares the router matching
    // the address against every route while the tab frame waits for it.
    if (href === '/' && container?.isReady() && !expoRouter.canDismiss()) {
      container.dispatch({ type: 'REPLACE', payload: { name: homeScreen() } });
      return;
    }
    expoRouter.replace(href as never);
  },
  back: () => expoRouter.back(),
  canGoBack: () => expoRouter.canGoBack(),
  dismissAll: () => expoRouter.dismissAll(),
  canDismiss: () => expoRouter.canDismiss(),
  preload: (href) => expoRouter.prefetch(href as never),
};

export class AppRouter {
  readonly observer = new UmengNavigatorObserver();
  private readonly observers: NavigatorObserver[];
  private stack: StackRoute[] = [];
  private awaiting: ((value: unknown) => void)[] = [];
  private results = new Map<string, (value: unknown) => void>();
  private popValues = new Map<string, unknown>();
  // pushed locations whose pages have not shown yet, oldest first
  private opening: string[] = [];

  constructor(private readonly nav: Navigator = expoNavigator) {
    this.observers = [this.observer, ...observerFactories.map((make) => make(this))];
  }

  /**
   * Pushes a location (after the guard) and resolves with the value the page pops with, or
   * undefined when it goes without one.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = guardedTarget(location, extra);
    return new Promise<T | undefined>((resolve) => {
      this.awaiting.push(resolve as (value: unknown) => void);
      this.opening.push(target);
      this.nav.push(target);
    });
  }

  /** The location of the page on top, or of the last one pushed that has not shown yet. */
  targetLocation(): string {
    return this.opening[this.opening.length - 1] ?? this.currentLocation();
  }

  /** Replaces the top page. */
  replace(location: string, extra?: unknown): void {
    this.nav.replace(guardedTarget(location, extra));
  }

  /** Replaces the whole stack by the location ("/" after the splash, "返回首页"). */
  go(location: string): void {
    if (this.nav.canDismiss()) this.nav.dismissAll();
    this.nav.replace(guardedLocation(location));
  }

  /**
   * Builds the page of a location ahead, hidden, so that going there later shows it without
   * building it then. A location the guard would send elsewhere is not built.
   */
  preload(location: string): void {
    if (guardedLocation(location) === location) this.nav.preload(location);
  }

  /** Pops the top page, handing the value to whoever pushed it. */
  pop(value?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && value !== undefined) this.popValues.set(top.key, value);
    if (this.nav.canGoBack()) this.nav.back();
  }

  canPop(): boolean {
    return this.nav.canGoBack();
  }

  /** The router name and location of the page under the top one; null when there is none. */
  pageBelow(): { name: string | null; location: string } | null {
    const below = this.stack[this.stack.length - 2];
    return below ? { name: routeNameOf(below), location: locationOf(below) } : null;
  }

  /** Path and query of the top page; "/splash" before the first page stands. */
  currentLocation(): string {
    const top = this.stack[this.stack.length - 1];
    return top ? locationOf(top) : '/splash';
  }

  /** Fed with every new page stack; reports page views and settles the push results. */
  onStack(next: StackRoute[]): void {
    const prev = this.stack;
    this.stack = next;
    setPageKeys(next.map((r) => r.key));
    const prevKeys = new Set(prev.map((r) => r.key));
    const nextKeys = new Set(next.map((r) => r.key));
    const top = next[next.length - 1];
    const prevTop = prev[prev.length - 1];

    for (const r of prev) {
      if (nextKeys.has(r.key)) continue;
      const resolve = this.results.get(r.key);
      if (resolve) resolve(this.popValues.get(r.key));
      this.results.delete(r.key);
      this.popValues.delete(r.key);
    }

    if (!top || top.key === prevTop?.key) return;
    const name = routeNameOf(top);
    const previous = prevTop ? routeNameOf(prevTop) : null;
    if (prevKeys.has(top.key)) {
      this.observers.forEach((o) => o.didPop(previous, name));
      return;
    }
    const replaced = !!prevTop && next.length <= prev.length;
    this.observers.forEach((o) =>
      replaced ? o.didReplace(name, previous) : o.didPush(name, previous),
    );
    const waiting = this.awaiting.shift();
    if (waiting) this.results.set(top.key, waiting);
    if (!replaced) this.opening.shift();
  }

  /** A dialog or sheet opened over the top page: a push of a route without a name. */
  modalOpened(): void {
    const top = this.stack[this.stack.length - 1];
    const below = top ? routeNameOf(top) : null;
    this.observers.forEach((o) => o.didPush(null, below));
  }

  /** A dialog or sheet closed: a pop of a route without a name. */
  modalClosed(): void {
    const top = this.stack[this.stack.length - 1];
    const below = top ? routeNameOf(top) : null;
    this.observers.forEach((o) => o.didPop(null, below));
  }

  dispose(): void {
    this.observers.forEach((o) => o.dispose?.());
    for (const resolve of this.results.values()) resolve(undefined);
    for (const resolve of this.awaiting) resolve(undefined);
    this.results.clear();
    this.awaiting = [];
    this.opening = [];
  }
}

const ROUTER_KEY = ['routerPod'] as const;

/**
 * Makes `r` the router of the app tree of `client`, for the tree's whole run: nothing watches
 * the cell, and a router the cache let go of would take the page stack and the awaited results
 * with it.
 */
export function setAppRouter(client: QueryClient, r: AppRouter): void {
  client.setQueryDefaults(ROUTER_KEY, { gcTime: Infinity, staleTime: Infinity });
  client.setQueryData(ROUTER_KEY, r);
}

/** The router of the current app tree; a restart makes a new one with the new container. */
export function appRouter(): AppRouter {
  const client = G.ref;
  let r = client.getQueryData<AppRouter>(ROUTER_KEY);
  if (!r) {
    r = new AppRouter();
    setAppRouter(client, r);
  }
  return r;
}

export const routerPod = () =>
  queryOptions({
    queryKey: ROUTER_KEY,
    queryFn: () => appRouter(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** Path and query of the page on top. */
export function currentLocation(): string {
  return G.hasRef ? appRouter().currentLocation() : '/splash';
}

interface NavContainer {
  addListener(type: 'state' | 'ready', cb: (e: { data?: { state?: unknown } }) => void): () => void;
  getRootState?: () => unknown;
}

/**
 * Whether the page this view is part of has a page below it, so its bar draws a back arrow. It
 * goes by where the page stands in the stack, not by `canPop` when the view renders: a root tab
 * drawn again while a page covers it (a list above changed its counts) would keep an arrow that
 * leads nowhere once that page is gone. A page the stack does not hold yet (its first render,
 * before the navigator reports the new stack) and a view outside any page ask the navigator.
 */
export function usePageHasBelow(): boolean {
  const { pageKey } = usePageScope();
  const index = pageStackStore((s) => (pageKey === null ? -1 : s.keys.indexOf(pageKey)));
  return index < 0 ? appRouter().canPop() : index > 0;
}

/** Feeds the router from the navigation container; returns the unsubscribe. */
export function attachRouter(nav: NavContainer, r: AppRouter): () => void {
  // Before the container is ready its state is partial (routes without keys): the first full
  // stack comes with "ready" or the first change.
  const feed = (state: unknown) => {
    const stack = state ? pageStack(state as NavState) : [];
    if (stack.length > 0 && stack.every((route) => !!route.key)) r.onStack(stack);
  };
  feed(nav.getRootState?.());
  const offReady = nav.addListener('ready', () => feed(nav.getRootState?.()));
  const off = nav.addListener('state', (e) => feed(e.data?.state));
  return () => {
    offReady();
    off();
    r.dispose();
  };
}
