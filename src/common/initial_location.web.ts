// Runs before the router's modules load (index.ts), which read the page's address when they do:
// nothing may be imported here.

const START = '/splash';
let typed: string | null = null;

/**
 * A page load is a cold start: it always begins at the splash. An address typed or followed into
 * the app (other than the home address) is kept, to be opened once the splash has handed over.
 */
export function prepareInitialLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === START) return;
  if (pathname !== '/' && pathname !== '') typed = `${pathname}${search}${hash}`;
  window.history.replaceState(window.history.state, '', START);
}

/** The address the page was loaded with, once; null for the home address. */
export function takeInitialLocation(): string | null {
  const t = typed;
  typed = null;
  return t;
}
