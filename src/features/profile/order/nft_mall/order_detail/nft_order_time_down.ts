import { useEffect } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { onAppReset } from '@/common/state/app_store';
import { timer1sPod } from '@/common/timer';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';

/**
 * The time left to a pay deadline (ms since the epoch), on the app's one 1 s tick: nothing
 * before the first tick, then the deadline minus the device time at each tick, until the
 * deadline has passed; the last value stays.
 */
export class NftOrderTimeDown {
  readonly store: StoreApi<{ leftMs: number | null }> = createStore(() => ({
    leftMs: null as number | null,
  }));
  private unsubscribe: (() => void) | null = null;
  private ended = false;

  constructor(readonly deadline: number) {}

  /** A line shows the countdown: it listens to the tick until the deadline has passed. */
  start(): void {
    if (this.unsubscribe || this.ended) return;
    this.unsubscribe = timer1sPod().subscribe((now) => this.tick(now.getTime()));
  }

  private tick(now: number): void {
    const leftMs = this.deadline - now;
    this.store.setState({ leftMs });
    if (leftMs <= 0) this.dispose();
  }

  dispose(): void {
    this.ended = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** Two orders with the same deadline share one countdown; dropped when no line shows it. */
export const nftOrderTimeDownProvider = holderFamily<number, NftOrderTimeDown>(
  'nftOrderTimeDownProvider',
  { create: (deadline) => new NftOrderTimeDown(deadline) },
);

// The (order, deadline) pairs whose end ran: an order that comes back unpaid with the same
// passed deadline is not reloaded again.
let ended = new Set<string>();
onAppReset(() => {
  ended = new Set();
});

/** Runs `action` the first time an order's deadline ends; false when it ran already. */
export function endOnce(orderId: string, deadline: number, action: () => void): boolean {
  const key = `${orderId}:${deadline}`;
  if (ended.has(key)) return false;
  ended.add(key);
  action();
  return true;
}

/** "02分05秒": whole minutes without a bound and seconds, two digits at least. */
export function cancelTimeText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}分${two(seconds % 60)}秒`;
}

/**
 * The whole seconds left to an order's deadline, null before the first tick and below one
 * second. `onEnd` runs once per (order, deadline), once the deadline has passed: run in its last
 * second, the reload would still find the order open and never look again.
 */
export function useNftOrderTimeDown(
  orderId: string,
  deadline: number,
  onEnd: () => void,
): number | null {
  const [{ leftMs }] = useFamilyHolder(nftOrderTimeDownProvider, deadline);
  const seconds = leftMs === null ? null : Math.trunc(leftMs / 1000);
  const passed = leftMs !== null && leftMs <= 0;
  // endOnce keeps a new onEnd of a later render from ending the same deadline again
  useEffect(() => {
    if (passed) endOnce(orderId, deadline, onEnd);
  }, [passed, orderId, deadline, onEnd]);
  return seconds !== null && seconds >= 1 ? seconds : null;
}
