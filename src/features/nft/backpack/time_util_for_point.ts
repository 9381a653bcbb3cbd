import { countdownParts } from '@/features/live/live_time';

/** The lock countdowns of the collection's cells. */
export const TimeUtilForPoint = {
  /**
   * "1天01:01:01", "1:02:05", "00:01:00", "00:00:59"; nothing at all for 0 seconds, so a cell
   * whose lock has run out shows no badge.
   */
  constructTime(totalSeconds: number): string {
    const p = countdownParts(Math.max(0, Math.floor(totalSeconds)) * 1000);
    const days = Number(p.days);
    const hours = Number(p.hours);
    const rest = `${p.minutes}:${p.seconds}`;
    if (days > 0) return `${days}天${p.hours}:${rest}`;
    if (hours > 0) return `${hours}:${rest}`;
    if (p.minutes !== '00') return `00:${rest}`;
    if (p.seconds !== '00') return `00:00:${p.seconds}`;
    return '';
  },
};
