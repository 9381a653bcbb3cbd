import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { AsyncValue } from '@/common/state/async_value';
import { Ticker } from '@/common/timer';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { ActivityDesc, Ranking } from '@/models';

/** The activity description lines of a product. */
export const activityDescPod = (id: string) =>
  queryOptions({
    queryKey: ['activityDescPod', id],
    queryFn: ({ client }): Promise<ActivityDesc[]> =>
      apiFor(client).collage.cardCollageActivityDescriptionList(id),
    gcTime: 0,
  });

/** The buyers' ranking of one product, loaded when its sheet opens. */
export class ProductRankingSheetNotifier {
  readonly store: StoreApi<{ state: AsyncValue<Ranking> }>;
  private generation = 0;

  constructor(
    readonly id: string,
    private readonly client: QueryClient,
  ) {
    this.store = createStore(() => ({ state: AsyncValue.loading<Ranking>() }));
  }

  /** The sheet opens: the ranking loads. */
  start(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.store.setState({ state: AsyncValue.loading() });
    try {
      const value = await apiFor(this.client).collage.cardCollageRankingList(this.id);
      if (gen === this.generation) this.store.setState({ state: AsyncValue.data(value) });
    } catch (error) {
      if (gen === this.generation) this.store.setState({ state: AsyncValue.error(error) });
    }
  }

  dispose(): void {
    this.generation++;
  }
}

export const productRankingSheetPod = holderFamily<string, ProductRankingSheetNotifier>(
  'productRankingSheetPod',
  { create: (id, client) => new ProductRankingSheetNotifier(id, client) },
);

/**
 * The countdown to one end time: zero at once, then every second the end minus now (negative
 * once it has passed; the tick does not stop by itself).
 */
export class ProductTimer {
  readonly store: StoreApi<{ remainingMs: number }>;
  private readonly ticker = new Ticker(1000);

  constructor(readonly endMs: number) {
    this.store = createStore(() => ({ remainingMs: 0 }));
  }

  /** The countdown shows: every second the end minus now. */
  start(): void {
    this.ticker.subscribe((now) =>
      this.store.setState({ remainingMs: this.endMs - now.getTime() }),
    );
  }

  dispose(): void {
    this.ticker.stop();
  }
}

export const productTimerPod = holderFamily<number, ProductTimer>('productTimerPod', {
  create: (endMs) => new ProductTimer(endMs),
});
