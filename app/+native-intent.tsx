import { START_LOCATION } from '@/common/start_location';

/**
 * Links the system hands the router. A cold start begins at the splash whatever link opened the
 * app; the app's own links ("vornic://" + the help host + a path) are opened by the tab frame's
 * link handling once the splash has handed over, and any other link opens nothing.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }) {
  return initial ? START_LOCATION : null;
}
