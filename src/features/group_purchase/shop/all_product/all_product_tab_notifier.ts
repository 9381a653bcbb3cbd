import type { QueryClient } from '@tanstack/react-query';

import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { loadLazyModules } from '@/load_lazy_modules';
import type { Product } from '@/models';

import { playWayDictPod } from '../play_way_dict';

/** The filter of one tab of "全部拼团": a play way, and an order by progress and by price. */
export interface TabFilter {
  playWay: string | null;
  progressAsc: boolean | null;
  priceAsc: boolean | null;
}

export const NO_FILTER: TabFilter = { playWay: null, progressAsc: null, priceAsc: null };

/** The next value of an order button: none → ascending → descending → none. */
export function nextOrder(value: boolean | null): boolean | null {
  if (value === null) return true;
  return value ? false : null;
}

/**
 * The products of one tab under its filter; a changed filter makes a new holder. Every page
 * waits for the play-way dictionary first, so a failed dictionary fails the page too.
 */
export class AllProductTabNotifier extends RefreshListNotifier<Product> {
  constructor(
    private readonly client: QueryClient,
    readonly type: string | null,
    readonly filter: TabFilter,
  ) {
    super();
  }

  async fetchData(page: number): Promise<Product[]> {
    await this.client.fetchQuery(playWayDictPod());
    const { apiFor } = await loadLazyModules();
    return apiFor(this.client).collage.getProductList(page, {
      type: this.type,
      playWay: this.filter.playWay,
      priceAsc: this.filter.priceAsc,
      progressAsc: this.filter.progressAsc,
    });
  }
}
