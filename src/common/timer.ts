import { useEffect, useState } from 'react';

import { usePageOnTop } from '@/common/page_stack';
import { onAppReset } from '@/common/state/app_store';

type TickListener = (now: Date) => void;

/** A periodic tick shared by all its listeners; it runs only while someone listens. */
export class Ticker {
  private readonly listeners = new Set<TickListener>();
  private interval: ReturnType<typeof setInterval> | null = null;
  private resume: ReturnType<typeof setTimeout> | null = null;
  private last: Date | null = null;

  constructor(readonly periodMs: number) {}

  /**
   * Listens to the tick; the first value comes one period after the tick first starts. A tick
   * that ran before keeps its beat across a pause, so views shown later tick with the others.
   * Gives the unsubscribe.
   */
  subscribe(listener: TickListener): () => void {
    this.listeners.add(listener);
    if (!this.running) this.start();
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: TickListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.pause();
  }

  /**
   * The tick's value now: the time of its latest beat, counted as if it had never paused; null
   * before its first beat.
   */
  current(): Date | null {
    const last = this.last;
    if (last === null) return null;
    const missed = Math.floor((Date.now() - last.getTime()) / this.periodMs);
    return missed <= 0 ? last : new Date(last.getTime() + missed * this.periodMs);
  }

  get running(): boolean {
    return this.interval !== null || this.resume !== null;
  }

  /** Ends the tick for good: its listeners go with it. */
  stop(): void {
    this.listeners.clear();
    this.pause();
  }

  private start(): void {
    const beat = () => {
      const now = new Date();
      this.last = now;
      this.listeners.forEach((l) => l(now));
    };
    const last = this.last;
    const wait =
      last === null
        ? this.periodMs
        : this.periodMs - ((Date.now() - last.getTime()) % this.periodMs);
    if (wait === this.periodMs) {
      this.interval = setInterval(beat, this.periodMs);
      return;
    }
    this.resume = setTimeout(() => {
      this.resume = null;
      beat();
      this.interval = setInterval(beat, this.periodMs);
    }, wait);
  }

  private pause(): void {
    if (this.interval !== null) clearInterval(this.interval);
    if (this.resume !== null) clearTimeout(this.resume);
    this.interval = null;
    this.resume = null;
  }
}

const shared = new Map<number, Ticker>();

/**
 * The app's shared tick of a period: one timer for every view that watches it, running only
 * while one does; a restart stops it.
 */
export function sharedTicker(periodMs: number): Ticker {
  let ticker = shared.get(periodMs);
  if (!ticker) {
    const made = new Ticker(periodMs);
    shared.set(periodMs, made);
    onAppReset(() => {
      made.stop();
      if (shared.get(periodMs) === made) shared.delete(periodMs);
    });
    ticker = made;
  }
  return ticker;
}

/** The 200 ms tick of the app that every countdown watches; a restart stops it. */
export function timer200msPod(): Ticker {
  return sharedTicker(200);
}

/** The 1 s tick that every order countdown listens to (one interval however many are shown). */
export function timer1sPod(): Ticker {
  return sharedTicker(1000);
}

const always = () => true;

/** The later of two times (either may be missing). */
function later(a: Date | null, b: Date | null): Date | null {
  if (a === null || b === null) return a ?? b;
  return b.getTime() > a.getTime() ? b : a;
}

/**
 * The local time of the last tick of the shared `periodMs` tick. A view shown while the tick is
 * known starts with its value; only before the tick's first beat of the run is it null.
 *
 * It follows the tick only while its view is seen (its page on top, its part shown): a hidden
 * view is not drawn again by the beats. `needed` tells, from the value the view holds, whether it
 * still follows the tick: a view whose text no longer changes with the time (a countdown that has
 * ended) stops listening and is not drawn again by later beats. A view that has not been
 * following reads the tick's time as it is drawn, so a row given a new room, or a page shown
 * again, shows the time of now at once and not the one it last heard.
 */
export function useTick(
  periodMs: number,
  needed: (now: Date | null) => boolean = always,
): Date | null {
  const shown = usePageOnTop();
  const [heard, setHeard] = useState<Date | null>(() => shared.get(periodMs)?.current() ?? null);
  const now = later(heard, shared.get(periodMs)?.current() ?? null);
  const listening = shown && needed(now);
  useEffect(
    () => (listening ? sharedTicker(periodMs).subscribe(setHeard) : undefined),
    [periodMs, listening],
  );
  return now;
}

/** The time now, read again at every tick of the shared `periodMs` tick (views that follow the clock). */
export function useNow(periodMs: number): number {
  const [opened] = useState(() => Date.now());
  return useTick(periodMs)?.getTime() ?? opened;
}

/** The local time of the last 200 ms tick; null until the tick's first beat of the run. */
export function useTimer200ms(needed?: (now: Date | null) => boolean): Date | null {
  return useTick(200, needed);
}
