import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { nonceUuid } from '@/common/http/interceptors/nonce';
import { createAppStore, onAppReset } from '@/common/state/app_store';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { G } from '@/global';
import type { Product } from '@/models';

import { paymentLuckyBoxSelectedProvider, paymentProvider } from './payment/payment_provider';

/** The key of every member of the product family (invalidate it whole after a payment). */
export const PRODUCT_DETAIL_KEY = 'productDetailProvider';

/** Waits the grid key and the refresh flag keep after a load, so the grid is built afresh. */
const SETTLE_MS = 500;

export interface ProductDetailView {
  /** the lucky-box grid is keyed by it: a new key builds its boxes afresh from the selection */
  gridKey: string;
  /** the pull-to-refresh indicator of the detail list */
  refreshing: boolean;
}

/** True while a detail refresh runs; the lucky-box grid is hidden meanwhile. */
export const productDetailIsRefreshProvider = createAppStore<{ value: boolean }>(() => ({
  value: false,
}));

/**
 * The holder of one product cell: loads the product, reloads it in place on a pull-down, renews
 * the lucky-box grid's key after each load and reports a shared link once.
 */
export class ProductDetail {
  /** set when the holder has handled a shared-link report (also when nothing was sent) */
  shareReported = false;
  readonly store: StoreApi<ProductDetailView>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private loads = 0;

  constructor(
    readonly id: string,
    private readonly client: QueryClient,
  ) {
    this.store = createStore<ProductDetailView>()(() => ({
      gridKey: nonceUuid(),
      refreshing: false,
    }));
  }

  get gridKey(): string {
    return this.store.getState().gridKey;
  }

  /**
   * Loads the product; 500 ms after the answer of a reload (after a payment) the grid key is
   * renewed, so the boxes are drawn afresh from the selection. The first answer keeps the key:
   * the grid is new anyway, and a box tapped in those 500 ms would lose its turn.
   */
  async build(): Promise<Product> {
    const product = await apiFor(this.client).collage.getProductDetail(this.id);
    if (this.loads++ > 0) this.later(() => this.renewGridKey());
    return product;
  }

  /**
   * Reloads in place: the buyers and every payment choice are discarded, the grid is hidden, the
   * new product replaces the old one without a loading state; 500 ms after the answer the grid
   * key is new, and 500 ms after the reload ends the grid shows again. A failure keeps the old
   * product, ends the indicator and is toasted.
   */
  async refresh(): Promise<void> {
    const client = this.client;
    void client.invalidateQueries({ queryKey: [BUY_USER_KEY] });
    paymentProvider.invalidate(undefined, client);
    paymentLuckyBoxSelectedProvider.invalidate(undefined, client);
    productDetailIsRefreshProvider.setState({ value: true });
    this.store.setState({ refreshing: true });
    try {
      const product = await apiFor(client).collage.getProductDetail(this.id);
      this.later(() => {
        this.renewGridKey();
        paymentProvider.invalidate(this.id, client);
      });
      if (!this.disposed) client.setQueryData(productDetailProvider(this.id).queryKey, product);
      this.store.setState({ refreshing: false });
    } catch (e) {
      this.store.setState({ refreshing: false });
      if (!this.disposed) Loading.showToast(errorToastText(e));
      throw e;
    } finally {
      // runs even when the holder is gone: the flag is shared by every product
      setTimeout(() => productDetailIsRefreshProvider.setState({ value: false }), SETTLE_MS);
    }
  }

  /**
   * Reports the link a user shared, once per holder: only with the sharer's id and a logged-in
   * viewer; nothing waits for it and its failure is ignored.
   */
  reportShareUser(userId: string | null | undefined): void {
    if (this.shareReported) return;
    this.shareReported = true;
    if (!userId) return;
    const client = this.client;
    void (async () => {
      try {
        const user = await client.fetchQuery(userInfoPod());
        if (!user || this.disposed) return;
        await apiFor(client).collage.productShareReport(this.id, userId);
      } catch {
        // a report that does not arrive changes nothing for the viewer
      }
    })();
  }

  dispose(): void {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private renewGridKey(): void {
    this.store.setState({ gridKey: nonceUuid() });
  }

  private later(run: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, SETTLE_MS);
    this.timers.add(t);
  }
}

// One holder per product id and state container; it goes when its product cell leaves the
// cache (nothing watches it), so reopening the page starts with a new key and report flag.
const holders = new WeakMap<QueryClient, Map<string, ProductDetail>>();

function holdersOf(client: QueryClient): Map<string, ProductDetail> {
  let m = holders.get(client);
  if (!m) {
    const made = new Map<string, ProductDetail>();
    holders.set(client, made);
    client.getQueryCache().subscribe((event) => {
      if (event.type !== 'removed') return;
      const [name, id] = event.query.queryKey as unknown[];
      if (name !== PRODUCT_DETAIL_KEY || typeof id !== 'string') return;
      made.get(id)?.dispose();
      made.delete(id);
    });
    onAppReset(() => {
      made.forEach((h) => h.dispose());
      made.clear();
    });
    m = made;
  }
  return m;
}

/** The holder of a product cell, made when there is none. */
export function productDetailHolder(id: string, client: QueryClient = G.ref): ProductDetail {
  const m = holdersOf(client);
  let h = m.get(id);
  if (!h) {
    h = new ProductDetail(id, client);
    m.set(id, h);
  }
  return h;
}

/**
 * The family of product cells keyed by the product id: the product of `getProductDetail`, or
 * its loading and error states; dropped when no screen watches it. Invalidating it reloads under
 * the same holder.
 */
export const productDetailProvider = (id: string) =>
  queryOptions({
    queryKey: [PRODUCT_DETAIL_KEY, id],
    queryFn: ({ client }): Promise<Product> => productDetailHolder(id, client).build(),
    gcTime: 0,
  });

const BUY_USER_KEY = 'productDetailBuyUserProvider';

/** The recent-buyer lines of a product ("avatar,nickname,count,note"). */
export const productDetailBuyUserProvider = (id: string) =>
  queryOptions({
    queryKey: [BUY_USER_KEY, id],
    queryFn: ({ client }): Promise<string[]> => apiFor(client).collage.userBuyInfo(id),
    gcTime: 0,
  });
