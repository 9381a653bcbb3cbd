import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { AsyncValue } from '@/common/state/async_value';
import { onAppReset } from '@/common/state/app_store';
import { timer1sPod } from '@/common/timer';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { OrderDetail } from '@/models';

/** One group-purchase order; a reload keeps the old order on screen until the answer. */
export class OrderDetailNotifier {
  readonly store: StoreApi<{ state: AsyncValue<OrderDetail> }>;
  private generation = 0;
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly ref: QueryClient,
  ) {
    this.store = createStore(() => ({ state: AsyncValue.loading<OrderDetail>() }));
  }

  /** The order's page stands: the order loads. */
  start(): void {
    void this.loadOrderDetail();
  }

  get state(): AsyncValue<OrderDetail> {
    return this.store.getState().state;
  }

  async loadOrderDetail(): Promise<void> {
    const gen = ++this.generation;
    try {
      const order = await apiFor(this.ref).order.getCardOrderDetail(this.id);
      if (!this.disposed && gen === this.generation)
        this.store.setState({ state: AsyncValue.data(order) });
    } catch (error) {
      if (!this.disposed && gen === this.generation)
        this.store.setState({ state: AsyncValue.error(error) });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const orderDetailProviderPod = holderFamily<string, OrderDetailNotifier>(
  'orderDetailProviderPod',
  {
    create: (id, client) => new OrderDetailNotifier(id, client),
  },
);

/** How often, and how many times more, an order still open past its deadline is asked for. */
export const REASK_GAP_MS = 2000;
export const REASKS = 5;

// Per (order, deadline): how many times its end has asked for the order, and when it last did.
// An order that comes back open with the same passed deadline is asked for again a few times,
// never after every reload without pause.
let asked = new Map<string, { count: number; at: number }>();
onAppReset(() => {
  asked = new Map();
});

export function deadlineKey(order: Pick<OrderDetail, 'id' | 'endTimeStamp'>): string {
  return `${order.id ?? ''}:${order.endTimeStamp ?? ''}`;
}

/** Milliseconds to pay at the answer's time; null when no countdown runs. */
export function payLeftMs(order: OrderDetail, deviceNow: number): number | null {
  if (order.payStatus !== '0' || order.endTimeStamp === null) return null;
  return order.endTimeStamp - (order.nowTimeStamp ?? deviceNow);
}

export interface PayCountdownState {
  /** seconds left; null before the first tick and once the countdown has nothing to show */
  seconds: number | null;
}

/**
 * The pay countdown of one loaded order, on the app's shared 1 s tick. The deadline is put on
 * the device clock when the order comes in (its time left after the server's time of the
 * answer), so a late tick loses nothing and the end never comes early: `onEnd` runs only once
 * the deadline has passed here, when the server has closed the order by its own clock. An order
 * that still comes back open is asked for again every 2 s, 5 times, over the reloads of its page.
 */
export class OrderPayTimer {
  readonly store: StoreApi<PayCountdownState> = createStore(() => ({
    seconds: null as number | null,
  }));
  private readonly deadline: number | null;
  private unsubscribe: (() => void) | null = null;
  private again: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;
  private disposed = false;

  constructor(
    readonly order: OrderDetail,
    private readonly onEnd: () => void,
    now: number = Date.now(),
  ) {
    const left = payLeftMs(order, now);
    this.deadline = left === null ? null : now + left;
  }

  /** The countdown shows: it listens to the tick until the deadline. */
  start(): void {
    if (this.deadline === null || this.unsubscribe || this.stopped || this.disposed) return;
    this.unsubscribe = timer1sPod().subscribe((t) => this.tick(t.getTime()));
  }

  private tick(now: number): void {
    const leftMs = (this.deadline ?? now) - now;
    if (leftMs > 0) {
      // the last part of a second shows nothing, as 0 does
      const seconds = Math.trunc(leftMs / 1000);
      this.store.setState({ seconds: seconds >= 1 ? seconds : null });
      return;
    }
    this.store.setState({ seconds: null });
    this.stop();
    this.ask(now);
  }

  private ask(now: number): void {
    this.again = null;
    if (this.disposed) return;
    const key = deadlineKey(this.order);
    const last = asked.get(key) ?? { count: 0, at: -Infinity };
    if (last.count > REASKS) return;
    const wait = last.at + REASK_GAP_MS - now;
    if (wait > 0) {
      this.later(wait);
      return;
    }
    asked.set(key, { count: last.count + 1, at: now });
    this.onEnd();
    // a reload that finds the order closed, or with another deadline, drops this timer first
    if (last.count + 1 <= REASKS) this.later(REASK_GAP_MS);
  }

  private later(ms: number): void {
    this.again = setTimeout(() => this.ask(Date.now()), ms);
  }

  private stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    if (this.again) clearTimeout(this.again);
    this.again = null;
  }
}

/** Seconds as "1天1小时1分1秒", lower units shown once a higher one is; 0 reads empty. */
export function constructTime(total: number): string {
  const s = Math.trunc(total);
  const d = Math.trunc(s / 86400);
  const h = Math.trunc(s / 3600) % 24;
  const m = Math.trunc((s % 3600) / 60);
  const c = s % 60;
  if (d > 0) return `${d}天${h}小时${m}分${c}秒`;
  if (h > 0) return `${h}小时${m}分${c}秒`;
  if (m > 0) return `${m}分${c}秒`;
  if (c > 0) return `${c}秒`;
  return '';
}

export const TimeUtil = { constructTime };
