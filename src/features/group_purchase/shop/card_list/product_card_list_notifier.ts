import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { useHolder } from '@/common/widgets/paging/use_holder';
import { CardPaging, type Product } from '@/models';

import { AsyncValue } from '@/common/state/async_value';

export const CARD_PAGE_SIZE = 30;

/** Pages needed for `total` cards: 0 for none, 1 for 30, 2 for 31. */
export function pageCount(total: number | null): number {
  return Math.ceil(Math.max(0, total ?? 0) / CARD_PAGE_SIZE);
}

/** The columns of a product's card list by its mode and play way. */
export type CardColumns = 'all' | 'team' | 'player';

export function cardColumns(mode: string | null, playWay: string | null): CardColumns {
  if (mode === '2') return playWay === '1' ? 'all' : 'team';
  if (playWay === '2') return 'player';
  if (playWay === '3') return 'team';
  return 'all';
}

/**
 * The card list of one product object, 30 cards a page, with an optional filter text. Loads
 * that overlap (a search while a page loads) keep only the answer of the latest one.
 */
export class ProductCardListNotifker {
  readonly store: StoreApi<{ state: AsyncValue<CardPaging> }>;
  page = 1;
  filter: string | null = null;
  private generation = 0;

  constructor(
    readonly product: Product | null,
    private readonly client: QueryClient,
  ) {
    this.store = createStore(() => ({ state: AsyncValue.loading<CardPaging>() }));
  }

  /** The list shows: the first page of a loaded product is asked for. */
  start(): void {
    if (this.product) void this.loadData();
  }

  get state(): AsyncValue<CardPaging> {
    return this.store.getState().state;
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    const page = this.page;
    this.store.setState({ state: AsyncValue.loading() });
    const p = this.product;
    if (!p) return;
    // a product without its series or play way has no card list to ask for
    if (!p.cardCategoryId || !p.playWay) {
      this.store.setState({
        state: AsyncValue.data(
          CardPaging.make({ total: 0, rows: [], currentPage: page, totaPage: 0 }),
        ),
      });
      return;
    }
    try {
      const answer = await apiFor(this.client).collage.getCardPaging(
        p.cardCategoryId,
        p.playWay,
        p.mode,
        this.filter,
        page,
      );
      if (gen !== this.generation) return;
      const paging = CardPaging.copyWith(answer, {
        currentPage: page,
        totaPage: pageCount(answer.total),
      });
      this.store.setState({ state: AsyncValue.data(paging) });
    } catch (error) {
      if (gen === this.generation) this.store.setState({ state: AsyncValue.error(error) });
    }
  }

  nextPage(): Promise<void> {
    this.page += 1;
    return this.loadData();
  }

  lastPage(): Promise<void> {
    this.page -= 1;
    return this.loadData();
  }

  search(text: string): Promise<void> {
    this.page = 1;
    this.filter = text;
    return this.loadData();
  }

  cancelSearch(): Promise<void> {
    this.page = 1;
    this.filter = null;
    return this.loadData();
  }

  get canNextPage(): boolean {
    const s = this.state;
    return s.kind === 'data' && (s.value.currentPage ?? 0) < (s.value.totaPage ?? 0);
  }

  get canLastPage(): boolean {
    const s = this.state;
    return s.kind === 'data' && (s.value.currentPage ?? 0) >= 2;
  }

  dispose(): void {
    this.generation++;
  }
}

// Each product object gets its own list: a reloaded product (a new object) starts at page 1
// without filter.
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
function identityOf(product: Product | null): number {
  if (!product) return 0;
  let id = identities.get(product);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(product, id);
  }
  return id;
}

/** The card list holder of a product object, made with the screen and dropped with it. */
export function useProductCardListPod(product: Product | null) {
  const client = useQueryClient();
  return useHolder(() => new ProductCardListNotifker(product, client), [identityOf(product)]);
}
