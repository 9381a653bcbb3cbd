import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import type { Big } from 'big.js';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { money } from '@/common/money';
import { AsyncValue, valueOf } from '@/common/state/async_value';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { payUtilProvider } from '@/features/group_purchase/shop/payment/pay_util';
import { defaultAddressOf, userAddressPod } from '@/features/profile/address/user_address_pod';
import type { Address, ExquisiteCarOrder } from '@/models';

/** The most cards one delivery request ships. */
export const DELIVERY_MAX = 100;
/** The address error of a user without any address. */
export const NO_ADDRESS = '+ 添加收货地址';

/** The freight of a delivery of `count` cards, in yuan: 18 up to 30, 24 up to 60, else 28. */
export function exquisiteCarFreight(count: number): Big {
  if (count <= 30) return money(18);
  if (count <= 60) return money(24);
  return money(28);
}

/** The count a request may ask for: the batch, but never more than one delivery ships. */
export function deliveryBound(order: Pick<ExquisiteCarOrder, 'count'>): number {
  return Math.max(1, Math.min(order.count ?? 1, DELIVERY_MAX));
}

export interface ApplyForDeliveryState {
  count: number;
  /** an error value: the user has no address */
  address: AsyncValue<Address>;
  /** the address was chosen by hand (it then stays when the address list changes) */
  picked: boolean;
}

/**
 * The choices of one delivery request: the count and the address. The address follows the user's
 * address list, except that one picked by hand stays until it is gone from the list.
 */
export class ApplyForDeliveryProvider {
  readonly store: StoreApi<ApplyForDeliveryState>;
  private disposed = false;
  private addressWatch: (() => void) | null = null;

  constructor(
    readonly ref: QueryClient,
    readonly info: ExquisiteCarOrder,
  ) {
    this.store = createStore<ApplyForDeliveryState>()(() => ({
      count: 1,
      address: AsyncValue.loading(),
      picked: false,
    }));
  }

  get state(): ApplyForDeliveryState {
    return this.store.getState();
  }

  private set(patch: Partial<ApplyForDeliveryState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  /** The dialog stands: the address list is read, then followed. */
  async start(): Promise<void> {
    try {
      const addresses = await apiFor(this.ref).user.queryAddressList();
      if (this.disposed) return;
      this.userAddressOnChanged(addresses);
      // the list cell takes the fresh list, so following it asks nothing more now
      this.ref.setQueryData(userAddressPod().queryKey, addresses);
    } catch {
      // the tile stays busy and can still pick; the list cell may fill it later
    }
    if (!this.disposed) this.followAddresses();
  }

  private followAddresses(): void {
    const observer = new QueryObserver(this.ref, userAddressPod());
    // a list once seen (also while it reloads or after a failed reload) is not taken again
    let seen = observer.getCurrentResult().data;
    this.addressWatch = observer.subscribe((r) => {
      if (r.data === undefined || r.data === seen) return;
      seen = r.data;
      this.userAddressOnChanged(r.data);
    });
  }

  changeCount(count: number): void {
    this.set({ count });
  }

  changeAddress(address: Address): void {
    this.set({ address: AsyncValue.data(address), picked: true });
  }

  /**
   * A new address list: an address picked by hand takes its new copy (same id) and stays; one that
   * is gone, or none picked, gives way to the default (else the first); an empty list is the
   * "no address" error.
   */
  userAddressOnChanged(addresses: readonly Address[]): void {
    const { address, picked } = this.state;
    if (picked && address.kind === 'data') {
      const same = addresses.find((a) => a.id === address.value.id);
      if (same) {
        this.set({ address: AsyncValue.data(same) });
        return;
      }
    }
    const first = defaultAddressOf(addresses);
    this.set({
      address: first ? AsyncValue.data(first) : AsyncValue.error(new Error(NO_ADDRESS)),
      picked: false,
    });
  }

  /** Asks for the delivery and starts the payment of its freight (not awaited). */
  async createOrder(): Promise<void> {
    const address = valueOf(this.state.address);
    if (!address) {
      Loading.showToast('请选择收货地址');
      return;
    }
    const { count } = this.state;
    if (count > DELIVERY_MAX) {
      Loading.showToast('数量不能超过100');
      return;
    }
    Loading.show();
    try {
      const info = await apiFor(this.ref).order.exquisiteCarPay(
        address,
        count,
        exquisiteCarFreight(count),
        this.info.orderId ?? '',
      );
      payUtilProvider(this.ref).payExquisiteCar(info);
    } catch (e) {
      Loading.showToast(errorMessage(e));
    } finally {
      Loading.dismiss();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.addressWatch?.();
    this.addressWatch = null;
  }
}

/** One request state per physical-card order (by value), dropped with its last watcher. */
export const applyForDeliveryProvider = holderFamily<ExquisiteCarOrder, ApplyForDeliveryProvider>(
  'applyForDeliveryProvider',
  { create: (order, client) => new ApplyForDeliveryProvider(client, order) },
);
