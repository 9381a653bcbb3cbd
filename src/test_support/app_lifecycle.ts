/**
 * The app's trips to the background, for a test on fake timers: a device stops the app's timers
 * there while its clock goes on. `away(ms)` sends the app there for ms and brings it back; the
 * listeners are the ones given to AppState since the call.
 */
export function appLifecycle(): { away: (ms: number) => void; listeners: () => number } {
  const { AppState } = jest.requireActual('react-native');
  const listeners = new Set<(s: string) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_e: unknown, l: unknown) => {
    listeners.add(l as (s: string) => void);
    return { remove: () => listeners.delete(l as (s: string) => void) };
  });
  return {
    away: (ms) => {
      listeners.forEach((l) => l('background'));
      // the timers keep their place, as paused ones do
      jest.setSystemTime(Date.now() + ms);
      listeners.forEach((l) => l('active'));
    },
    listeners: () => listeners.size,
  };
}
