import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while a battle room polls; one tag per room. */
export const pkKeepAwake = {
  on(tag: string): void {
    // a refused wake lock (a browser that does not allow it) leaves the screen as it is
    activateKeepAwakeAsync(tag).catch(() => undefined);
  },
  off(tag: string): void {
    deactivateKeepAwake(tag).catch(() => undefined);
  },
};
