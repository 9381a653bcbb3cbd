import { appRouter, currentLocation } from '@/common/router';

// The one place where shared views reach the router: a location of the route table opens its
// page, any other the route error page.

// a path as the router takes it: one leading "/", then no backslash or control character (a
// browser reads "//x", "/\x" and "/<tab>/x" as the address of another host)
const PLAIN_PATH = /^\/(?![/\\])[^\\\u0000-\u001f\u007f]*$/;

/** True for a path of this app, whether a route has it or not (then it opens the error page). */
export function isAppPath(path: string): boolean {
  return PLAIN_PATH.test(path);
}

/**
 * The location that opens a path: the path itself, whose page the router shows (the route error
 * page when no route has it). Any other text (another scheme, a protocol-relative address) goes
 * as one encoded segment, so it too shows the error page and never takes the app elsewhere.
 */
export function appLocation(path: string): string {
  return isAppPath(path) ? path : `/${encodeURIComponent(path)}`;
}

/**
 * Pushes an app location, with the record its page takes when it takes one; resolves with the
 * value its page closes with. An empty text is no address and opens nothing, as an empty link.
 */
export function openAppPath<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
  if (!path) return Promise.resolve(undefined);
  return appRouter().push<T>(appLocation(path), extra);
}

export function replaceAppPath(path: string): void {
  if (path) appRouter().replace(appLocation(path));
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
