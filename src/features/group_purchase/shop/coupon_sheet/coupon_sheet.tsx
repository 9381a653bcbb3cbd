/*
 * Shows a list of coupons in one of three modes and handles what a tap does in each. The sheet
 * chooses the mode from the ids it is given, and a small component per mode binds that id to its
 * own list holder, which loads the pages. In the shop and product modes a tap asks the holder to
 * take the coupon, and the holder patches the row in place. In the payment mode a tap goes through
 * the threshold check and writes the coupon into the payment state shared under the product's id.
 * All modes end in the same list view, so paging and error text are set up once.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MySheetBackground } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { Loading } from '@/common/widgets/loading_overlay';
import { useModalClose } from '@/common/widgets/modal_host';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { CouponCenterTile } from '@/features/group_purchase/coupon_center/coupon_center_tile';
import { meetsThreshold } from '@/features/group_purchase/shop/payment/payment_price';
import { paymentProvider } from '@/features/group_purchase/shop/payment/payment_provider';
import type { Coupon } from '@/models';

import {
  paymentCouponSheetPod,
  productCouponSheetPod,
  shopCouponSheetPod,
  type ProductCouponSheetNotifier,
  type ShopCouponSheetNotifier,
} from './coupon_sheet_pods';

const TITLE_BG = require('../../../../../assets/images/bg/ticket_title_bg.png');
const USE_TITLE = require('../../../../../assets/images/icon/use_coupon_title.png');
const GET_TITLE = require('../../../../../assets/images/icon/get_ticket_title.png');

export interface CouponSheetProps {
  /** shop mode: the shop's coupons to take */
  shopId?: string | null;
  /** product mode (wins over the shop): the product's coupons to take */
  productId?: string | null;
  /** payment mode: the user's coupons for the product being paid, to choose one */
  paymentProductId?: string | null;
  /** each tile shows its stock */
  showStock?: boolean | null;
  /** closes what the list is shown in; the sheet's own close by default */
  onClose?: () => void;
  /** fills a page instead of a sheet's share of the screen */
  fill?: boolean;
}

/**
 * Chooses a coupon for the payment: one whose threshold is above the price without coupon is
 * refused and the sheet stays; otherwise it is taken and the sheet closes.
 */
export function payCoupon(
  close: () => void,
  ref: QueryClient,
  paymentProductId: string,
  coupon: Coupon,
): void {
  // The price is read from the shared payment state at the moment of the tap, so a count or choice
  // changed since the list was drawn still counts. By the rule above, with a price of 80 a coupon
  // with threshold 100 ends in the toast, and neither the payment nor the sheet changes.
  const payment = paymentProvider.read(paymentProductId, ref);
  if (!meetsThreshold(coupon, payment.priceWithoutCoupon)) {
    Loading.showToast('不满足使用条件');
    return;
  }
  payment.changeCoupon(coupon);
  close();
}

/** A coupon list in a sheet: a shop's or a product's coupons to take, or those to pay with. */
export function CouponSheet(p: CouponSheetProps) {
  const { brightness, height } = useContextStyle();
  // Must agree with the choice of list below, which tests the same two ids for truthiness: an
  // empty id counts as absent in both places. If only one of them changed, the title could say
  // "take" above a list meant for paying.
  const payment = !p.productId && !p.shopId;
  // As a sheet the height is 55% of the screen, rounded: 800 gives 440. With fill the fixed height
  // is dropped and the parent's flex layout decides.
  return (
    <MySheetBackground
      brightness={brightness}
      style={p.fill ? styles.fill : { height: Math.round(height * 0.55) }}
    >
      <Backdrop source={TITLE_BG} resizeMode="stretch" style={styles.title}>
        <Image
          source={payment ? USE_TITLE : GET_TITLE}
          style={styles.titleText}
          resizeMode="contain"
          accessibilityLabel={payment ? '使用优惠券' : '领取优惠券'}
        />
      </Backdrop>
      <View style={styles.list}>
        {p.productId ? (
          <ProductTakeList id={p.productId} showStock={p.showStock === true} onClose={p.onClose} />
        ) : p.shopId ? (
          <ShopTakeList id={p.shopId} showStock={p.showStock === true} onClose={p.onClose} />
        ) : (
          <PaymentList
            productId={p.paymentProductId ?? ''}
            showStock={p.showStock === true}
            onClose={p.onClose}
          />
        )}
      </View>
    </MySheetBackground>
  );
}

