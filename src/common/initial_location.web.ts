/**
 * A page load is a cold start: the home address starts at the splash right away, without a
 * round through the home route first.
 */
export function prepareInitialLocation(): void {
  if (typeof window === 'undefined') return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || pathname === '') {
    window.history.replaceState(window.history.state, '', `/splash${search}${hash}`);
  }
}
