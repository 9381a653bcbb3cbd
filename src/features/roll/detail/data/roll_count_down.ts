import { createStore, type StoreApi } from 'zustand/vanilla';

import { useWhileShown } from '@/common/page_stack';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';

/** The countdown's key: the start and the draw time (ms), the draw time possibly none. */
export interface CountDownKey {
  start: number;
  end: number | null;
}

/** d 天 hh:mm:ss (two digits at least; days only from one); empty below one second. */
export function timeText(days = 0, hours = 0, minutes = 0, seconds = 0): string {
  if (days < 1 && hours < 1 && minutes < 1 && seconds < 1) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  const hms = `${two(hours)}:${two(minutes)}:${two(seconds)}`;
  return days >= 1 ? `${two(days)}天${hms}` : hms;
}

/** The time left of `ms` as its text. */
export function durationText(ms: number): string {
  const s = Math.floor(ms / 1000);
  return timeText(
    Math.floor(s / 86400),
    Math.floor(s / 3600) % 24,
    Math.floor(s / 60) % 60,
    s % 60,
  );
}

/** Where a room's countdown points at `now`: the start, the draw time, or nothing (over). */
export function countDownTarget(key: CountDownKey, now: number): number | null {
  if (key.start > now) return key.start;
  if (key.end !== null && key.start < now && key.end > now) return key.end;
  return null;
}

/**
 * The time left to a room's start, then to its draw, ticking once a second; no value in its
 * first second. When the countdown is over it stops and keeps its last text.
 */
export class RollRoomCountDownTime {
  readonly store: StoreApi<{ text: string | null }> = createStore(() => ({
    text: null as string | null,
  }));
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private stopped = false;
  // the views showing the text that are seen now: it ticks only while there is one
  private seenBy = 0;

  constructor(private readonly key: CountDownKey) {}

  /** The tag or the button shows it: one tick a second, while seen, until the countdown is over. */
  start(): void {
    this.started = true;
    this.follow();
  }

  /**
   * A view showing the text is seen (its page on top); it gives back its leaving. Shown again
   * after a pause, the text is brought to now at once rather than a second later.
   */
  seen(): () => void {
    this.seenBy += 1;
    this.follow();
    return () => {
      this.seenBy -= 1;
      this.follow();
    };
  }

  private follow(): void {
    const run = this.started && !this.stopped && this.seenBy > 0;
    if (run && this.timer === null) {
      if (this.text !== null) this.tick();
      if (!this.stopped) this.timer = setInterval(() => this.tick(), 1000);
    } else if (!run && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get text(): string | null {
    return this.store.getState().text;
  }

  private tick(): void {
    const now = Date.now();
    const target = countDownTarget(this.key, now);
    if (target === null) {
      this.stop();
      return;
    }
    const left = Math.abs(target - now);
    if (left === 0) {
      this.stop();
      return;
    }
    this.store.setState({ text: durationText(left) });
  }

  private stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stop();
  }
}

/** One countdown per (start, draw time), shared by the time tag and the bottom button. */
export const rollRoomCountDownTimeProvider = holderFamily<CountDownKey, RollRoomCountDownTime>(
  'rollRoomCountDownTimeProvider',
  { create: (key) => new RollRoomCountDownTime(key) },
);

/** The countdown's text for a view of the room: it follows the clock only while the view is seen. */
export function useRollCountDownText(key: CountDownKey): string | null {
  const [{ text }, countdown] = useFamilyHolder(rollRoomCountDownTimeProvider, key);
  useWhileShown(() => countdown.seen(), [countdown]);
  return text;
}
