/*
 * Shows the sheet in which a user asks for the cards of one order to be shipped and starts paying
 * the freight. The address tile and the stepper both write to one ApplyForDeliveryProvider, and
 * the sheet renders its state, so the total follows each reported count. The pay button goes
 * through goPay, which has to let the stepper correct a typed count before createOrder reads it.
 * The sheet validates nothing itself: the stepper bounds the count, and createOrder checks for an
 * address and the limit of 100.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { fixedText } from '@/common/money';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { waitMs } from '@/common/http/read_until';
import { onceAtATime } from '@/features/profile/order/order_list_provider';
import type { ExquisiteCarOrder } from '@/models';

import { ExquisiteCarAddressTile } from '../widgets/exquisite_car_address_tile';
import { ExquisiteCarStepper } from '../widgets/stepper';
import {
  applyForDeliveryProvider,
  deliveryBound,
  exquisiteCarFreight,
  type ApplyForDeliveryProvider,
} from './apply_for_delivery_provider';

/**
 * The freight tiers and the limit of 100 are repeated here as plain text. The amounts charged come
 * from exquisiteCarFreight and the limit from DELIVERY_MAX, so a change there needs the same
 * change here.
 */
const NOTES =
  '1、您购买的是商家的精美卡片或者在权益兑换模块，使用N卡/欧气值兑换的精美卡片，根据订单购买的份数/兑换的份数，平台将提供给您精美卡片。  \n\n' +
  '2、用户申请发货，需根据卡片数量范围支付不同的运费 (海外地区、港澳台地区和新疆、西藏、内蒙古、青海偏远地区地址暂不支持)。\n\n' +
  '3、运费说明: 1-30张运费18元，31-60张运费24元，61-100张运费28元(单次最多申请100张)。\n\n' +
  '4、平台根据申请数量发货。\n\n' +
  '5、仅支持微信支付。\n';

/** How long "去支付" waits after taking the focus, so the count field has corrected itself. */
const SETTLE_MS = 500;

/**
 * "去支付": the count field loses the focus (and corrects itself), then the request goes out; a
 * second tap while that runs does nothing.
 */
export function goPay(provider: ApplyForDeliveryProvider): Promise<boolean> {
  // The key holds the order id, so requests for different orders do not block each other; orders
  // without an id share "delivery:". The payment is outside this span, because createOrder starts
  // it without awaiting it.
  return onceAtATime(`delivery:${provider.info.orderId ?? ''}`, async () => {
    // Losing the focus runs the stepper's onBlur, which hands the corrected number to changeCount.
    // With a batch of 40 and 99 typed, the provider holds 99 until then and 40 afterwards, so the
    // freight goes from 28 to 24.
    Keyboard.dismiss();
    // The blur reaches the stepper as a later event; without this pause createOrder could still
    // read the uncorrected count.
    await waitMs(SETTLE_MS);
    // Address and count are read from the store at this moment, not at the tap. A missing address
    // or a failed request ends in a toast rather than a rejection.
    await provider.createOrder();
  });
}

/** The delivery request of a batch of physical cards: address, count, freight and its payment. */
export function ApplyForDeliveryDialog({ info }: { info: ExquisiteCarOrder }) {
  const { color, brightness, isDarkMod } = useContextStyle();
  const close = useModalClose();
  // The address tile asks the same family for the same order and so shares this provider; that is
  // how an address picked there reaches createOrder.
  const [state, provider] = useFamilyHolder(applyForDeliveryProvider, info);
  const highlight = isDarkMod ? '#BEFD00' : '#FF5151';
  const box = [styles.box, { backgroundColor: color.surface }];
  return (
    <MySheetBackground brightness={brightness} style={styles.sheet}>
      <View style={styles.titleRow} testID="apply-delivery-sheet">
        <MyNetworkImage url={info.shopImg} width={40} height={40} radius={20} />
        <Text style={[styles.shop, { color: color.onBackground }]} numberOfLines={1}>
          {info.shopName ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => close()}
          style={styles.close}
        >
          <Text style={[styles.closeText, { color: color.onBackground }]}>✕</Text>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ExquisiteCarAddressTile info={info} />
        <View style={box}>
          <Text style={[styles.text, { color: color.onBackground }]}>
            {'本次可申请精美卡片 '}
            <Text style={{ color: highlight }}>{String(info.count ?? 0)}</Text>
            {' 张，单次最多可申请100张'}
          </Text>
          <View style={styles.countRow}>
            <Text style={[styles.text, { color: color.onBackground }]}>申请数量：</Text>
            <ExquisiteCarStepper
              initialValue={state.count}
              max={deliveryBound(info)}
              onChanged={(n) => provider.changeCount(n)}
            />
          </View>
        </View>
        <View style={box}>
          <Text style={[styles.notesTitle, { color: color.onBackground }]}>卡片说明：</Text>
          <Text style={[styles.notes, { color: color.onBackground }]}>{NOTES}</Text>
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <Text style={{ color: color.onBackground }} testID="delivery-total">
          {'合计： ￥'}
          <Text style={styles.total}>{fixedText(exquisiteCarFreight(state.count))}</Text>
        </Text>
        <ElevatedButton style={styles.pay} onPress={() => void goPay(provider)}>
          去支付
        </ElevatedButton>
      </SafeAreaView>
    </MySheetBackground>
  );
}

/** Opens the delivery request of a batch over its list. */
export function showApplyForDeliveryDialog(info: ExquisiteCarOrder): Promise<unknown> {
  // The order is captured when the sheet opens, so a reload of the list behind it does not change
  // the sheet's order.
  return showModal('sheet', () => <ApplyForDeliveryDialog info={info} />, {
    scrollControlled: true,
  });
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '92%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 10 },
  shop: { flex: 1, fontSize: 16, fontWeight: '600' },
  close: { padding: 4 },
  closeText: { fontSize: 18 },
  body: { paddingHorizontal: 16, gap: 10, paddingBottom: 12 },
  box: { borderRadius: 6, padding: 12, gap: 12 },
  text: { fontSize: 14 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  notesTitle: { fontSize: 14, fontWeight: '600' },
  notes: { fontSize: 12, lineHeight: 18 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 10,
  },
  total: { fontSize: 22, fontWeight: '700', fontStyle: 'italic' },
  pay: { minWidth: 120 },
});
