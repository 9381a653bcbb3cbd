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

const WAIT_FRAMES = 60;

// The router writes the browser's history after it has settled, frames after a navigation.
function whenAddress(reached: () => boolean, run: () => void): void {
  let frames = 0;
  const check = () => {
    if (reached() || ++frames > WAIT_FRAMES) run();
    else requestAnimationFrame(check);
  };
  check();
}

/**
 * Runs `open` once the browser's entry of the splash names another address: the hand-over's
 * replacement of the splash by the tab frame has reached the history. Pages pushed in the same
 * breath (an address typed before a reload) would leave the entry on "/splash", so that the
 * browser's back played the splash again.
 */
export function afterSplashEntry(open: () => void): void {
  whenAddress(() => window.location.pathname !== START, open);
}

/**
 * Runs `start` once the browser's address is the splash: a restarted tree builds its pages from
 * the address, so it must not start while the old tree's way home has not yet reached the
 * history (it would build the page that was open, which asks without the login that ended).
 */
export function atSplashEntry(start: () => void): void {
  whenAddress(() => window.location.pathname === START, start);
}
