import { matchRoute } from '@/common/route_table';
import { appRouter, currentLocation } from '@/common/router';

// The one place where shared views reach the router: only locations of the route table open.

/** True for a path of the route table. */
export function isAppRoute(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && matchRoute(path) !== null;
}

/**
 * Pushes an app location, with the record its page takes when it takes one; resolves with the
 * value its page closes with.
 */
export function openAppPath<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
  if (!isAppRoute(path)) return Promise.resolve(undefined);
  return appRouter().push<T>(path, extra);
}

export function replaceAppPath(path: string): void {
  if (isAppRoute(path)) appRouter().replace(path);
}

/** The path of the top page, e.g. "/web". */
export function currentPath(): string {
  return currentLocation().split(/[?#]/)[0];
}

/** Closes the top page; the start page when there is nothing under it. */
export function closePage(): void {
  const r = appRouter();
  if (r.canPop()) r.pop();
  else r.go('/');
}
