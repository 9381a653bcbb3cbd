import { useEffect, useState } from 'react';

import { onAppReset } from '@/common/state/app_store';

type TickListener = (now: Date) => void;

/** A periodic tick shared by all its listeners; it runs only while someone listens. */
export class Ticker {
  private readonly listeners = new Set<TickListener>();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly periodMs: number) {}

  /** Listens to the tick; the first value comes one period later. Gives the unsubscribe. */
  subscribe(listener: TickListener): () => void {
    this.listeners.add(listener);
    if (!this.timer) {
      this.timer = setInterval(() => {
        const now = new Date();
        this.listeners.forEach((l) => l(now));
      }, this.periodMs);
    }
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: TickListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.stop();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    this.listeners.clear();
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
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

/** The local time of the last tick of the shared `periodMs` tick; null until the first one. */
export function useTick(periodMs: number): Date | null {
  const [now, setNow] = useState<Date | null>(null);
  useEffect(() => sharedTicker(periodMs).subscribe(setNow), [periodMs]);
  return now;
}

/** The time now, read again at every tick of the shared `periodMs` tick (views that follow the clock). */
export function useNow(periodMs: number): number {
  const [opened] = useState(() => Date.now());
  return useTick(periodMs)?.getTime() ?? opened;
}

/** The local time of the last 200 ms tick; null until the first tick after mounting. */
export function useTimer200ms(): Date | null {
  return useTick(200);
}
