import type { QueryClient } from '@tanstack/react-query';

import { mergeProductFigures, socketPod, type ProductFigures } from '@/common/socket';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { PaginationNotifier } from '@/common/widgets/paging/pagination_notifier';
import type { Product } from '@/models';
import { loadLazyModules, type LazyModules } from '@/load_lazy_modules';

import { productBannerPod } from '../home/shop_home_cells';

/** The tab type words of the older shop home, in tab order, with their labels. */
export const OLDER_HOME_TABS = [
  ['all', '热门'],
  ['box', '福盒'],
  ['basketball', '篮球'],
  ['football', '足球'],
  ['other', '其他'],
] as const;

export type OlderHomeType = (typeof OLDER_HOME_TABS)[number][0];

/**
 * One tab of the older shop home, the only product list whose figures change while shown: it
 * listens to the product websocket for as long as it lives.
 */
export class PaginationProduct extends PaginationNotifier<Product> {
  private unsubscribe: () => void = () => undefined;
  // the record class comes with the API client, which this page's chunk does not carry
  private records: LazyModules | null = null;

  constructor(
    private readonly client: QueryClient,
    readonly type: string,
    private readonly socket = socketPod(),
  ) {
    super();
  }

  /** The tab shows: page 1 loads and the product websocket is listened to. */
  override start(): void {
    super.start();
    this.unsubscribe();
    this.unsubscribe = this.socket.subscribe((f) => this.onFigures(f));
  }

  /** The card type of the type word; "all", "box" and any other word have none. */
  get cardType(): string | null {
    switch (this.type) {
      case 'basketball':
        return '1';
      case 'football':
        return '2';
      case 'other':
        return '-1';
      default:
        return null;
    }
  }

  async fetchData(page: number): Promise<Product[]> {
    const lazy = await loadLazyModules();
    this.records = lazy;
    const api = lazy.apiFor(this.client);
    if (this.type === 'box') return api.collage.boxProductList(page, { cardType: '' });
    return api.collage.getProductList(page, { type: this.cardType });
  }

  override async onRefresh(): Promise<void> {
    void this.client.invalidateQueries({ queryKey: productBannerPod().queryKey });
    return super.onRefresh();
  }

  /** A frame changes the one product of its id into a new product object of a new list. */
  private onFigures(figures: ProductFigures): void {
    const state = this.state;
    const records = this.records;
    if (state.kind !== 'data' || !records) return;
    const next = mergeProductFigures(state.value, figures, (p, changes) =>
      records.models.Product.copyWith(p, changes),
    );
    if (next !== state.value) this.store.setState({ state: { kind: 'data', value: next } });
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

/** One member per type word, kept for the run; the retry of a failed tab makes it anew. */
export const paginationProductProvider = holderFamily<string, PaginationProduct>(
  'paginationProductProvider',
  { create: (type, client) => new PaginationProduct(client, type), keepAlive: true },
);
