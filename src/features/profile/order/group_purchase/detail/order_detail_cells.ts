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

// The deadlines whose end already ran: an order that comes back unpaid with the same passed
// deadline is not reloaded again (that would reload it every second).
let ended = new Set<string>();
onAppReset(() => {
  ended = new Set();
});

export function deadlineKey(order: Pick<OrderDetail, 'id' | 'endTimeStamp'>): string {
  return `${order.id ?? ''}:${order.endTimeStamp ?? ''}`;
}

/** Seconds to pay at the answer's time, cut toward zero; null when no countdown runs. */
export function payStartSeconds(order: OrderDetail, deviceNow: number): number | null {
  if (order.payStatus !== '0' || order.endTimeStamp === null) return null;
  return Math.trunc((order.endTimeStamp - (order.nowTimeStamp ?? deviceNow)) / 1000);
}

export interface PayCountdownState {
  /** seconds left; null before the first tick and once the countdown has nothing to show */
  seconds: number | null;
}

/**
 * The pay countdown of one loaded order, on the app's shared 1 s tick: it keeps the device time
 * it started at and counts from the time passed, so a late tick loses nothing. At zero it runs
 * `onEnd` once per (order, deadline) and stops listening.
 */
export class OrderPayTimer {
  readonly store: StoreApi<PayCountdownState> = createStore(() => ({
    seconds: null as number | null,
  }));
  private readonly startedAt: number;
  private readonly startSeconds: number | null;
  private ticks = 0;
  private unsubscribe: (() => void) | null = null;
  private stopped = false;

  constructor(
    readonly order: OrderDetail,
    private readonly onEnd: () => void,
    now: number = Date.now(),
  ) {
    this.startedAt = now;
    this.startSeconds = ended.has(deadlineKey(order)) ? null : payStartSeconds(order, now);
  }

  /** The countdown shows: it listens to the tick until zero. */
  start(): void {
    if (this.startSeconds === null || this.unsubscribe || this.stopped) return;
    this.unsubscribe = timer1sPod().subscribe((t) => this.tick(t.getTime()));
  }

  private tick(now: number): void {
    this.ticks++;
    const passed = Math.max(this.ticks, Math.floor((now - this.startedAt) / 1000));
    const left = (this.startSeconds ?? 0) - passed;
    if (left > 0) {
      this.store.setState({ seconds: left });
      return;
    }
    this.store.setState({ seconds: null });
    this.stop();
    const key = deadlineKey(this.order);
    if (ended.has(key)) return;
    ended.add(key);
    this.onEnd();
  }

  private stop(): void {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  dispose(): void {
    this.stop();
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
