/*
 * Shows one blind box and leads from it to its draws. The page first turns away unusable ids, then
 * a query loads the box and the page frame passes the result to the body, which spreads it over
 * prizes, card book, record board, rules and draw buttons. A draw button passes the real-name
 * check before the pay sheet opens. The rules text and the exchange link live in the shared query
 * cache, so the parts that ask for the same key reuse one entry.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { launchUrl } from '@/common/launch_url';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { preloadLottie } from '@/common/widgets/my_lottie';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { BAG_BOOM_ANIMATION } from '@/features/nft/blind_box_effect/blind_box_bag_boom';
import { getExchangeUrl } from '@/features/nft/blind_box_home/blind_box_home_cells';
import { myNftCountPod } from '@/features/profile/profile_cells';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { BoxInfo, GradeProbability } from '@/models';
import { FillImage } from '@/features/nft/widgets/fill_image';

import { BoxAppBarMore } from './box_app_bar_more';
import { BoxBarrage } from './box_barrage';
import { BoxGoodsTile } from './box_goods_tile';
import { BoxPageFrame } from './box_page_frame';
import { BoxDetailRecordPage } from './box_detail_record_page';
import {
  boxDetailNotifier,
  boxDetailPod,
  CARD_GAP,
  CARD_RATIO,
  getBoxRulePod,
} from './box_detail_cells';
import { BackBar } from '@/common/widgets/back_bar';
import { boxPaySheet } from './box_pay_sheet';
import { boxDetailRecordListPod } from './box_detail_record_list_pod';
import { BoxPrizeItem } from './box_prize_item';
import { BoxTabBlock } from './box_tab_block';
import { useHorizontalScroller, type HorizontalScroller } from './horizontal_scroller';
import { ProbabilityWidget } from './probability_widget';
import { productDetailSheet } from './product_detail_sheet';

/**
 * Metro resolves these pictures while bundling, so each path has to stay a literal string and
 * cannot be built from a variable.
 */
const MY_BAG = require('../../../../assets/images/icon/box_detail_mybag.png');
const EXCHANGE = require('../../../../assets/images/icon/box_detail_exchange.png');
const CELL = require('../../../../assets/images/icon/box_detail_cell.png');
const BUY_1 = require('../../../../assets/images/icon/box_buy_1.png');
const BUY_5 = require('../../../../assets/images/icon/box_buy_5.png');
const BUY_10 = require('../../../../assets/images/icon/box_buy_10.png');

/** A buy button: its picture with the title over it and, near its bottom, the price. */
function BuyAction({
  icon,
  title,
  price,
  onTap,
}: {
  icon: number | null;
  title: string;
  /**
   * Both null and undefined drop the price line, while an empty string would still render an empty
   * text.
   */
  price?: string | null;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.buy}
    >
      {icon !== null ? <FillImage source={icon} /> : null}
      <Text style={styles.buyTitle}>{title}</Text>
      {price != null ? <Text style={styles.buyPrice}>{price}</Text> : null}
    </Pressable>
  );
}

/** The three draws a box sells, with the pictures of the box pages. */
const BUY_ACTIONS: { icon: number; title: string; count: DrawCount }[] = [
  { icon: BUY_1, title: '一发入魂', count: 1 },
  { icon: BUY_5, title: '五连绝世', count: 5 },
  { icon: BUY_10, title: '霸气十连', count: 10 },
];

/**
 * Limits the draw counts to those with a button. A further count needs an entry in BUY_ACTIONS and
 * its own branch in drawPrice, whose last branch takes whatever is neither 1 nor 5.
 */
export type DrawCount = 1 | 5 | 10;

/** The row of the three draw buttons; the paid page prices each, the trial page does not. */
export function BuyActions({
  priceOf,
  onBuy,
}: {
  /**
   * When this is left out, the optional call yields undefined for each button, and BuyAction then
   * leaves its price line away.
   */
  priceOf?: (count: DrawCount) => string;
  onBuy: (count: DrawCount) => void;
}) {
  return (
    <View style={styles.buyRow}>
      {BUY_ACTIONS.map((a) => (
        <BuyAction
          key={a.count}
          icon={a.icon}
          title={a.title}
          price={priceOf?.(a.count)}
          onTap={() => onBuy(a.count)}
        />
      ))}
    </View>
  );
}

/**
 * A count of 5 skips the first test and returns fiveDrawPrice; 10 fails both tests and returns
 * tenDrawPrice. The result may be null, in which case the caller shows the currency sign alone.
 */
function drawPrice(box: BoxInfo, count: DrawCount): string | null {
  return count === 1 ? box.oneDrawPrice : count === 5 ? box.fiveDrawPrice : box.tenDrawPrice;
}

