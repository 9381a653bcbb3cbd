/*
 * Shows one mall collectible and carries a purchase from its buy bar to the order detail.
 * NFTMallDetailPage loads the item for MallBody, whose scroll offset comes back through
 * appBarOpacity to fade in the bar's ground. ToolBar picks a button by sale state, and a buy tap
 * runs buyMallItem: login, pay sheet, payment page, then openOrder. The sheet shares one store
 * with PayWays for the pay way and the agreement, and closes with the PayInfo that buyMallItem
 * awaits. If the sheet goes away while the order is being made, its own pay handler opens the
 * order instead.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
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
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { kNftBuyPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/extensions/launch_url';
import { share } from '@/common/extensions/share';
import { Routes } from '@/common/routes';
import { ElevatedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { ThemeScope } from '@/common/style/theme_scope';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage, errorToastText } from '@/common/widgets/paging/refresh_controller';
import { BUY_RULES } from '@/features/nft/exchange/exchange_pay';
import { requireLogin } from '@/features/login/login_handler';
import {
  NFTCardItem,
  TechnicalSupport,
  useReleaseNumber,
} from '@/features/nft/widgets/nft_card_views';
import {
  NFT_DETAIL_BG,
  NftCardTitle,
  NftDetailCard,
  NftFactRows,
  NftOrderGoods,
  NftOrderSheetHeader,
  NftShareButton,
  NftStoryPictures,
} from '@/features/nft/widgets/nft_detail_sections';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';
import type { Nft, PayInfo } from '@/models';

import {
  invalidateNftMallDetails,
  mallPayCells,
  nftMallDetailProvider,
  nftPayProvider,
  nftPayTypesProvider,
  openNftPayPage,
  toNftMallTimeDown,
  useNftProductTimeDown,
  type MallPayCells,
} from './nft_mall_cells';

/**
 * The bundler resolves these paths while building, so each must stay a plain literal. Four levels
 * up from this folder is the project root, and moving the file means changing all three.
 */
const SHEET_BG = require('../../../../assets/images/icon/nft_sheet_bg.png');
const BOX = require('../../../../assets/images/icon/check_box_dark.png');
const BOX_SEL = require('../../../../assets/images/icon/check_box_dark_sel.png');

/**
 * Read once when the module loads and taken straight from the dark theme, so it does not follow a
 * surrounding ThemeScope.
 */
const PRIMARY = themeDark.scheme.primary;

/** The disabled pills of the states in which nothing can be bought. */
const CLOSED_STATUS: Readonly<Record<string, string>> = {
  '3': '已锁定',
  '4': '已售罄',
  '5': '已结束',
};

/** The app bar's colour: 0 at the top, fully dark from 100 of scroll on. */
export function appBarOpacity(offset: number): number {
  // Clamped at both ends: an offset of -20 gives 0, 50 gives 0.5 and 250 gives 1, so the result
  // can be used directly as an opacity.
  return Math.min(1, Math.max(0, offset) / 100);
}

/**
 * Each line's text is also its React key, so the lines of one pill must differ from each other.
 */
function GreyPill({ lines }: { lines: readonly string[] }) {
  // A plain View with no press handler. The accessibility properties still announce it as a
  // disabled button, so a screen reader hears why nothing can be bought.
  return (
    <View
      style={[styles.pill, styles.greyPill]}
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      aria-disabled
    >
      {lines.map((t) => (
        <Text key={t} style={styles.greyText}>
          {t}
        </Text>
      ))}
    </View>
  );
}

function BuyPill({ onBuy }: { onBuy: () => void }) {
  return (
    <ElevatedButton style={styles.pill} onPress={onBuy}>
      <Text style={styles.buyText}>立即购买</Text>
    </ElevatedButton>
  );
}

/** A sale still to come: the countdown, then the buy button once less than a second is left. */
function ComingButton({ start, onBuy }: { start: Date; onBuy: () => void }) {
  // The time left is in milliseconds, and it is null when there is no value to show. Then no
  // button is drawn, rather than one that might be wrong.
  const left = useNftProductTimeDown(start);
  if (left === null) return null;
  // At 1000 the grey countdown still stands, and at 999 the buy button replaces it. The switch
  // rests on the countdown alone: the item's status may still be '1', and the item is not loaded
  // again here.
  if (left < 1000) return <BuyPill onBuy={onBuy} />;
  return <GreyPill lines={['即将开售', toNftMallTimeDown(left)]} />;
}

