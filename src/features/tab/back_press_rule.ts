/** The window after the warning in which a second back press leaves the app. */
export const EXIT_PRESS_WINDOW_MS = 1000;

/** The back press rule of the frame: true when a press falls within 1 s of the warning. */
export function exitPressWindow(now: () => number, windowMs = EXIT_PRESS_WINDOW_MS) {
  let warnedAt: number | null = null;
  return {
    press(): boolean {
      const t = now();
      if (warnedAt !== null && t - warnedAt <= windowMs) return true;
      warnedAt = t;
      return false;
    },
  };
}
