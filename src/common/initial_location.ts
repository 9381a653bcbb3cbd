/**
 * On a device the router starts where the system's link handling puts it (app/+native-intent.tsx
 * sends every cold start to the splash); a link itself is opened by the tab frame.
 */
export function prepareInitialLocation(): void {}

export function takeInitialLocation(): string | null {
  return null;
}

/** On a device no history entry stands for the splash: what waited opens at once. */
export function afterSplashEntry(open: () => void): void {
  open();
}

/** On a device a restarted tree starts at the splash whatever was open: it starts at once. */
export function atSplashEntry(start: () => void): void {
  start();
}
