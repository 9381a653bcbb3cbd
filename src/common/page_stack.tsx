import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type DependencyList,
  type EffectCallback,
  type ReactNode,
} from 'react';

import { createAppStore } from '@/common/state/app_store';
import type { AppTheme } from '@/common/style/app_theme';

interface PageStackState {
  /** the keys of the page stack, the top last */
  keys: readonly string[];
  /** the theme a page draws itself in, by page key (pages without one use the app's theme) */
  themes: Readonly<Record<string, AppTheme>>;
}

/**
 * The pages of this run of the app as the router sees them. Dialogs and sheets belong to the page
 * that was on top when they opened, and take its theme.
 */
export const pageStackStore = createAppStore<PageStackState>(() => ({ keys: [], themes: {} }));

export function setPageKeys(keys: readonly string[]): void {
  const prev = pageStackStore.getState().keys;
  if (prev.length === keys.length && prev.every((k, i) => k === keys[i])) return;
  pageStackStore.setState({ keys });
}

/** The key of the page on top; null before the first page stands. */
export function topPageKey(): string | null {
  const { keys } = pageStackStore.getState();
  return keys.length ? keys[keys.length - 1] : null;
}

export function pageTheme(key: string | null): AppTheme | undefined {
  return key === null ? undefined : pageStackStore.getState().themes[key];
}

export function setPageTheme(key: string, theme: AppTheme | null): void {
  const themes = { ...pageStackStore.getState().themes };
  if (theme) themes[key] = theme;
  else delete themes[key];
  pageStackStore.setState({ themes });
}

export interface PageScopeValue {
  /** the key of the page this view is part of; null outside a page (tests, the overlay) */
  pageKey: string | null;
  /** false inside a part of the page that is not shown (a tab that is not selected) */
  active: boolean;
}

const PageScopeContext = createContext<PageScopeValue>({ pageKey: null, active: true });

/** Marks a subtree as one page of the stack; the router's screens are each wrapped in one. */
export function PageScope({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  // one value while it says the same: a new one would draw every view of the page again
  const value = useMemo(() => ({ pageKey, active: true }), [pageKey]);
  return <PageScopeContext.Provider value={value}>{children}</PageScopeContext.Provider>;
}

/** Marks a part of a page that is shown or not (one tab of the tab frame). */
export function PagePart({ active, children }: { active: boolean; children: ReactNode }) {
  const outer = useContext(PageScopeContext);
  const shown = outer.active && active;
  const value = useMemo(() => ({ pageKey: outer.pageKey, active: shown }), [outer.pageKey, shown]);
  return <PageScopeContext.Provider value={value}>{children}</PageScopeContext.Provider>;
}

export function usePageScope(): PageScopeValue {
  return useContext(PageScopeContext);
}

function onTopOf(keys: readonly string[], { pageKey, active }: PageScopeValue): boolean {
  const top = keys.length ? keys[keys.length - 1] : null;
  return active && (pageKey === null || top === null || top === pageKey);
}

/** True while this view's page is the one on top (always true outside a page). */
export function usePageOnTop(): boolean {
  const scope = usePageScope();
  // the answer is watched, not the top page: a push or pop far above this page draws nothing here
  return pageStackStore((s) => onTopOf(s.keys, scope));
}

/** Whether the page of `scope` is on top now (for a view that reads it without watching it). */
export function isPageOnTop(scope: PageScopeValue): boolean {
  return onTopOf(pageStackStore.getState().keys, scope);
}

/**
 * An effect that runs only while the view is seen: its page on top and its part of the page
 * shown. `start` runs when the view shows and its cleanup when the view is covered, hidden or
 * gone; shown again, `start` runs again. Whatever moves the screen by itself (a loop, a
 * repeating timer, a tick) starts here, and starts again from where it stood: a tab that is not
 * shown, or a page under another, moves nothing, on a device as in the browser.
 */
export function useWhileShown(start: EffectCallback, deps: DependencyList): void {
  const shown = usePageOnTop();
  // the caller's list is checked at its call (the lint knows this hook)
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => (shown ? start() : undefined), [shown, ...deps]);
}

/**
 * A list's load-more that runs only while the list shows. A list laid out in a hidden tab (or
 * under another page) is told it reached its end as its layout settles, and would page on by
 * itself; a load-more asked for then is made once, when the list shows again.
 */
export function useLoadMoreWhileShown(load: () => void): () => void {
  const shown = usePageOnTop();
  const state = useRef({ shown, missed: false });
  useEffect(() => {
    state.current.shown = shown;
    if (shown && state.current.missed) {
      state.current.missed = false;
      load();
    }
  }, [shown, load]);
  return useCallback(() => {
    if (state.current.shown) load();
    else state.current.missed = true;
  }, [load]);
}
