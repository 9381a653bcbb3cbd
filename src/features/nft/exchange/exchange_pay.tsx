/*
 * Shows a modal sheet for buying one listing and carries the purchase through to its order record.
 * The sheet loads the listing and the payment channels separately and keeps the picked channel and
 * the agreement tick in local state. A press on the pay button hands both, with two callbacks, to
 * the purchase routine, which runs under a pay guard keyed by listing: local checks, wallet check,
 * order request, payment page, record. The routine outlives the sheet, so it asks through a
 * callback whether the sheet is still mounted once the answer is in. Both a direct answer and an
 * order found later by the guard end in the same record-opening step.
 */
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { kNftBuyPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/extensions/launch_url';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { newestRows, payGuardPod, type PayRoad } from '@/common/state/pay_guard';
import { ElevatedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage, errorToastText } from '@/common/widgets/paging/refresh_controller';
import { NftOrderGoods, NftOrderSheetHeader } from '@/features/nft/widgets/nft_detail_sections';
import { invalidateExchangeRecordDetail } from '@/features/profile/order/exchange_record_cells';
import type { ExchangeRecordInfo, ExchangeUser, PayTypeInfo } from '@/models';
import { payment } from '@/platform/payment';

import { exchangePod } from './exchange_cells';
import { nftWalletChecked, walletChannels } from './exchange_wallet';

const TOP = require('../../../../assets/images/bg/exchange_top_bg.png');
const CHECKED = require('../../../../assets/images/icon/checked.png');
const UNCHECKED = require('../../../../assets/images/icon/unchecked.png');
/**
 * Used for the agreement tick only; the channel rows use UNCHECKED for their off state, and both
 * share CHECKED.
 */
const UNTICKED = require('../../../../assets/images/icon/uncheck_icon.png');

export const BUY_RULES =
  '本产品的权属证明区块链技术服务由版权区块链提供，由版权链完成本产品交易活动的确权登记，所有产品确权后3个自然日内无法二次确权。数字资产一经交易，概不支持退换。';

/** One listing as the server has it now, by its id. */
export const nftExchangeCreatPod = (dealId: string) =>
  queryOptions({
    queryKey: ['nftExchangeCreatPod', dealId],
    // The client comes from the query context, so callers pass only the id. With gcTime 0 the
    // entry is dropped once nothing observes it, so a reopened sheet does not start from an old
    // price. With retry off, a failed request reaches the error state after one attempt.
    queryFn: ({ client }): Promise<ExchangeUser> =>
      apiFor(client).exchange.getDealPropertyByDealId(dealId),
    gcTime: 0,
    retry: false,
  });

/** Every listing loads again (after a take-down). */
export function invalidateNftExchangeCreat(ref: QueryClient): void {
  // A key without an id is a prefix: it matches the entries of 'd1' and 'd2' alike, so no caller
  // has to know which listings are loaded.
  void ref.invalidateQueries({ queryKey: ['nftExchangeCreatPod'] });
}

/** What the pay sheet knows of the user's choice, and whether it is still shown. */
export interface ExchangePayChoice {
  /**
   * Null until the first channel is preselected or the user picks one; the purchase stops on null
   * with a toast.
   */
  channel: PayTypeInfo | null;
  agreed: boolean;
  /**
   * A function rather than a boolean because it is read after the order request has returned. A
   * value copied at the press would still say true for a sheet closed in the meantime.
   */
  shown: () => boolean;
  close: () => void;
}

/** After the order exists: the lists that show it load again and its record opens. */
function openRecord(ref: QueryClient, orderId: string): void {
  // Both invalidations are issued before the route is pushed, so the record is not opened ahead of
  // them. The push is not awaited, so the purchase ends without waiting on navigation.
  exchangePod.invalidate();
  invalidateExchangeRecordDetail(ref);
  void Routes.exchangeRecordDetail.push({ queryParams: { id: orderId } });
}

/**
 * How a purchase whose answer was lost is found: the newest of the user's market orders of this
 * listing that was not there before. The order waits for its payment on its record.
 */
function purchaseRoad(
  ref: QueryClient,
  dealId: string,
  choice: ExchangePayChoice,
): PayRoad<ReadonlySet<string>, ExchangeRecordInfo> {
  // Only page 1 of the orders is requested. The second function names the id by which old and new
  // rows are told apart, and the third drops orders of other listings: a new order for 'd2' is no
  // proof that a purchase of 'd1' went through.
  const orders = newestRows(
    () => apiFor(ref).exchange.getNftDealOrdersList(1, null),
    (r) => r.orderId,
    (r) => r.dealId === dealId,
  );
  return {
    ...orders,
    // Runs for an order found in the list instead of in the answer. If '70' was there before and
    // '78' for the same listing is new, '78' opens. The user may have closed the sheet by then, so
    // it is closed only while shown. No payment page is opened on this path.
    made: (order) => {
      if (choice.shown()) choice.close();
      openRecord(ref, order.orderId ?? '');
    },
  };
}

/**
 * Buys a listing through the picked channel's wallet: the checks, the order, the channel's
 * payment page, then the order's record. An answer that comes after the sheet was closed still
 * created the order, so the user is led to it rather than told to pay again; so is an order
 * whose answer was lost, found among the user's orders before anything is sent again.
 */
export const NFTExchangeCreatOrderNotifier = {
  // The guard is read per listing, so repeated presses for one dealId meet the same guard while
  // other listings have their own. The order request must go through `send`, because that is how
  // the guard learns of its outcome and can use the road to look for an order whose answer was
  // lost.
  nftExchangePay(ref: QueryClient, dealId: string, choice: ExchangePayChoice): Promise<void> {
    return payGuardPod
      .read(`market:${dealId}`, ref)
      .tap(purchaseRoad(ref, dealId, choice), async (send) => {
        // Held in a const so that the null check below still counts inside the closure given to
        // `send`. The two local checks come before the wallet check, so an incomplete choice costs
        // no request.
        const channel = choice.channel;
        if (!channel) {
          Loading.showToast('请先选择支付方式');
          return;
        }
        if (!choice.agreed) {
          Loading.showToast('请先阅读并同意协议');
          return;
        }
        // A false result ends the purchase with no toast from here, and no order has been sent
        // yet.
        if (!(await nftWalletChecked(ref, channel))) return;
        const sent = await send(() =>
          apiFor(ref).exchange.payNftDealOrders(dealId, channel.payChannelType ?? ''),
        );
        // Three results are possible: null, a refusal or an answer. Null needs nothing more here
        // and has to be tested first, because `in` throws on null. A refusal shows its message and
        // leaves the sheet open, so the user can change the choice and press again.
        if (sent === null) return;
        if ('refused' in sent) {
          Loading.showToast(errorToastText(sent.refused));
          return;
        }
        const info = sent.answer;
        const orderId = info.nftOrderId ?? '';
        // Asked only now, since the sheet can be closed during the wallet check or the request.
        // With the sheet gone the payment page is not opened: the user gets the toast and lands on
        // the record.
        if (!choice.shown()) {
          Loading.showToast('订单已创建，请在订单中查看');
          openRecord(ref, orderId);
          return;
        }
        // The sheet is closed before the payment page opens, so on return the user does not find a
        // pay button for an order that already exists.
        choice.close();
        Loading.dismiss();
        // the channel's page is not one of the app's own hosts: it is opened without a login token
        await payment.openPaymentPage({ url: info.xmlData ?? '' }, '支付');
        // Reached once the payment page has resolved. Its result is not looked at: the order
        // exists whatever the user did there, and its record opens.
        openRecord(ref, orderId);
      });
  },
};

/** The channels of the sheet; the first is picked once they are in. */
function useChannels(onFirst: (c: PayTypeInfo) => void) {
  // Null means still loading; an empty array means loaded with nothing to offer. The sheet draws
  // no channel card in either case.
  const client = useQueryClient();
  const [channels, setChannels] = useState<PayTypeInfo[] | null>(null);
  // Keeps the callback of the first render. The caller passes a new inline function on each
  // render, and depending on it would make the effect load the channels again each time. The
  // callback must therefore not rely on values of later renders.
  const first = useRef(onFirst);
  useEffect(() => {
    let live = true;
    // With `quiet` a failed load comes back as an empty list without a toast. The `live` flag
    // drops a list that arrives after unmount or after the client has changed.
    void walletChannels(client, { quiet: true }).then((list) => {
      if (!live) return;
      setChannels(list);
      // With an empty list nothing is preselected, so the channel stays null and a press on pay
      // ends at the first check.
      if (list[0]) first.current(list[0]);
    });
    return () => {
      live = false;
    };
  }, [client]);
  return channels;
}

function ExchangePayPage({ dealId }: { dealId: string }) {
  const client = useQueryClient();
  const close = useModalClose();
  const { height } = useWindowDimensions();
  const listing = useQuery(nftExchangeCreatPod(dealId));
  const [channel, setChannel] = useState<PayTypeInfo | null>(null);
  const [agreed, setAgreed] = useState(false);
  // The functional update keeps a channel that is already set and fills in the first one only when
  // there is none.
  const channels = useChannels((c) => setChannel((cur) => cur ?? c));
  // A ref and not state, because the running purchase reads it through a closure after the sheet
  // may have unmounted. The effect's cleanup, which has no dependencies, sets it to false on
  // unmount.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const info = listing.data;
  let body;
  // The error page depends on missing data, not on the error flag, so a listing that has loaded
  // stays visible if a later refetch fails.
  if (listing.isPending) body = <PageState.loading />;
  else if (!info) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={errorMessage(listing.error)}
      />
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <NftOrderGoods
            cover={info.productImg ?? ''}
            name={info.issueName ?? ''}
            author={info.authorName ?? ''}
          />
          <View style={styles.rule} />
          <View style={styles.rowBetween}>
            <Text style={styles.white}>价格</Text>
            <Text style={styles.price}>{`￥${info.sellPrice ?? ''}`}</Text>
          </View>
        </View>
        <View style={[styles.card, styles.rowBetween]}>
          <Text style={styles.white}>出售玩家</Text>
          <View style={styles.seller}>
            <View style={styles.sellerText}>
              <Text style={styles.white}>{info.holderName ?? ''}</Text>
              <Text style={styles.grey}>{`玩家号：${info.holderInviteCode ?? ''}`}</Text>
            </View>
            <MyNetworkImage url={info.imagePath ?? ''} width={36} height={36} radius={18} />
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.white}>购买须知：</Text>
          <Text style={styles.rules}>{BUY_RULES}</Text>
        </View>
        {channels && channels.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.white}>选择支付</Text>
            {channels.map((c, i) => {
              // Both id and channel type must match, so rows sharing just one of them are not lit
              // together. The index in the key below keeps keys unique when ids are missing or
              // repeated.
              const on =
                channel !== null &&
                channel.id === c.id &&
                channel.payChannelType === c.payChannelType;
              return (
                <Pressable
                  key={`${c.id ?? ''}-${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  aria-checked={on}
                  accessibilityLabel={c.payName ?? ''}
                  onPress={() => setChannel(c)}
                  style={styles.channel}
                >
                  {c.logoImagePath ? (
                    <MyNetworkImage url={c.logoImagePath} width={22} height={22} radius={4} />
                  ) : null}
                  <Text style={[styles.white, styles.channelName]}>{c.payName ?? ''}</Text>
                  <Image source={on ? CHECKED : UNCHECKED} style={styles.check} />
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={styles.agreement}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            aria-checked={agreed}
            onPress={() => setAgreed((a) => !a)}
            style={styles.agreeTap}
          >
            <Image source={agreed ? CHECKED : UNTICKED} style={styles.tick} />
            <Text style={styles.grey}>我已阅读并同意</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => void launchUrl(kNftBuyPolicyUrl, { title: '购买协议' })}
          >
            <Text style={styles.link}>《购买协议》</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  // The sheet stops 56 units short of the window's height. The pay button sits outside the
  // scrolling body, so it stays in view, and it appears only once the listing has loaded.
  return (
    <View style={[styles.sheet, { height: height - 56 }]}>
      <NftOrderSheetHeader background={TOP} />
      <View style={styles.flex}>{body}</View>
      {info ? (
        <View style={styles.bottom}>
          <ElevatedButton
            onPress={() =>
              void NFTExchangeCreatOrderNotifier.nftExchangePay(client, dealId, {
                channel,
                agreed,
                shown: () => shown.current,
                close: () => close(),
              })
            }
          >
            <Text style={styles.payText}>立即支付</Text>
          </ElevatedButton>
        </View>
      ) : null}
    </View>
  );
}

/** The pay sheet of one listing; a tap outside does not close it. */
export async function exchangePaySheet(listing: ExchangeUser): Promise<void> {
  // Only the id is taken from the listing passed in. The page fetches the listing again, so the
  // price shown is the server's current one and not that of the list the user came from.
  await showModal('sheet', () => <ExchangePayPage dealId={listing.dealId ?? ''} />, {
    theme: themeDark,
    scrollControlled: true,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#141414',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  flex: { flex: 1 },
  scroll: { padding: 12, gap: 10 },
  card: { backgroundColor: '#1f201d', borderRadius: 8, padding: 12 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#3a3a3a', marginVertical: 10 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: '#ffffff', fontSize: 14 },
  grey: { color: '#8c8c8c', fontSize: 12 },
  price: { color: '#befd00', fontSize: 16, fontWeight: '700' },
  seller: { flexDirection: 'row', alignItems: 'center' },
  sellerText: { alignItems: 'flex-end', marginRight: 8 },
  rules: { color: '#b1b1b1', fontSize: 12, lineHeight: 18, marginTop: 6 },
  channel: { flexDirection: 'row', alignItems: 'center', height: 44 },
  channelName: { flex: 1, marginLeft: 8 },
  check: { width: 20, height: 20 },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  agreeTap: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 16, height: 16, marginRight: 4 },
  link: { color: '#befd00', fontSize: 12 },
  bottom: { padding: 12, paddingBottom: 24 },
  payText: { color: '#1f1f1f', fontSize: 16, fontWeight: '600' },
});
