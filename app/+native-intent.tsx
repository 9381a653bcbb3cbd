import { isAppLink } from '@/features/tab/deal_uri';

/**
 * Links the system hands the router. The app's own links are opened by the tab frame's link
 * handling (after the splash and the guard), so the router stays where it is for them; the start
 * link lets the app start at the splash as usual.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }) {
  try {
    if (isAppLink(path)) return initial ? '/splash' : null;
    return path;
  } catch {
    return initial ? '/splash' : null;
  }
}
