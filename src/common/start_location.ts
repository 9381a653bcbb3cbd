import { takeInitialLocation } from '@/common/initial_location';
import { appRouter } from '@/common/router';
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

/** Opens a location now, or right after the splash hands over when it has not yet. */
export function openAfterStart(location: string): void {
  const { passed, pending } = startGate.getState();
  if (passed) {
    void appRouter().push(location);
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
  for (const location of pending) void router.push(location);
}
