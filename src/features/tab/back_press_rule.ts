/** The back press rule of the frame: true when a press falls within 1 s of the warning. */
export function exitPressWindow(now: () => number, windowMs = 1000) {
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