/** Buys draws: the real-name check first, then the pay sheet; the check toasts its own failures. */
export function buyBox(boxId: string, count: number): void {
  // The catch covers only what is thrown synchronously during this call; the pay sheet opens from
  // the success callback, so nothing is bought when the check does not succeed.
  try {
    RealNameHelper.checkPellamWithoutIdCard({ onSuccess: () => boxPaySheet(boxId, count) });
  } catch (e) {
    Loading.showError(errorToastText(e));
  }
}

/** The "图鉴" page: the grade strip and the cards of the box; a grade scrolls to its cards. */
function CardBook({ box }: { box: BoxInfo }) {
  const { width } = useContextStyle();
  // One scroller follows the grade strip and the other the cards. A grade tap needs both, so they
  // are created here in the common parent and not inside Strip.
  const strip = useHorizontalScroller();
  const cards = useHorizontalScroller();
  // Zero means not measured yet. The card list is mounted only after layout reports a height,
  // because the card width is derived from it: a measured 180.6 is floored to 180, and each card
  // becomes 180 * CARD_RATIO wide.
  const [cardHeight, setCardHeight] = useState(0);
  // A box without grades gets a gap 12 high in place of the strip, and a missing goods list simply
  // yields no cards.
  const grades = box.nftBoxGoodsGradeVoList ?? [];
  const goods = box.nftBoxGoodsVoList ?? [];
  // The notifier is looked up by the box's own id and receives the tapped grade, both scrollers
  // and the context width, so the position is worked out there and not in this component.
  const tap = (g: GradeProbability) =>
    boxDetailNotifier(box.id ?? '').updateLevelPosition(g, cards, strip, width);
  return (
    <View style={styles.fill}>
      <FillImage source={CELL} />
      {grades.length === 0 ? (
        <View style={styles.gradeGap} />
      ) : (
        <Strip scroller={strip} testID="box-grade-strip">
          {grades.map((g, i) => (
            <Pressable
              key={`${g.grade}-${i}`}
              accessibilityRole="button"
              onPress={() => tap(g)}
              style={styles.grade}
            >
              <ProbabilityWidget
                text={`${g.goodsShowProbability ?? ''}%`}
                image={<MyNetworkImage url={g.gradeHalo} width={28} height={28} fit="contain" />}
              />
            </Pressable>
          ))}
        </Strip>
      )}
      <View
        style={styles.fill}
        onLayout={(e) => setCardHeight(Math.floor(e.nativeEvent.layout.height))}
      >
        {cardHeight > 0 ? (
          <Strip scroller={cards} testID="box-card-list">
            {goods.map((c, i) => (
              <BoxGoodsTile
                key={`${c.issueId}-${i}`}
                halo={c.gradeProductHalo}
                image={c.coverUp}
                points={c.recoveryProxyNum}
                width={cardHeight * CARD_RATIO}
                height={cardHeight}
                style={styles.card}
                onPress={() => (c.issueId ? void productDetailSheet(c.issueId) : undefined)}
              />
            ))}
          </Strip>
        ) : null}
      </View>
    </View>
  );
}

