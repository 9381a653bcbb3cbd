import { afterSplashEntry, takeInitialLocation } from '@/common/initial_location';
import { appLocation, currentPath, replaceAppPath } from '@/common/app_route_seam';
import { resolveLaunch } from '@/common/extensions/launch_url';
import { appRouter, guardedLocation } from '@/common/router';
import { createAppStore } from '@/common/state/app_store';

/** The location a run of the app starts at, whatever opened it. */
export const START_LOCATION = '/splash';

interface StartState {
  /** the splash has handed over to the tab frame in this run */
  passed: boolean;
  /** locations that arrived before that (a typed address, a link, the login page) */
  pending: string[];
}

/**
 * Each run of the app (the first one and every restart) starts at the splash; what asks to be
 * opened before the splash hands over waits for it, so the agreement always comes first.
 */
export const startGate = createAppStore<StartState>(() => ({ passed: false, pending: [] }));

/**
 * Opens a location that comes from outside the current page (a link, a typed address, the login
 * asked for by an answer of the server): now, or right after the splash hands over when it has not
 * yet.
 */
export function openAfterStart(location: string): void {
  const { passed, pending } = startGate.getState();
  if (passed) {
    // a page that is on top or on its way already (the login page that a link and an expired
    // login both lead to) opens once
    const router = appRouter();
    if (guardedLocation(location) !== router.targetLocation()) void router.push(location);
    return;
  }
  if (!pending.includes(location)) startGate.setState({ pending: [...pending, location] });
}

/**
 * The splash's hand-over: the tab frame replaces the whole stack, then whatever waited opens
 * above it (each through the login guard).
 */
export function handOver(): void {
  const typed = takeInitialLocation();
  const pending = [...(typed ? [typed] : []), ...startGate.getState().pending];
  startGate.setState({ passed: true, pending: [] });
  const router = appRouter();
  router.go('/');
  if (pending.length === 0) return;
  afterSplashEntry(() => {
    // two that the guard sends to the login page open it once, also when an answer of the
    // server asked for it meanwhile
    const opened = new Set<string>([router.targetLocation()]);
    for (const location of pending) {
      const target = guardedLocation(location);
      if (opened.has(target)) continue;
      opened.add(target);
      void router.push(location);
    }
  });
}

/**
 * Opens an address that came from outside the app (a link, a message): an app path (the route
 * error page for one without a route) or a web page, as `launchUrl` does, but never before the
 * splash of the current run has handed over.
 */
export async function launchAfterStart(address: string): Promise<void> {
  const target = await resolveLaunch(address);
  if (!target.path) return;
  if (startGate.getState().passed && target.kind === 'web' && currentPath() === '/web') {
    replaceAppPath(target.path);
    return;
  }
  openAfterStart(appLocation(target.path));
}

/**
 * Where the app is about to be: the last location waiting for the hand-over, else the page
 * being opened or on top. Keeps a page that is on its way from being opened twice.
 */
export function upcomingLocation(): string {
  const { pending } = startGate.getState();
  return pending[pending.length - 1] ?? appRouter().targetLocation();
}
