import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { appRouter } from '@/common/router';

import { apiFor } from '@/common/http/providers';
import { decimalText, moneyOrNull } from '@/common/money';
import { createAppStore } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { myBackpackListProvider } from '@/features/nft/backpack/backpack_notifiers';
import { exchangeRecordListPod, ON_SALE_TAB } from '@/features/profile/order/exchange_record_cells';
import type { ExchangePrice, NFTInfo } from '@/models';

import { exchangePod } from './exchange_cells';
import { invalidateNftExchangeCreat } from './exchange_pay';

/** The asset chosen for listing (`currentSellDataPod`); none at first. */
export const currentSellDataPod = createAppStore<{ asset: NFTInfo | null }>(() => ({
  asset: null,
}));

/** The allowed price range of an issue; none without an issue. */
export const getDealPriceAstrictPod = (issueId: string | null | undefined) =>
  queryOptions({
    queryKey: ['getDealPriceAstrictPod', issueId ?? ''],
    queryFn: async ({ client }): Promise<ExchangePrice | null> =>
      issueId ? apiFor(client).exchange.getDealPriceAstrict(issueId) : null,
    gcTime: 0,
  });

/** The asset picked on the asset list before "确定"; one per showing of that list. */
export function sellListSelectePod(): StoreApi<{ asset: NFTInfo | null }> {
  return createStore(() => ({ asset: null as NFTInfo | null }));
}

/** The market's rules text under the sell form. */
export const getExchangeRulePod = () =>
  queryOptions({
    queryKey: ['getExchangeRulePod'],
    queryFn: ({ client }) => apiFor(client).public.getSystemConfigValue('nft_exchange_rule'),
    gcTime: 0,
  });

/** Takes the picked asset into the sell form and closes the asset list and the type list. */
export function replaceNFT(picked: StoreApi<{ asset: NFTInfo | null }>): void {
  currentSellDataPod.setState({ asset: picked.getState().asset });
  appRouter().pop();
  appRouter().pop();
}

/** A price the market takes: a positive amount with at most two decimals, as typed. */
export function isSellPrice(text: string): boolean {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return false;
  const value = moneyOrNull(text);
  return value !== null && value.gt(0);
}

const OUT_OF_RANGE = '价格超出限价区间';

/**
 * The sell form's state: the price field's text, listing and taking down. Built anew after every
 * successful write, so the field starts empty.
 */
export class ExchangeNotifier {
  readonly store: StoreApi<{ price: string }> = createStore(() => ({ price: '' }));

  constructor(readonly ref: QueryClient) {}

  get price(): string {
    return this.store.getState().price;
  }

  setPrice(text: string): void {
    this.store.setState({ price: text });
  }

  /**
   * Whether the price may go out unchanged; outside an open range the field moves to the nearer
   * bound (written with one decimal at least, "100.0") and the user is told once.
   */
  limitPrice(range: ExchangePrice | null | undefined): boolean {
    if (!range || range.isOpen !== '1') return false;
    const price = moneyOrNull(this.price);
    const max = moneyOrNull(range.priceMax);
    const min = moneyOrNull(range.priceMin);
    if (price === null) return false;
    if (max !== null && price.gt(max)) {
      this.setPrice(decimalText(max));
      Loading.showToast(OUT_OF_RANGE);
      return false;
    }
    if (min !== null && price.lt(min)) {
      this.setPrice(decimalText(min));
      Loading.showToast(OUT_OF_RANGE);
      return false;
    }
    return true;
  }

  /** Lists the chosen asset (`putaway`) at the typed price, or takes the listing `id` down. */
  async manage({
    id,
    isLock,
    putaway,
  }: { id?: string | null; isLock?: string | null; putaway?: boolean } = {}): Promise<void> {
    const asset = currentSellDataPod.getState().asset;
    const price = this.price;
    const listing = putaway === true;
    if (listing) {
      if (!asset) {
        Loading.showToast('请选择寄售资产');
        return;
      }
      if (price === '') {
        Loading.showToast('请输入价格');
        return;
      }
      if (!isSellPrice(price)) {
        Loading.showToast('请输入正确的价格');
        return;
      }
      const range = this.ref.getQueryData(getDealPriceAstrictPod(asset.issueId).queryKey);
      // limitPrice has told the user already
      if (!this.limitPrice(range) && range?.isOpen === '1') return;
    } else if (isLock === '2') {
      Loading.showToast('资产锁定中,请稍后再试');
      return;
    }
    Loading.show();
    try {
      await apiFor(this.ref).exchange.manageDealProperty(
        id ?? asset?.knapsackId ?? '',
        listing ? '1' : '2',
        price,
      );
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    if (listing) {
      currentSellDataPod.setState({ asset: null });
      Loading.showToast('寄售成功');
      this.setPrice('');
      myBackpackListProvider.invalidate();
      exchangeRecordListPod.invalidate(ON_SALE_TAB);
    } else {
      Loading.showToast('下架成功');
      invalidateNftExchangeCreat(this.ref);
      exchangeRecordListPod.invalidate();
    }
    exchangePod.invalidate();
    exchangeSellPod.invalidate();
  }

  dispose(): void {}
}

/** The sell form's holder; the market order pages of the orders area read it too. */
export const exchangeSellPod = holderFamily<void, ExchangeNotifier>('exchangeSellPod', {
  create: (_key, client) => new ExchangeNotifier(client),
});
