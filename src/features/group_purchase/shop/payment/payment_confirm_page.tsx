/*
 * Draws the order confirmation page as independent sections around one payment, found by product
 * id. Each section that needs it calls `usePayment` itself, draws from the state it returns and
 * sends changes back through the payment object's methods, so a change in one section, such as the
 * count, reaches the figures in the others. The scrolling sections and the buy bar are mounted
 * only when the product is neither loading nor failed. The order itself starts from the buy bar
 * with `createOrder`.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { amountText, decimalText, fixedText, shellText } from '@/common/money';
import { Routes } from '@/common/routes';
import { valueOf } from '@/common/state/async_value';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { showMyGradientBottomSheet } from '@/common/widgets/bottom_sheets';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyStepperV2 } from '@/common/widgets/my_stepper_v2';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { CouponSheet } from '@/features/group_purchase/shop/coupon_sheet/coupon_sheet';
import { AddressTile } from '@/features/profile/address/address_tile';
import { useWalletBalance } from '@/features/profile/wallet/my_wallet_blance_provider';
import { PayType } from '@/models';

import { BuyPolicyLink } from './buy_agreement_sheet';
import { usePayment } from './payment_provider';

const RED = '#ff4d4f';
/**
 * Metro resolves images from `require` calls with a literal path at bundle time, so these paths
 * cannot be put together at run time.
 */
const ARROW = require('../../../../../assets/images/icon/arrow_forward.png');
const CHECKED = require('../../../../../assets/images/icon/check_box_dark_sel.png');
const CIRCLE = require('../../../../../assets/images/icon/circle.png');

/**
 * The id is the key to the shared payment: every section of a page must get the same one, or it
 * would show and change another purchase.
 */
type Props = { productId: string };

/**
 * The frame shared by the sections. With `onPress` the whole card becomes a button; without it, it
 * is a plain view, so that screen readers do not announce a button that does nothing.
 */
function Card({
  children,
  onPress,
  label,
}: {
  children: ReactNode;
  onPress?: () => void;
  /**
   * Used only together with `onPress`; a plain card drops it.
   */
  label?: string;
}) {
  const { color } = useContextStyle();
  const style = [styles.card, { backgroundColor: color.surface }];
  if (!onPress) return <View style={style}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * Only a picture of the state. The press handling and the checked state for screen readers belong
 * to the element around it.
 */
function Tick({ on }: { on: boolean }) {
  return <Image source={on ? CHECKED : CIRCLE} style={styles.tick} />;
}

/** "订单支付": address, product and portion, discounts, pay ways, notices; the total and "立即支付". */
export function PaymentConfirmPage({ productId }: Props) {
  const [state] = usePayment(productId);
  const { color } = useContextStyle();
  // The buy bar sits outside the scroll view, so it stays in sight while the sections scroll. In
  // the loading and error cases it is absent altogether, which means no order can be started from
  // here before the product is there.
  const body =
    state.product.kind === 'loading' ? (
      <PageState.loading />
    ) : state.product.kind === 'error' ? (
      <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
    ) : (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <PaymentAddressTile productId={productId} />
          <PaymentProductTile productId={productId} />
          <PaymentDiscount productId={productId} />
          <PaymentPayTypes productId={productId} />
          <PaymentBuyProtocolTile productId={productId} />
          <PaymentEquitable />
          <PaymentAnonymous productId={productId} />
        </ScrollView>
        <PaymentBuyButton productId={productId} />
      </>
    );
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="payment-confirm-page"
    >
      <PageAppBar title="订单支付" />
      {body}
    </View>
  );
}

/**
 * Shows the payment's current address and writes a newly picked one back to the payment, not to
 * local state, so the order and the tile share one value.
 */
