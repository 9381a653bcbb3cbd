/**
 * On a device the router starts where the system's link handling puts it (app/+native-intent.tsx
 * sends every cold start to the splash); a link itself is opened by the tab frame.
 */
export function prepareInitialLocation(): void {}

export function takeInitialLocation(): string | null {
  return null;
}
