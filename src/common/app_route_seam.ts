import { router, type Href } from 'expo-router';

import { G } from '@/global';

// The one place where shared views reach the router. It accepts any app path for now; it moves to
// the route table (`matchRoute`) once that is in the tree.

/** True for a path the app can open itself. */
export function isAppRoute(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.includes('\\');
}

export function openAppPath(path: string): void {
  if (isAppRoute(path)) router.push(path as Href);
}

export function replaceAppPath(path: string): void {
  if (isAppRoute(path)) router.replace(path as Href);
}

/** The name of the route on top, e.g. "web"; null before the router stands. */
export function currentRouteName(): string | null {
  const nav = G.navigatorKey;
  if (!nav || !nav.isReady()) return null;
  return (nav.getCurrentRoute() as { name?: string } | undefined)?.name ?? null;
}

/** Closes the top page; the start page when there is nothing under it. */
export function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
