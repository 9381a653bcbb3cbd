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

let current: Ticker | null = null;

/** The 200 ms tick of the app that every countdown watches; a restart stops it. */
export function timer200msPod(): Ticker {
  if (!current) {
    const ticker = new Ticker(200);
    current = ticker;
    onAppReset(() => {
      ticker.stop();
      if (current === ticker) current = null;
    });
  }
  return current;
}

/** The local time of the last 200 ms tick; null until the first tick after mounting. */
export function useTimer200ms(): Date | null {
  const [now, setNow] = useState<Date | null>(null);
  useEffect(() => timer200msPod().subscribe(setNow), []);
  return now;
}