export function PaymentAddressTile({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  return <AddressTile address={state.address} onPicked={(a) => payment.changeAddress(a)} />;
}

/**
 * Shows the product with the chosen portion, its unit price and the count. Products of mode "2"
 * get a read-only count, because theirs is the number of chosen boxes; others get a stepper.
 */
export function PaymentProductTile({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { color } = useContextStyle();
  const product = valueOf(state.product);
  // A group wins over a team, the same precedence the unit price follows, so the name shown
  // belongs to the price beside it.
  const portion = state.group ?? state.team;
  // A missing or zero minimum becomes 1, so the stepper cannot go down to 0 portions.
  const min = Math.max(product?.minByNum ?? 1, 1);
  // The first surplus that is not null sets the limit: the group's, then the team's, then the
  // product's own maximum. A surplus of 0 counts as present and does not fall through to the next;
  // the outer `Math.max` then lifts it to 1.
  const max = Math.max(state.group?.surplus ?? state.team?.surplus ?? product?.maxByNum ?? 1, 1);
  // Where the stepper starts: a count of 0 with no minimum gives 1, and a count of 1 with a
  // minimum of 3 gives 3.
  const value = Math.max(Math.max(payment.payCount, 1), min);
  return (
    <Card>
      <View style={styles.row}>
        <MyNetworkImage url={product?.coverImage} width={90} height={90} radius={6} />
        <View style={styles.productText}>
          <Text numberOfLines={2} style={[styles.strong, { color: color.onBackground }]}>
            {product?.title ?? ''}
          </Text>
          {portion?.nameCn ? (
            <Text numberOfLines={1} style={styles.grey}>
              {portion.nameCn}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            <Text style={[styles.price, { color: color.onBackground }]}>
              {`￥${amountText(payment.unitPrice, decimalText)}`}
            </Text>
            {product?.mode === '2' ? (
              <Text style={{ color: color.onBackground }}>{`数量：${payment.payCount}`}</Text>
            ) : (
              <MyStepperV2
                initialValue={value}
                min={min}
                max={max}
                onChanged={(n) => {
                  // The coupon is dropped before the count changes because its threshold was
                  // judged at the old count. For example, a coupon asking for 59.70 fits 3
                  // portions at 19.90, but not 2 at 39.80.
                  payment.changeCoupon(null);
                  payment.changeCount(n);
                }}
              />
            )}
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Up to three rows: the coupon entry is there from the start, freight waits for the product, and
 * the offer's discount appears only when it is not zero.
 */
export function PaymentDiscount({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { color } = useContextStyle();
  const product = valueOf(state.product);
  // Null means the count is not known, and then no badge is drawn; a known 0 still shows as
  // "0张可用". A chosen coupon takes the place of the badge.
  const count = valueOf(state.couponCount);
  // Null here means the discount cannot be worked out. Below, `!off?.eq(0)` is true for null as
  // well as for a non-zero amount, so an unknown discount shows as "- --" and only an exact 0
  // hides the row.
  const off = payment.discount;
  // The sheet gets only the product id and reaches the same payment through it, so nothing has to
  // be passed back here.
  const openSheet = () =>
    void showMyGradientBottomSheet(<CouponSheet paymentProductId={productId} />);
  return (
    <Card>
      <Pressable accessibilityRole="button" onPress={openSheet} style={styles.dense}>
        <Text style={{ color: color.onBackground }}>可用优惠券</Text>
        <View style={styles.row}>
          {state.coupon ? (
            <Text style={styles.red}>{state.coupon.useInfo}</Text>
          ) : count !== null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${count}张可用`}</Text>
            </View>
          ) : null}
          <Image source={ARROW} style={styles.arrow} />
        </View>
      </Pressable>
      {product ? (
        <>
          <View style={[styles.divider, { backgroundColor: color.outline }]} />
          <View style={styles.dense}>
            <Text style={{ color: color.onBackground }}>运费</Text>
            <Text style={{ color: color.onBackground }}>
              {product.freightFree ? '仅活动中卡包邮' : decimalText(product.freight)}
            </Text>
          </View>
        </>
      ) : null}
      {product && !off?.eq(0) ? (
        <>
          <View style={[styles.divider, { backgroundColor: color.outline }]} />
          <View style={styles.dense}>
            <Text style={{ color: color.onBackground }}>优惠</Text>
            <Text style={styles.red}>{`- ${amountText(off, fixedText)}`}</Text>
          </View>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Lists the pay ways that can be chosen. Their loading state is handled here, apart from the
 * product's, so a failed list leaves the rest of the page usable.
 */
export function PaymentPayTypes({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { color } = useContextStyle();
  const types = state.payTypes;
  // Only the "data" kind carries the `value` read below, so the other kinds must return first.
  // They share one box of fixed height, which keeps the page from jumping between the loading and
  // the failure text.
  if (types.kind !== 'data') {
    return (
      <Card>
        <View style={styles.payTypesState}>
          <Text style={styles.grey}>
            {types.kind === 'loading' ? '支付方式加载中...' : '支付方式加载失败'}
          </Text>
        </View>
      </Card>
    );
  }
  // Selection is decided by `PayType.equals`, not by object identity, and no row is ticked while
  // the payment has no pay way. The index in the key keeps rows apart should two share an id.
  return (
    <Card>
      <Text style={[styles.heading, { color: color.onBackground }]}>选择支付方式：</Text>
      {types.value.map((t, i) => (
        <View key={`${t.id}-${i}`}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
          <_PayTypeItem
            payType={t}
            selected={state.payType !== null && PayType.equals(state.payType, t)}
            onTap={() => payment.changePayType(t)}
          />
        </View>
      ))}
    </Card>
  );
}

/** One pay way: its logo and name (with the balance for shells) and the tick when chosen. */
function PayTypeItem({
  payType,
  selected,
  onTap,
}: {
  payType: PayType;
  selected: boolean;
  onTap: () => void;
}) {
  const { color } = useContextStyle();
  // The whole row is the radio button, so a tap on logo, name or tick selects it. A missing name
  // becomes an empty text and label. Only pay way "10" mounts the balance.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={payType.name ?? ''}
      onPress={onTap}
      style={styles.dense}
    >
      <View style={styles.row}>
        <MyNetworkImage url={payType.logo} width={22} height={22} radius={4} />
        <Text style={[styles.payName, { color: color.onBackground }]}>{payType.name ?? ''}</Text>
        {payType.payWay === '10' ? <ShellBalance /> : null}
      </View>
      <Tick on={selected} />
    </Pressable>
  );
}

/**
 * `PaymentPayTypes` uses this name further up; that works because the constant is read when the
 * component renders, after the module has finished loading.
 */
export const _PayTypeItem = PayTypeItem;

/**
 * A component of its own so that the wallet hook runs only when a shells row is on screen; a list
 * without pay way "10" never subscribes to the balance from here.
 */
function ShellBalance() {
  const balance = useWalletBalance();
  // While the balance loads or after it fails, nothing is shown, rather than a 0 that would read
  // as an empty wallet.
  if (!balance.isSuccess) return null;
  return <Text style={styles.grey}>{`（余额:${fixedText(balance.data)}）`}</Text>;
}

/**
 * The purchase notice with its consent box. Consent lives in the payment state, not in this
 * component, so it outlasts an unmount of the tile alone.
 */
export function PaymentBuyProtocolTile({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { color } = useContextStyle();
  // Shared by the card and the checkbox inside it. React Native gives a touch to the innermost
  // pressable, so a tap on the box flips the value once, not twice.
  const flip = () => payment.changeAgreeProtocal(!state.agreeProtocal);
  return (
    <Card onPress={flip} label="购买须知">
      <Text style={[styles.heading, { color: color.onBackground }]}>购买须知：</Text>
      <Text style={styles.grey}>
        除拼团时限届满未满员外，所购买商品因其商品属性及价值的特殊性，不支持退款。
      </Text>
      <View style={[styles.row, styles.agree]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.agreeProtocal }}
          accessibilityLabel="我已阅读并同意"
          onPress={flip}
        >
          <Tick on={state.agreeProtocal} />
        </Pressable>
        <Text style={[styles.small, { color: color.onBackground }]}>
          我已阅读并同意
          <BuyPolicyLink />
        </Text>
      </View>
    </Card>
  );
}

/**
 * Needs no product id, since its text is the same for every purchase. Only the nested link text
 * reacts to a tap, so the card is given no `onPress`.
 */
export function PaymentEquitable() {
  const { color } = useContextStyle();
  return (
    <Card>
      <Text style={[styles.heading, { color: color.onBackground }]}>概率公证：</Text>
      <Text style={styles.grey}>
        Vornic平台对此次拼团提供技术服务支持，您所获得的卡密随机性和安全性已经过公证处证明。
      </Text>
      <Text style={[styles.small, styles.agree, { color: color.onBackground }]}>
        点击此处可查看详情
        <Text
          accessibilityRole="link"
          style={styles.bold}
          onPress={() => void Routes.productEquitable1.push()}
        >
          《公证证明》
        </Text>
      </Text>
    </Card>
  );
}

/**
 * Built like the consent tile: card and inner checkbox share one `flip`, and the innermost
 * pressable takes the touch.
 */
export function PaymentAnonymous({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { color } = useContextStyle();
  const flip = () => payment.changenAonymous(!state.anonymous);
  return (
    <Card onPress={flip} label="匿名购买">
      <View style={styles.row}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: state.anonymous }}
          accessibilityLabel="匿名购买"
          onPress={flip}
        >
          <Tick on={state.anonymous} />
        </Pressable>
        <Text style={[styles.small, { color: color.onBackground }]}>匿名购买</Text>
      </View>
    </Card>
  );
}

/**
 * The bar with the total and the button that starts the order. It calculates nothing itself: the
 * amount is the payment's `payPrice`, so it follows each change made in the other sections.
 */
export function PaymentBuyButton({ productId }: Props) {
  const [state, payment] = usePayment(productId);
  const { brightness, color } = useContextStyle();
  // Pay way "10" switches number format, currency sign and suffix together. With no pay way chosen
  // yet this is false, and the total shows in yuan.
  const shells = state.payType?.payWay === '10';
  // An unknown price comes out as "--" in either currency; a known 27.9 becomes "27.90" in yuan.
  const total = amountText(payment.payPrice, shells ? shellText : fixedText);
  // Only the bottom inset is applied, keeping the button clear of the home indicator without
  // adding space above the bar.
  return (
    <MySheetBackground brightness={brightness}>
      <SafeAreaView edges={['bottom']} style={styles.buyBar}>
        <Text style={{ color: color.onBackground }} testID="payment-total">
          {shells ? '合计： ' : '合计： ￥'}
          <Text style={styles.total}>{total}</Text>
          {shells ? ' 贝壳' : ''}
        </Text>
        <ElevatedButton style={styles.buy} onPress={() => void payment.createOrder()}>
          立即支付
        </ElevatedButton>
      </SafeAreaView>
    </MySheetBackground>
  );
}

/**
 * `dense` has a minimum height of 40, so rows stay equally tall whether or not they hold a badge,
 * an arrow or a logo.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 12, gap: 10 },
  card: { borderRadius: 6, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dense: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
  },
  divider: { height: StyleSheet.hairlineWidth },
  strong: { fontSize: 14, fontWeight: '600' },
  grey: { fontSize: 12, color: '#999999' },
  small: { fontSize: 12 },
  bold: { fontWeight: '700' },
  red: { color: RED, fontSize: 13 },
  arrow: { width: 16, height: 16 },
  productText: { flex: 1, marginLeft: 10, gap: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 16, fontWeight: '700' },
  badge: { backgroundColor: RED, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#ffffff', fontSize: 11 },
  payTypesState: { height: 200, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 14, fontWeight: '600', marginBottom: 6 },
  payName: { fontSize: 14 },
  tick: { width: 18, height: 18 },
  agree: { marginTop: 8 },
  buyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  total: { fontSize: 20, fontWeight: '700' },
  buy: { minWidth: 120 },
});