/** The bottom bar: the price, the buy limit and the button of the sale state. */
function ToolBar({ item, onBuy }: { item: Nft; onBuy: () => void }) {
  const insets = useSafeAreaInsets();
  // A missing status becomes '', which matches none of the cases below. The same goes for an
  // unknown status: the button stays null and the bar shows the price alone.
  const status = item.sellStatus ?? '';
  let button = null;
  // '2' can be bought at once, '1' is still to come, and '3' to '5' take their text from
  // CLOSED_STATUS. A new closed state needs only an entry in that table.
  if (status === '2') button = <BuyPill onBuy={onBuy} />;
  else if (status === '1') {
    // without a start time there is nothing to count down to: the sale is only announced
    button = item.sellStartTime ? (
      <ComingButton start={item.sellStartTime} onBuy={onBuy} />
    ) : (
      <GreyPill lines={['即将开售']} />
    );
  } else if (CLOSED_STATUS[status]) button = <GreyPill lines={[CLOSED_STATUS[status]]} />;
  // The bottom inset is added to the padding to keep the button above the system's gesture area:
  // an inset of 34 gives 44. A buy limit of 0 is treated like a missing one and shows no text.
  return (
    <View style={[styles.toolBar, { paddingBottom: insets.bottom + 10 }]} testID="mall-tool-bar">
      <Text style={styles.barPrice}>
        {`￥${item.price ?? ''}`}
        {item.buyLimit ? <Text style={styles.limit}>{`  限购${item.buyLimit}份`}</Text> : null}
      </Text>
      {button}
    </View>
  );
}

/**
 * Holds no state of its own: the caller passes `on` and changes it in onPress. The label is only
 * for accessibility, so callers draw the visible text beside the box.
 */
function CheckBox(p: { on: boolean; label: string; onPress: () => void }) {
  // The slop widens the touch area beyond the 18-point picture by 8 on each side, to 34 by 34.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.on }}
      aria-checked={p.on}
      accessibilityLabel={p.label}
      onPress={p.onPress}
      hitSlop={8}
    >
      <Image source={p.on ? BOX_SEL : BOX} style={styles.check} />
    </Pressable>
  );
}

/** The pay ways of the sheet; the first one is picked once they are in. */
function PayWays({ cells }: { cells: MallPayCells }) {
  const ways = useQuery(nftPayTypesProvider());
  // Subscribes to payType alone, so ticking the agreement does not draw this list again through
  // this hook.
  const picked = useStore(cells, (s) => s.payType);
  // Picks the default in an effect because writing to the store while drawing would update the
  // sheet in the middle of its render. The null check keeps a choice the user has made when the
  // list is loaded again. An empty list has no first entry, so payType stays null and the pay
  // button gets no handler.
  useEffect(() => {
    const first = ways.data?.[0];
    if (first && cells.getState().payType === null) cells.setState({ payType: first });
  }, [ways.data, cells]);
  if (ways.error) return <Text style={styles.grey}>{errorToastText(ways.error)}</Text>;
  if (!ways.data) return null;
  if (ways.data.length === 0) return <Text style={styles.grey}>暂无可用的支付方式</Text>;
  // The index is part of the key, so two ways without an id still get separate keys, '-0' and
  // '-1'.
  return (
    <>
      {ways.data.map((w, i) => (
        <View key={`${w.id ?? ''}-${i}`} style={styles.payRow}>
          {w.logo ? <MyNetworkImage url={w.logo} width={24} height={24} radius={4} /> : null}
          <Text style={styles.payName}>{w.name ?? ''}</Text>
          <CheckBox
            on={picked !== null && picked.id === w.id}
            label={w.name ?? ''}
            onPress={() => cells.setState({ payType: w })}
          />
        </View>
      ))}
    </>
  );
}

/** After the order exists: its detail opens and every mall item loads again. */
function openOrder(ref: QueryClient, orderId: string): void {
  // Invalidation comes before the push, so the mall details are already marked stale when the user
  // comes back from the order.
  invalidateNftMallDetails(ref);
  void Routes.nftOrderDetail.push({ queryParams: { id: orderId } });
}