/**
 * Shared by the two take lists; id is a shop id in one and a product id in the other. The sheet
 * has already turned a null or absent showStock into false.
 */
interface ListProps {
  id: string;
  showStock: boolean;
  onClose?: () => void;
}

/**
 * Each mode has its own component, so the pod passed to useFamilyHolder stays the same for the
 * life of an instance. A change of mode mounts another component instead of swapping the pod under
 * a running hook.
 */
function ShopTakeList({ id, showStock, onClose }: ListProps) {
  const [value, holder] = useFamilyHolder(shopCouponSheetPod, id);
  return <TakeList value={value} holder={holder} showStock={showStock} onClose={onClose} />;
}

function ProductTakeList({ id, showStock, onClose }: ListProps) {
  const [value, holder] = useFamilyHolder(productCouponSheetPod, id);
  return <TakeList value={value} holder={holder} showStock={showStock} onClose={onClose} />;
}

/**
 * Works for both holders because they inherit the same doGetCoupon. Its promise can be dropped
 * here: a failed request is caught in the holder and shown as a toast. On success the patched
 * items come back through value, and the tile is drawn again without a reload.
 */
function TakeList({
  value,
  holder,
  showStock,
  onClose,
}: {
  value: RefreshListStore<Coupon>;
  holder: ShopCouponSheetNotifier | ProductCouponSheetNotifier;
  showStock: boolean;
  onClose?: () => void;
}) {
  const modalClose = useModalClose();
  // The caller's onClose wins, as when the list stands in a page and not in a modal. The wrapper
  // around modalClose also keeps arguments of a tile's callback from reaching it.
  const close = onClose ?? (() => modalClose());
  return (
    <CouponList
      value={value}
      holder={holder}
      renderTile={(coupon) => (
        <CouponCenterTile
          coupon={coupon}
          showStock={showStock}
          onGet={() => void holder.doGetCoupon(coupon.id ?? '')}
          onUse={close}
        />
      )}
    />
  );
}

function PaymentList({
  productId,
  showStock,
  onClose,
}: {
  productId: string;
  showStock: boolean;
  onClose?: () => void;
}) {
  const modalClose = useModalClose();
  const close = onClose ?? (() => modalClose());
  const ref = useQueryClient();
  const [value, holder] = useFamilyHolder(paymentCouponSheetPod, productId);
  // Used by both the row and the tile's own use button, so either tap passes the same threshold
  // check. The tile gets a null onGet because nothing is taken in this mode.
  const choose = (coupon: Coupon) => payCoupon(close, ref, productId, coupon);
  return (
    <CouponList
      value={value}
      holder={holder}
      renderTile={(coupon) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={coupon.name ?? '优惠券'}
          onPress={() => choose(coupon)}
        >
          <CouponCenterTile
            coupon={coupon}
            showStock={showStock}
            onGet={null}
            onUse={() => choose(coupon)}
          />
        </Pressable>
      )}
    />
  );
}

/**
 * Rows are keyed by coupon id, so a coupon patched after being taken keeps its row. The index is
 * used only for a coupon without an id.
 */
function CouponList({
  value,
  holder,
  renderTile,
}: {
  value: RefreshListStore<Coupon>;
  holder: RefreshListNotifier<Coupon>;
  renderTile: (coupon: Coupon) => ReactElement;
}) {
  return (
    <RefreshListView
      value={value}
      holder={holder}
      emptyRetry={false}
      errorRetry={false}
      errorLines={messageFirstLines}
      keyOf={(c, i) => c.id ?? String(i)}
      renderItem={(_i, c) => renderTile(c)}
    />
  );
}

const styles = StyleSheet.create({
  title: { height: 48, justifyContent: 'center', paddingLeft: 16 },
  titleText: { width: 120, height: 24 },
  list: { flex: 1 },
  fill: { flex: 1 },
});
