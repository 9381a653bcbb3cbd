import { QueryObserver, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { Big } from 'big.js';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { userAddressPod } from '@/features/profile/address/user_address_pod';
import type { Address, Coupon, LuckyBox, PayType, Product, Team, UserWalletInfo } from '@/models';

import * as price from './payment_price';

/** A value that loads: loading, the value, or the failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its makers share the name
export const AsyncValue = {
  loading: <T>(): AsyncValue<T> => ({ kind: 'loading' }),
  data: <T>(value: T): AsyncValue<T> => ({ kind: 'data', value }),
  error: <T>(error: unknown): AsyncValue<T> => ({ kind: 'error', error }),
};

export function valueOf<T>(v: AsyncValue<T>): T | null {
  return v.kind === 'data' ? v.value : null;
}

/** The text of the address error: a user without any address. */
export const NO_ADDRESS = '+ 添加收货地址';

/** What the user has chosen on the way from a product to its order. */
export interface PaymentState {
  agreeProtocal: boolean;
  anonymous: boolean;
  count: number;
  couponCount: AsyncValue<number>;
  product: AsyncValue<Product>;
  /** an error value: the user has no address */
  address: AsyncValue<Address>;
  payTypes: AsyncValue<readonly PayType[]>;
  coupon: Coupon | null;
  group: Team | null;
  team: Team | null;
  payType: PayType | null;
}

function initialState(): PaymentState {
  return {
    agreeProtocal: false,
    anonymous: false,
    count: 1,
    couponCount: AsyncValue.loading(),
    product: AsyncValue.loading(),
    address: AsyncValue.loading(),
    payTypes: AsyncValue.loading(),
    coupon: null,
    group: null,
    team: null,
    payType: null,
  };
}

/** The lucky boxes chosen on a product's detail, in the order they were chosen. */
export class LuckyBoxSelection {
  readonly store: StoreApi<{ boxes: readonly LuckyBox[] }> = createStore(() => ({
    boxes: [] as readonly LuckyBox[],
  }));

  get boxes(): readonly LuckyBox[] {
    return this.store.getState().boxes;
  }

  set(boxes: readonly LuckyBox[]): void {
    this.store.setState({ boxes });
  }

  dispose(): void {}
}

/** Per product id: the boxes chosen on its detail; an invalidation empties the selection. */
export const paymentLuckyBoxSelectedProvider = holderFamily<string, LuckyBoxSelection>(
  'paymentLuckyBoxSelectedProvider',
  { create: () => new LuckyBoxSelection() },
);

/**
 * The confirm state of one product: portion, address, coupon, pay way, the anonymous flag and
 * the agreement; the prices follow from them. Shared by the product detail's portion sheets, the
 * confirm page and its coupon sheet while any of them watches it.
 */
export class PaymentProvider {
  readonly store: StoreApi<PaymentState>;
  private disposed = false;
  private addressWatch: (() => void) | null = null;

  constructor(
    readonly ref: QueryClient,
    readonly productId: string,
  ) {
    this.store = createStore<PaymentState>()(() => initialState());
    void this.start();
  }

  get state(): PaymentState {
    return this.store.getState();
  }

  private set(patch: Partial<PaymentState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  // The four loads go out together; any failure is the product's error, which the page shows.
  private async start(): Promise<void> {
    const api = apiFor(this.ref);
    let answers: [Product, PayType[], number, Address[]];
    try {
      answers = await Promise.all([
        api.collage.getProductDetail(this.productId),
        api.collage.getPayTypes(),
        api.collage.getPaymentCouponsCount(this.productId),
        api.user.queryAddressList(),
      ]);
    } catch (e) {
      this.set({ product: AsyncValue.error(e) });
      return;
    }
    if (this.disposed) return;
    const [product, payTypes, couponCount, addresses] = answers;
    this.set({
      product: AsyncValue.data(product),
      payTypes: AsyncValue.data(payTypes),
      couponCount: AsyncValue.data(couponCount),
      payType: payTypes[0] ?? null,
    });
    this.userAddressOnChanged(addresses);
    // the list cell takes the fresh list, so following it asks nothing more now
    this.ref.setQueryData(userAddressPod().queryKey, addresses);
    this.followAddresses();
  }

  // Later values of the address list (an address added or changed) replace the pick; the value
  // it holds now is the one the start has just read.
  private followAddresses(): void {
    const observer = new QueryObserver(this.ref, userAddressPod());
    let seen = observer.getCurrentResult().dataUpdatedAt;
    this.addressWatch = observer.subscribe((r) => {
      if (r.status !== 'success' || r.dataUpdatedAt === seen) return;
      seen = r.dataUpdatedAt;
      this.userAddressOnChanged(r.data);
    });
  }

  changeCount(count: number): void {
    this.set({ count });
  }

  changeGroup(group: Team | null): void {
    this.set({ group });
  }

  changeTeam(team: Team | null): void {
    this.set({ team });
  }

  changeCoupon(coupon: Coupon | null): void {
    this.set({ coupon });
  }

  changePayType(payType: PayType): void {
    this.set({ payType });
  }

  changeAddress(address: Address): void {
    this.set({ address: AsyncValue.data(address) });
  }

  /** Buy anonymously (sent as "userAnonymous"). */
  changenAonymous(anonymous: boolean): void {
    this.set({ anonymous });
  }

  changeAgreeProtocal(agreeProtocal: boolean): void {
    this.set({ agreeProtocal });
  }

  /** The default address of the list (else its first); an empty list is the "no address" error. */
  userAddressOnChanged(addresses: readonly Address[]): void {
    if (addresses.length === 0) {
      this.set({ address: AsyncValue.error(new Error(NO_ADDRESS)) });
      return;
    }
    const pick = addresses.find((a) => a.isDefault === true) ?? addresses[0];
    this.set({ address: AsyncValue.data(pick) });
  }

  /** Chooses a lucky box, or lets it go when it is chosen already. */
  toggleLuckyBox(box: LuckyBox): void {
    const selection = paymentLuckyBoxSelectedProvider.read(this.productId, this.ref);
    const boxes = selection.boxes;
    selection.set(
      boxes.some((b) => b.id === box.id) ? boxes.filter((b) => b.id !== box.id) : [...boxes, box],
    );
  }

  get _selectedLuckyBoxes(): readonly LuckyBox[] {
    return paymentLuckyBoxSelectedProvider.peek(this.productId, this.ref)?.boxes ?? [];
  }

  private get choice(): price.PriceChoice {
    const s = this.state;
    return {
      product: valueOf(s.product),
      group: s.group,
      team: s.team,
      count: s.count,
      boxes: this._selectedLuckyBoxes,
      coupon: s.coupon,
    };
  }

  get unitPrice(): Big {
    return price.unitPrice(this.choice);
  }

  get payCount(): number {
    return price.payCount(this.choice);
  }

  get discount(): Big {
    return price.discount(this.choice);
  }

  get priceWithoutCoupon(): Big {
    return price.priceWithoutCoupon(this.choice);
  }

  get payPrice(): Big {
    return price.payPrice(this.choice);
  }

  dispose(): void {
    this.disposed = true;
    this.addressWatch?.();
    this.addressWatch = null;
  }
}

/** One confirm state per product id, made by its first watcher and dropped with the last. */
export const paymentProvider = holderFamily<string, PaymentProvider>('paymentProvider', {
  create: (id, client) => new PaymentProvider(client, id),
});

/**
 * Watches a product's confirm state for a view, and its lucky-box selection too, since the prices
 * read the selection without the state holding it.
 */
export function usePayment(productId: string): [PaymentState, PaymentProvider] {
  const [state, provider] = useFamilyHolder(paymentProvider, productId);
  useFamilyHolder(paymentLuckyBoxSelectedProvider, productId);
  return [state, provider];
}

/**
 * The partner wallet's management answer, loaded once per use. A failure is toasted and gives
 * no value.
 */
export const myWalletPod = () =>
  queryOptions({
    queryKey: ['myWalletPod'],
    queryFn: async ({ client }): Promise<UserWalletInfo | null> => {
      try {
        return await apiFor(client).user.getUserWallet();
      } catch (e) {
        Loading.showToast(errorMessage(e));
        return null;
      }
    },
    gcTime: 0,
  });