/** The mall's pay sheet: the item, the rules, the pay way and the agreement. */
export function NFTMallPayPage({ item }: { item: Nft }) {
  const client = useQueryClient();
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // State keeps the same store across renders. PayWays, the agreement box and the pay call all
  // work on it, and a new store on each render would lose what was picked.
  const [cells] = useState(mallPayCells);
  // Subscribes to the whole store, so a change of either value redraws the sheet and decides anew
  // whether the pay button has a handler.
  const { payType, agreed } = useStore(cells);
  // A ref rather than state, because the pay handler reads it after an await: a state value would
  // be the one captured when the handler was created, while the ref gives the current one.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The order is made only in onSuccess, so nothing is created until the real-name check calls
  // back. From there the flow has three ends: a failed order, an order made after the sheet went
  // away, and an order handed back through close.
  const pay = () =>
    RealNameHelper.checkPellamWithoutIdCard(
      {
        onSuccess: async () => {
          // The loading overlay goes up before the request, and each way out below ends in either
          // showToast or dismiss. A new early return must do the same, or the overlay would be
          // left up.
          Loading.show();
          let info: PayInfo;
          try {
            info = await nftPayProvider(client, item, cells).pay();
          } catch (e) {
            // The sheet is not closed on a failure, so the user sees the reason and can try again
            // from the same sheet.
            Loading.showToast(errorToastText(e));
            return;
          }
          // In this case buyMallItem is no longer waiting: its modal ended without a PayInfo and
          // it returned. Closing with the info would reach nobody, so the order is opened from
          // here, without the payment page.
          if (!shown.current) {
            // the sheet went away while the order was made: lead to the order, never lose it
            Loading.showToast('订单已创建，请在订单中查看');
            openOrder(client, info.nftOrderId ?? '');
            return;
          }
          // The overlay is taken down before the sheet closes. The info passed to close becomes
          // the result of showModal in buyMallItem, which carries on with the payment.
          Loading.dismiss();
          close(info);
        },
      },
      client,
    );
  // The sheet fills the window below the top inset: a window of 844 with an inset of 47 gives 797.
  // Only the middle part scrolls, so the agreement and the pay button stay in view. That button
  // gets its handler only when a pay way is picked and the agreement is ticked; otherwise it gets
  // null.
  return (
    <View
      style={[styles.sheet, { height: height - insets.top, paddingBottom: insets.bottom + 12 }]}
      testID="mall-pay-sheet"
    >
      <NftOrderSheetHeader background={SHEET_BG} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.sheetBody}>
        <View style={styles.sheetCard}>
          <NftOrderGoods
            cover={item.cover ?? ''}
            name={item.name ?? ''}
            author={item.author ?? ''}
          />
          <View style={styles.rule} />
          <View style={styles.between}>
            <Text style={styles.white}>数量</Text>
            <Text style={styles.white}>1</Text>
          </View>
          <View style={styles.rule} />
          <View style={styles.between}>
            <Text style={styles.white}>价格</Text>
            <Text style={styles.price}>{`￥${item.price ?? ''}`}</Text>
          </View>
        </View>
        <NftDetailCard title="购买须知">
          <Text style={styles.rules}>{BUY_RULES}</Text>
        </NftDetailCard>
        <NftDetailCard title="选择支付">
          <PayWays cells={cells} />
        </NftDetailCard>
      </ScrollView>
      <View style={styles.agreement}>
        <CheckBox
          on={agreed}
          label="我已阅读并同意"
          onPress={() => cells.setState({ agreed: !cells.getState().agreed })}
        />
        <Text style={styles.grey}>我已阅读并同意</Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void launchUrl(kNftBuyPolicyUrl, { title: '购买协议' })}
        >
          《Vornic购买协议》
        </Text>
      </View>
      <View style={styles.payButton}>
        <ElevatedButton onPress={payType && agreed ? pay : null}>
          <Text style={styles.buyText}>立即支付</Text>
        </ElevatedButton>
      </View>
    </View>
  );
}

/** Buying from the item page: login, the pay sheet, its payment page, then the order detail. */
export async function buyMallItem(ref: QueryClient, item: Nft): Promise<void> {
  // Login comes before the sheet, so a user who does not log in never sees it.
  if (!(await requireLogin(ref))) return;
  const info = await showModal<PayInfo>('sheet', () => <NFTMallPayPage item={item} />, {
    theme: themeDark,
    scrollControlled: true,
  });
  // No info means the sheet was closed without an order being handed back, so there is nothing to
  // pay or open.
  if (!info) return;
  // without a payment address the order is paid from its own page
  await openNftPayPage(info);
  // Runs once the payment page call has finished, and its result is not looked at: the order
  // detail opens whether or not the payment went through.
  openOrder(ref, info.nftOrderId ?? '');
}

