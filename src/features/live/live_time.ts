/** A count written with two digits at least. */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The time left to a draw: whole minutes (never reduced modulo 60, two digits at least) and
 * seconds; below one second, or past the draw, it is zero.
 */
export function bagTimeLeft(drawAt: Date | null, now: Date): { minutes: string; seconds: string } {
  const left = drawAt === null ? 0 : Math.floor((drawAt.getTime() - now.getTime()) / 1000);
  const s = left < 1 ? 0 : left;
  return { minutes: pad2(Math.floor(s / 60)), seconds: pad2(s % 60) };
}

/** "05:09" on the icon. */
export function bagIconTime(drawAt: Date | null, now: Date): string {
  const { minutes, seconds } = bagTimeLeft(drawAt, now);
  return `${minutes}:${seconds}`;
}

/** "05 : 09" in the dialog. */
export function bagDialogTime(drawAt: Date | null, now: Date): string {
  const { minutes, seconds } = bagTimeLeft(drawAt, now);
  return `${minutes} : ${seconds}`;
}

/**
 * A live's countdown in days (may grow past two digits), hours, minutes and seconds, each two
 * digits at least.
 */
export function countdownParts(ms: number): {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
} {
  const total = Math.max(0, Math.floor(ms / 1000));
  return {
    days: pad2(Math.floor(total / 86400)),
    hours: pad2(Math.floor(total / 3600) % 24),
    minutes: pad2(Math.floor(total / 60) % 60),
    seconds: pad2(total % 60),
  };
}

/** A player's clock: "m:ss", or "h:mm:ss" from an hour on. */
export function playerClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s % 60)}` : `${m}:${pad2(s % 60)}`;
}
