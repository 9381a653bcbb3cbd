import { QueryObserver, queryOptions, type QueryClient } from '@tanstack/react-query';
import type { Big } from 'big.js';
import { StyleSheet, Text } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { AsyncValue, valueOf } from '@/common/state/async_value';
import { newestRows, payGuardPod, type PayRoad, type Send } from '@/common/state/pay_guard';
import { ElevatedButton } from '@/common/style/buttons';
import { MyAlertDialog, showMyConfirmDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';
import { defaultAddressOf, userAddressPod } from '@/features/profile/address/user_address_pod';
import { reloadWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import {
  OrderDetail,
  OrderStatusType,
  PayInfo,
  type Address,
  type Coupon,
  type LuckyBox,
  type Order,
  type PayType,
  type Product,
  type Team,
  type UserWalletInfo,
} from '@/models';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import { showBuyAgreementSheet } from './buy_agreement_sheet';
import { payUtilProvider } from './pay_util';
import * as price from './payment_price';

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

  /** Chooses a box, or lets it go (every entry of its id) when it is chosen already. */
  toggle(box: LuckyBox): void {
    const boxes = this.boxes;
    this.set(
      boxes.some((b) => b.id === box.id) ? boxes.filter((b) => b.id !== box.id) : [...boxes, box],
    );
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
  }

  get state(): PaymentState {
    return this.store.getState();
  }

  private set(patch: Partial<PaymentState>): void {
    if (!this.disposed) this.store.setState(patch);
  }

  // The four loads go out together once a screen watches the state; any failure is the
  // product's error, which the page shows.
  async start(): Promise<void> {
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
    const pick = defaultAddressOf(addresses);
    this.set({ address: pick ? AsyncValue.data(pick) : AsyncValue.error(new Error(NO_ADDRESS)) });
  }

  /** Chooses a lucky box, or lets it go when it is chosen already. */
  toggleLuckyBox(box: LuckyBox): void {
    paymentLuckyBoxSelectedProvider.read(this.productId, this.ref).toggle(box);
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

  get unitPrice(): Big | null {
    return price.unitPrice(this.choice);
  }

  get payCount(): number {
    return price.payCount(this.choice);
  }

  get discount(): Big | null {
    return price.discount(this.choice);
  }

  get priceWithoutCoupon(): Big | null {
    return price.priceWithoutCoupon(this.choice);
  }

  /** null while a price it needs is unknown: then nothing is ordered. */
  get payPrice(): Big | null {
    return price.payPrice(this.choice);
  }

  /**
   * The checks, then the order request; its answer goes on to the payment. Returns when the
   * request (and what follows a refusal) is over; the payment itself runs on by itself. A tap
   * while an order is under way does nothing, and after an order whose answer was lost the
   * user's orders are read before anything is sent again.
   */
  async createOrder(): Promise<void> {
    await payGuardPod
      .read(`group:${this.productId}`, this.ref)
      .tap(this.orderRoad(), (send) => this.order(send));
  }

  private async order(send: Send): Promise<void> {
    const address = valueOf(this.state.address);
    const product = valueOf(this.state.product);
    if (!address || !product) {
      Loading.showToast('请选择收货地址');
      return;
    }
    // the choices cannot change while the questions below are open
    const payMoney = this.payPrice;
    if (payMoney === null) {
      Loading.showToast(price.UNKNOWN_PRICE);
      return;
    }
    if (!this.state.agreeProtocal) {
      if (!(await showBuyAgreementSheet())) return;
      this.changeAgreeProtocal(true);
    }
    if (this.payCount >= 500) {
      const yes = await showMyConfirmDialog({
        title: '大额订单如付款失败将会限制购买30分钟,是否确认购买。',
      });
      if (!yes) return;
    }
    const payType = this.state.payType;
    if (!payType) {
      Loading.showToast('请选择支付方式');
      return;
    }
    if (payType.payWay === '10') {
      const yes = await showMyConfirmDialog({ title: '提示', content: '是否确认支付？' });
      if (!yes) return;
    }
    const s = this.state;
    const boxes = this._selectedLuckyBoxes;
    const sent = await send(() =>
      apiFor(this.ref).collage.pay({
        address,
        anonymous: s.anonymous,
        boxPositionIdList: boxes.map((b) => b.id ?? ''),
        boxPositions: boxes.map((b) => b.position ?? 0),
        count: this.payCount,
        discountsId: s.coupon?.id ?? null,
        team: s.group ?? s.team,
        payMoney,
        payBeanId: payType.id === null ? null : String(payType.id),
        payWay: payType.payWay,
        product,
        shopId: product.shopInfo?.id ?? null,
      }),
    );
    if (sent === null) return;
    if ('refused' in sent) {
      Loading.dismiss();
      await this.refused(sent.refused, payType, send);
      return;
    }
    this.answered(sent.answer);
  }

  /** An order made: the product and the lucky-box selection load again. */
  private orderMade(): void {
    void this.ref.invalidateQueries({ queryKey: productDetailProvider(this.productId).queryKey });
    paymentLuckyBoxSelectedProvider.invalidate(undefined, this.ref);
    Loading.dismiss();
  }

  /** The answer of an order goes on to its payment. */
  private answered(info: PayInfo): void {
    this.orderMade();
    payUtilProvider(this.ref).pay(info);
  }

  /**
   * How an order whose answer was lost is found: the newest of the user's orders of this product
   * that was not there before, read with the balance. A paid one goes on as a paid answer does
   * (to the reveal), an unpaid one to its payment.
   */
  private orderRoad(): PayRoad<ReadonlySet<string>, Order> {
    const ref = this.ref;
    const orders = newestRows(
      () => apiFor(ref).order.getCardOrderList(1, OrderStatusType.all),
      (o) => o.id,
      (o) => o.cardCollageId === this.productId,
    );
    return {
      mark: orders.mark,
      find: async (before) =>
        (await Promise.all([orders.find(before), reloadWalletBalance(ref)]))[0],
      made: (order) => {
        const payWay = this.state.payType?.payWay ?? null;
        if (order.cardOrderStatus !== '1') {
          this.answered(PayInfo.make({ cardOrderId: order.id, payWay, cardOrdersDetailList: [] }));
          return;
        }
        this.orderMade();
        return payUtilProvider(ref).payOrder(OrderDetail.make({ id: order.id, payWay }));
      },
    };
  }

  /** A refused order: the partner wallet, the lucky-box stock, short shells or points. */
  private async refused(e: unknown, payType: PayType, send: Send): Promise<void> {
    const status = isRequestError(e) ? e.status : undefined;
    if (status === 700) {
      const unit = payType.payWay === '10' ? '贝壳' : payType.payWay === '12' ? '欧气值' : '';
      await showMyDialog<void>((close) => (
        <MyAlertDialog
          title="提示"
          content={<Text style={styles.centred}>{`下单失败，${unit}不足`}</Text>}
          actions={[
            <ElevatedButton key="ok" compact onPress={() => close()}>
              确定
            </ElevatedButton>,
          ]}
        />
      ));
      return;
    }
    if (status !== 600 || !isRequestError(e)) {
      Loading.showToast(errorMessage(e));
      return;
    }
    let answer: PayInfo;
    try {
      answer = PayInfo.fromJson(e.data);
    } catch {
      Loading.showToast(errorMessage(e));
      return;
    }
    if (payType.payWay === '8' && answer.huifuWalletStatus === false) {
      // the partner wallet is not open yet: its page opens outside the app
      Loading.show();
      const wallet = await this.ref.fetchQuery(myWalletPod());
      // the cell has toasted its failure: dismissing now would take the toast away at once
      if (!wallet) return;
      Loading.dismiss();
      if (wallet.resultUrl) await openOutside(wallet.resultUrl);
      return;
    }
    const left = answer.boxList;
    if (left === null) {
      Loading.showToast(errorMessage(e));
      return;
    }
    if (left.length === 0) {
      await showMyConfirmDialog({ title: '库存不足', content: '您选择的福盒已经售出，请重新选择' });
      return;
    }
    const yes = await showMyConfirmDialog({
      title: '库存不足',
      content: `您选择的福盒还有${left.length}个可售，是否继续购买?`,
    });
    if (!yes) return;
    // the order goes on with the boxes still for sale, in the order they were chosen
    const ids = new Set(left.map((b) => b.id));
    const kept = this._selectedLuckyBoxes.filter((b) => ids.has(b.id));
    const keptIds = new Set(kept.map((b) => b.id));
    paymentLuckyBoxSelectedProvider
      .read(this.productId, this.ref)
      .set([...kept, ...left.filter((b) => !keptIds.has(b.id))]);
    await this.order(send);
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

const styles = StyleSheet.create({ centred: { textAlign: 'center', fontSize: 12 } });
