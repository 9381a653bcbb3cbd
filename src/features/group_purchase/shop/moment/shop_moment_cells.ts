import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { lazyApiFor } from '@/common/http/lazy_api';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { ShopMoment } from '@/models';

/** A shop's strip of moments, unpaged. */
export const shopMomentListItemProvider = (shopId: string) =>
  queryOptions({
    queryKey: ['shopMomentListItemProvider', shopId],
    queryFn: async ({ client }): Promise<ShopMoment[]> =>
      (await lazyApiFor(client)).collage.getShopMomentBanner(shopId),
    gcTime: 0,
  });

/** Every moment of a shop, 10 a page. */
export class ShopMomentListNotifier extends RefreshListNotifier<ShopMoment> {
  constructor(
    private readonly client: QueryClient,
    readonly shopId: string,
  ) {
    super();
  }

  async fetchData(page: number): Promise<ShopMoment[]> {
    return (await lazyApiFor(this.client)).collage.getShopMomentList(page, this.shopId);
  }
}

export const shopMomentListProvider = holderFamily<string, ShopMomentListNotifier>(
  'shopMomentListProvider',
  { create: (id, client) => new ShopMomentListNotifier(client, id) },
);

/** How many items the strip holds: the moments, or a thousand rounds of them from 6 on. */
export function momentItemCount(n: number): number {
  return n <= 5 ? n : n * 1000;
}

interface Position {
  offset: number;
  max: number;
}

/**
 * The strip's own scrolling: every 50 ms half a pixel on, back to the start at the end; still
 * while the strip holds 4 moments or fewer. One timer at most.
 */
export class MomentScroller {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** how many moments the strip shows */
  moments = 0;
  /** where the strip stands; null until it has been laid out */
  position: Position | null = null;
  /** moves the strip without animation */
  jumpTo: (offset: number) => void = () => {};

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 50);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Where the strip says it stands after a scroll. A report within a pixel of its own place is
   * that place as the browser rounds it to whole pixels, and does not move the half pixels on; a
   * drag or a fling moves it further.
   */
  scrolled(offset: number, max: number): void {
    const p = this.position;
    const own = p !== null && Math.abs(offset - p.offset) < 1;
    this.position = { offset: own ? p.offset : offset, max };
  }

  tick(): void {
    if (this.moments <= 4) return;
    const p = this.position;
    if (!p) return;
    const offset = p.offset + 0.5 >= p.max ? 0 : p.offset + 0.5;
    this.position = { ...p, offset };
    this.jumpTo(offset);
  }
}