function MallBody({ item, onScroll }: { item: Nft; onScroll: (offset: number) => void }) {
  const client = useQueryClient();
  // A missing story counts as an empty one, and then the whole story card is left out instead of
  // showing a title with nothing below it.
  const story = item.story ?? [];
  return (
    <View style={styles.flex}>
      <ScrollView
        style={styles.flex}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={styles.content}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <NFTCardItem
          front={item.front}
          back={item.back}
          model={item.productModelPath}
          title={
            <NftCardTitle
              name={item.name ?? ''}
              tags={[`限量${item.total ?? 0}份`, `剩余${item.surplus ?? 0}份`]}
            />
          }
        />
        {story.length > 0 ? (
          <NftDetailCard title="资产故事">
            <NftStoryPictures urls={story} />
          </NftDetailCard>
        ) : null}
        <NftDetailCard title="资产详情">
          <NftFactRows
            rows={[
              ['创作者', item.author ?? ''],
              ['发行方', item.publisher ?? ''],
              ['发行批次', item.publishBatch ?? ''],
              ['发行年份', item.publishYear ?? ''],
              ['发行价', `￥${item.price ?? ''}`],
            ]}
          />
        </NftDetailCard>
        <NftDetailCard title="购买须知">
          <Text style={styles.rules}>{BUY_RULES}</Text>
        </NftDetailCard>
        <TechnicalSupport />
      </ScrollView>
      <ToolBar item={item} onBuy={() => void buyMallItem(client, item)} />
    </View>
  );
}

/** A collectible of the mall: its card, story, facts and rules, and the buy bar. */
export function NFTMallDetailPage({ id }: { id: string }) {
  const item = useQuery(nftMallDetailProvider(id));
  // Lives here and not in MallBody because the bar is drawn beside the body. Past 100 of scroll
  // the value stays 1, and setting an equal state causes no further update.
  const [opacity, setOpacity] = useState(0);
  // the card is drawn again once the device is known (a model where it can be shown)
  useReleaseNumber();
  const data = item.data ?? null;
  let body;
  // Data is tested before the error, so an item already on screen stays there when a later reload
  // fails. The error page is only for having nothing to show.
  if (data) body = <MallBody item={data} onScroll={(y) => setOpacity(appBarOpacity(y))} />;
  else {
    body = (
      <View style={[styles.flex, styles.stateTop]}>
        {item.isError ? (
          <PageState
            state={PageStateEnum.error}
            message="抱歉！"
            message2={errorMessage(item.error)}
          />
        ) : (
          <PageState.loading />
        )}
      </View>
    );
  }
  // The bar comes after the body, so it lies on top of it. Its box-none lets touches outside its
  // children reach the card below, and the fading ground takes no touches at all. Opacity applies
  // to the ground only, so the title and buttons stay fully visible at the top of the page.
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        {body}
        <View style={styles.appBar} pointerEvents="box-none">
          <View
            style={[StyleSheet.absoluteFill, styles.appBarGround, { opacity }]}
            testID="mall-app-bar-ground"
            pointerEvents="none"
          />
          <PageAppBar
            title={data?.name || '商品详情'}
            foreground="#ffffff"
            transparent
            actions={
              // an item without a share address offers no share button rather than a dead one
              data?.shareUrl ? (
                <NftShareButton
                  onPress={() =>
                    share(data.name ?? '', data.shareUrl ?? '', { imageUrl: data.cover ?? '' })
                  }
                />
              ) : null
            }
          />
        </View>
      </View>
    </ThemeScope>
  );
}

/**
 * The item's content has no top padding and starts beneath the floating bar, whereas stateTop
 * moves the loading and error views 100 down to clear it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NFT_DETAIL_BG },
  flex: { flex: 1 },
  content: { paddingBottom: 16 },
  stateTop: { paddingTop: 100 },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  appBarGround: { backgroundColor: NFT_DETAIL_BG },
  toolBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 10,
    backgroundColor: '#1c1d1c',
  },
  barPrice: { color: PRIMARY, fontSize: 20, fontWeight: '700' },
  limit: { color: '#9e9e9e', fontSize: 12, fontWeight: '400' },
  pill: { minWidth: 140, borderRadius: 24, height: 44 },
  greyPill: {
    backgroundColor: '#4a4a4a',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  greyText: { color: '#d0d0d0', fontSize: 13 },
  buyText: { color: '#1f1f1f', fontSize: 16, fontWeight: '600' },
  sheet: {
    backgroundColor: '#141414',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  sheetBody: { paddingBottom: 12 },
  sheetCard: {
    backgroundColor: '#1c1d1c',
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 12,
    marginTop: 12,
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#333333', marginVertical: 10 },
  white: { color: '#ffffff', fontSize: 14 },
  grey: { color: '#9e9e9e', fontSize: 12 },
  price: { color: PRIMARY, fontSize: 16, fontWeight: '700' },
  rules: { color: '#b1b1b1', fontSize: 12, lineHeight: 18 },
  payRow: { flexDirection: 'row', alignItems: 'center', height: 44, gap: 8 },
  payName: { flex: 1, color: '#ffffff', fontSize: 14 },
  check: { width: 18, height: 18 },
  agreement: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 16 },
  link: { color: PRIMARY, fontSize: 12 },
  payButton: { paddingHorizontal: 16, paddingTop: 10 },
});