/** A horizontal list that a scroller follows. */
function Strip({
  scroller,
  children,
  testID,
}: {
  scroller: HorizontalScroller;
  children: ReactNode;
  testID?: string;
}) {
  // React detaches and reattaches a callback ref whenever its identity changes. Keeping it stable
  // per scroller stops each render from handing the scroller null and then the same list again.
  const attach = useCallback((list: ScrollView | null) => scroller.attach(list), [scroller]);
  return (
    <ScrollView
      ref={attach}
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={scroller.onLayout}
      onContentSizeChange={scroller.onContentSizeChange}
      onScroll={scroller.onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={styles.strip}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** The "规则" page: the rules text of the boxes. */
export function BoxRules() {
  // Uses the query that BoxDetail enables after the box has loaded, so the text is often cached
  // before this tab is opened. Until it arrives, only the heading shows.
  const rule = useQuery(getBoxRulePod());
  return (
    <View style={styles.ruleCard}>
      <ScrollView>
        <Text style={styles.ruleHead}>玩法规则：</Text>
        <Text style={styles.ruleText}>{rule.data ?? ''}</Text>
      </ScrollView>
    </View>
  );
}

/** The barrage over the prizes: the box's draw board once it has entries. */
function Barrage({ boxId }: { boxId: string }) {
  // Loading, empty and error states all render nothing, so trouble with the records never covers
  // the prizes.
  const [value] = useFamilyHolder(boxDetailRecordListPod, boxId);
  return value.state.kind === 'data' ? <BoxBarrage records={value.state.data} /> : null;
}

/**
 * The bag button is permanent, while the exchange button appears only once the query has returned
 * a non-empty link for this box.
 */
function SideButtons({ boxId }: { boxId: string }) {
  const client = useQueryClient();
  const exchange = useQuery(getExchangeUrl(boxId));
  const user = useQuery(userInfoPod());
  // Turns false on unmount. openExchange reads it after its await, since the user may have left
  // the page while the link was being fetched. A ref is enough because no rendering depends on it.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const openBag = () => {
    // Marks the cached NFT count as stale before leaving, so that it is fetched again instead of
    // being shown from the cache.
    void client.invalidateQueries({ queryKey: myNftCountPod().queryKey });
    void Routes.backpack.push({ queryParams: { type: '背包' } });
  };
  const openExchange = async () => {
    // Without user data the tap goes to the login page and ends there; the link is not requested
    // and the user has to tap again afterwards.
    if (!user.data) {
      void Routes.login.push();
      return;
    }
    // Goes through the query client instead of reading exchange.data, so a link that has become
    // stale is renewed before it is opened.
    const url = await client.fetchQuery(getExchangeUrl(boxId));
    if (shown.current && url) void launchUrl(url, { title: '权益兑换' });
  };

  return (
    <View style={styles.side}>
      <Pressable accessibilityRole="button" accessibilityLabel="背包" onPress={openBag}>
        <Image source={MY_BAG} style={styles.sideIcon} />
      </Pressable>
      {exchange.data ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="权益兑换"
          onPress={() => void openExchange()}
        >
          <Image source={EXCHANGE} style={styles.sideIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Two ids are in play: boxId comes from the route and keys the barrage, the side buttons and the
 * records, while id comes from the loaded box and serves the prizes and the purchase. The tab
 * index picks the page in the order of the labels, so both have to be changed together.
 */
function DetailBody({ box, boxId }: { box: BoxInfo; boxId: string }) {
  const id = box.id ?? '';
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <Barrage boxId={boxId} />
        <BoxPrizeItem boxId={id} image={box.boxImage} />
        <SideButtons boxId={boxId} />
      </View>
      <BoxTabBlock
        tabs={['图鉴', '看板', '规则']}
        heightFraction={1 / 4}
        renderPage={(i) =>
          i === 0 ? (
            <CardBook box={box} />
          ) : i === 1 ? (
            <BoxDetailRecordPage boxId={boxId} />
          ) : (
            <BoxRules />
          )
        }
      />
      <BuyActions
        priceOf={(count) => `￥${drawPrice(box, count) ?? ''}`}
        onBuy={(count) => buyBox(id, count)}
      />
    </View>
  );
}

/** "/nft/box/detail?id=": one box, its prizes, grades, cards, board and rules, and its draws. */
export function BlindBoxDetailPage({ id }: { id: string }) {
  // a link without a box names the text "null": nothing to ask the service for
  if (id === 'null' || id === '') return <RouteErrorPage message="缺少参数 id" />;
  // The queries sit in a child component because the early return above would otherwise change the
  // number of hooks between renders.
  return <BoxDetail id={id} />;
}

function BoxDetail({ id }: { id: string }) {
  // The frame receives the whole query, not only its data, and calls its child function with the
  // loaded box. The menu in the bar stands outside that function and gets just the route id.
  const box = useQuery(boxDetailPod(id));
  // the rules are asked as soon as the box stands
  useQuery({ ...getBoxRulePod(), enabled: box.isSuccess });
  // a draw here ends in the opening, whose bag bursts at once: its player loads now
  useEffect(() => preloadLottie(BAG_BOOM_ANIMATION), []);
  return (
    <BoxPageFrame
      box={box}
      testID="box-detail-page"
      bar={<BackBar title="盲盒详情" actions={<BoxAppBarMore boxId={id} />} />}
    >
      {(data) => <DetailBody box={data} boxId={id} />}
    </BoxPageFrame>
  );
}

/**
 * In buyRow the specific paddingBottom overrides paddingVertical, giving 10 above and 24 below.
 * Three buttons of 110 take 330, so a row 360 wide leaves 30, shared out as four gaps of 7.5. The
 * hidden overflow on buy clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { position: 'absolute', right: 8, top: 48, gap: 8 },
  sideIcon: { width: 48, height: 48 },
  gradeGap: { height: 12 },
  strip: { alignItems: 'center', paddingHorizontal: 10 },
  grade: { width: 64, paddingVertical: 6 },
  card: { marginRight: CARD_GAP },
  ruleCard: { flex: 1, margin: 10, padding: 12, borderRadius: 8, backgroundColor: '#1c1d1c' },
  ruleHead: { color: '#ffffff', fontSize: 14, fontWeight: '700', marginBottom: 6 },
  ruleText: { color: '#cfcfcf', fontSize: 12, lineHeight: 18 },
  buyRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    paddingBottom: 24,
  },
  buy: {
    width: 110,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    overflow: 'hidden',
  },
  buyTitle: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  buyPrice: { color: '#ffffff', fontSize: 11, position: 'absolute', bottom: 4 },
});
