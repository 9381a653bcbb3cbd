import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  Activity,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  useDeferredValue,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { topPageKey } from '@/common/page_stack';
import { closePage } from '@/common/app_route_seam';
import { loadSp, SpKeys } from '@/common/sp';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { preloadLottie, useLottieReady } from '@/common/widgets/my_lottie';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { errorMessage, errorToastText } from '@/common/widgets/paging/refresh_controller';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { BackBar } from '@/common/widgets/back_bar';
import { payFailDialog } from '@/features/nft/blindBox_detail/pay_fail_dialog';
import type { BoxOrder, BoxOrderCard } from '@/models';
import { FillImage } from '@/features/nft/widgets/fill_image';

import { Animations } from './animations';
import {
  BAG_BOOM_ANIMATION,
  BlindBoxBagBoomWidget,
  BlindBoxBackground,
  INDEX_AFTER_MS,
} from './blind_box_bag_boom';
import {
  BlindBoxEffect,
  BoxSoldOutError,
  blindBoxEffectProvider,
  containsUnresolved,
  containsUnresolvedHighGrade,
} from './blind_box_effect_cells';
import { afterPageGone, returnFromOpening, useBlockedBack } from './opening_navigation';
import { StackedSwiper } from './stacked_swiper';

const FENJIE = require('../../../../assets/images/icon/fenjie.png');
const YIFENJIE = require('../../../../assets/images/icon/yifenjie.png');
const BUY_AGAIN = require('../../../../assets/images/icon/btn_buy_again.png');
const EXPAND_ALL = require('../../../../assets/images/icon/btn_expand_all.png');
const RESOLVE_ALL = require('../../../../assets/images/icon/btn_resolve_all.png');
const RESOLVE_ALL_DISABLED = require('../../../../assets/images/icon/btn_resolve_all_disable.png');

/** Cards of the opening: width to height. */
const CARD_RATIO = 20 / 27;

/** The stages of one opening and the card the swiper shows; they go with the page. */
export interface EffectStages {
  bagBoom: boolean;
  swiper: boolean;
  list: boolean;
  /** the card the swiper shows */
  index: number;
}

const stageFlags = ({ bagBoom, swiper, list }: EffectStages) => ({ bagBoom, swiper, list });

export function createEffectStages(): StoreApi<EffectStages> {
  return createStore<EffectStages>()(() => ({
    bagBoom: true,
    swiper: false,
    list: false,
    index: 0,
  }));
}

/** An image button of the opening, named for screen readers, its label on the picture. */
export function PictureButton({
  image,
  label,
  onPress,
  disabled = false,
}: {
  image: number;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={styles.pictureButton}
    >
      <FillImage source={image} />
      <Text style={styles.pictureLabel}>{label}</Text>
    </Pressable>
  );
}

/** The decompose control of a card: its icon while it may be, its mark once it is. */
function ResolveMark({ card, onResolve }: { card: BoxOrderCard; onResolve: () => void }) {
  if (card.resolved) {
    return (
      <View style={styles.mark} accessibilityLabel="已分解">
        <FillImage source={YIFENJIE} />
        <Text style={styles.markText}>已分解</Text>
      </View>
    );
  }
  if (!card.canResolve) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分解"
      onPress={onResolve}
      style={styles.mark}
    >
      <FillImage source={FENJIE} />
      <Text style={[styles.markText, styles.markTextDark]}>分解</Text>
    </Pressable>
  );
}

/** A question of the opening: "温馨提示" with "取消" and "确认"; only "确认" is yes. */
async function askResolve(content: string): Promise<boolean> {
  const answer = await showMyDialog<boolean>(
    (close) => (
      <MyAlertDialog
        title="温馨提示"
        content={<Text style={styles.centred}>{content}</Text>}
        actions={[
          <OutlinedButton key="no" compact labelSize={14} onPress={() => close(false)}>
            取消
          </OutlinedButton>,
          <ElevatedButton key="yes" compact labelSize={14} onPress={() => close(true)}>
            确认
          </ElevatedButton>,
        ]}
      />
    ),
    { theme: themeDark },
  );
  return answer === true;
}

export const HIGH_GRADE_QUESTION = '该资产为高价值资产，是否确认分解？';
export const HIGH_GRADE_ALL_QUESTION = '即将分解的资产中包含高价值资产，是否确认全部分解？';
export const CLOSE_ALERT_TEXT = '未分解的资产将存入【背包】，存入背包的资产5天后将自动确权';

/**
 * Decomposes one card from the swiper or the grid: a high-grade card asks first; the overlay
 * covers the request and a failure is toasted.
 */
export async function resolveOneAsked(effect: BlindBoxEffect, card: BoxOrderCard): Promise<void> {
  if (card.isHighGrade && !(await askResolve(HIGH_GRADE_QUESTION))) return;
  Loading.show();
  try {
    await effect.resolveOne(card.boxBagId ?? '');
  } catch (e) {
    Loading.showToast(errorToastText(e));
    return;
  }
  Loading.dismiss();
}

/** Decomposes every card left: asks when a high grade is among them, then tells the gain. */
export async function resolveAllAsked(
  effect: BlindBoxEffect,
  order: BoxOrder | undefined,
): Promise<void> {
  if (containsUnresolvedHighGrade(order) && !(await askResolve(HIGH_GRADE_ALL_QUESTION))) return;
  Loading.show();
  let result;
  try {
    result = await effect.resolveAll();
  } catch (e) {
    Loading.showToast(errorToastText(e));
    return;
  }
  Loading.dismiss();
  if (!result) return;
  const { proxyNumTotal, cardCount } = result;
  await showMyDialog(
    (close) => (
      <MyAlertDialog
        title="分解成功"
        content={
          <Text style={styles.centred}>
            {`恭喜您分解成功，已获得${proxyNumTotal}欧气值和${cardCount}张精美卡片`}
          </Text>
        }
        actions={[
          <ElevatedButton key="ok" compact labelSize={14} onPress={() => close()}>
            我知道了
          </ElevatedButton>,
        ]}
      />
    ),
    { theme: themeDark },
  );
}

function CloseAlertBody({ close }: { close: (v: boolean) => void }) {
  const [doNotShow, setDoNotShow] = useState(false);
  return (
    <MyAlertDialog
      title="温馨提示"
      content={
        <View>
          <Text style={styles.alertText}>{CLOSE_ALERT_TEXT}</Text>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: doNotShow }}
            aria-checked={doNotShow}
            accessibilityLabel="不再提示"
            onPress={() => setDoNotShow(!doNotShow)}
            style={styles.checkRow}
          >
            <View style={[styles.check, doNotShow ? styles.checked : null]} />
            <Text style={styles.alertText}>不再提示</Text>
          </Pressable>
        </View>
      }
      actions={[
        <ElevatedButton key="ok" compact labelSize={14} onPress={() => close(doNotShow)}>
          我知道了
        </ElevatedButton>,
      ]}
    />
  );
}

/** The close alert: where undecomposed cards go; "不再提示" skips it on later closes. */
export async function _CloseConfirmAlert(): Promise<boolean> {
  const answer = await showMyDialog<boolean>(
    (close) => <CloseAlertBody close={(v) => close(v)} />,
    {
      theme: themeDark,
      barrierDismissible: false,
    },
  );
  return answer === true;
}

/**
 * Closing an opening: with cards left to decompose the alert is shown unless it was turned off,
 * and its answer stored; then back to the page that opened the box.
 */
export async function onCloseOpening(order: BoxOrder, leave: () => void): Promise<void> {
  if (containsUnresolved(order)) {
    const sp = await loadSp();
    if (sp.getBool(SpKeys.boxCloseAlert) !== true) {
      const doNotShow = await _CloseConfirmAlert();
      await sp.setBool(SpKeys.boxCloseAlert, doNotShow);
    }
  }
  leave();
}

/** A card of an opening's swiper: its picture at the given ratio; a high grade shakes and shimmers. */
export const SwiperCard = memo(function SwiperCard({
  card,
  width,
  ratio = CARD_RATIO,
}: {
  card: BoxOrderCard;
  width: number;
  ratio?: number;
}) {
  // the swiper is built hidden while the bag plays: its pictures load meanwhile
  const image = (
    <View style={{ width, height: width / ratio }}>
      <MyNetworkImage url={card.coverUp} width="100%" height="100%" fit="contain" eager />
    </View>
  );
  return (
    <View style={styles.centre}>
      {card.isHighGrade ? Animations.shakeAndShimmerAnimation(image) : image}
    </View>
  );
});

/** The row under the swiper: the front card's points and its decompose control. */
function CardAction({
  order,
  stages,
  effect,
}: {
  order: BoxOrder;
  stages: StoreApi<EffectStages>;
  effect: BlindBoxEffect;
}) {
  const index = useStore(stages, (s) => s.index);
  const card = order.cards[index];
  if (!card) return <View style={styles.actionRow} />;
  return (
    <View style={styles.actionRow} testID="box-card-action">
      <Text style={styles.points}>{`${card.proxyNum ?? ''}欧气`}</Text>
      <ResolveMark card={card} onResolve={() => void resolveOneAsked(effect, card)} />
    </View>
  );
}

/** The bottom row of both stages: the note, buy again, and expand all or decompose all. */
export function BlindBoxEffectBottomWidget({
  orderId,
  onBuyAgain,
  onExpandAll,
  onResolveAll,
}: {
  orderId: string;
  onBuyAgain: () => void;
  onExpandAll?: () => void;
  onResolveAll?: () => void;
}) {
  const order = useQuery(blindBoxEffectProvider(orderId));
  const left = containsUnresolved(order.data);
  return (
    <View style={styles.bottom}>
      <Text style={styles.note}>注：分解一张数字卡可获得一张精美卡片</Text>
      <View style={styles.buttons}>
        <PictureButton image={BUY_AGAIN} label="再来一次" onPress={onBuyAgain} />
        {onExpandAll ? (
          <PictureButton image={EXPAND_ALL} label="展开全部" onPress={onExpandAll} />
        ) : null}
        {onResolveAll ? (
          left ? (
            <PictureButton image={RESOLVE_ALL} label="一键分解" onPress={onResolveAll} />
          ) : (
            <PictureButton image={RESOLVE_ALL_DISABLED} label="一键分解" disabled />
          )
        ) : null}
      </View>
    </View>
  );
}

/** The swiper stage: the stacked cards from the last, the front card's row and the bottom row. */
export function BlindBoxEffectSwiperContent({
  order,
  stages,
  effect,
  onExpandAll,
  onBuyAgain,
}: {
  order: BoxOrder;
  stages: StoreApi<EffectStages>;
  effect: BlindBoxEffect;
  onExpandAll: () => void;
  onBuyAgain: () => void;
}) {
  const { width } = useWindowDimensions();
  const itemWidth = width * 0.75;
  const count = order.cards.length;
  useEffect(() => {
    const t = setTimeout(() => stages.setState({ index: Math.max(0, count - 1) }), INDEX_AFTER_MS);
    return () => clearTimeout(t);
  }, [stages, count]);
  return Animations.fadeInAnimation(
    <View style={styles.stage}>
      <View style={styles.swiperArea}>
        <StackedSwiper
          count={count}
          itemWidth={itemWidth}
          itemHeight={itemWidth * 1.35}
          renderItem={(i) => <SwiperCard card={order.cards[i]} width={itemWidth} />}
          onIndexChanged={(i) => stages.setState({ index: i })}
        />
        <CardAction order={order} stages={stages} effect={effect} />
      </View>
      <BlindBoxEffectBottomWidget
        orderId={effect.orderId}
        onBuyAgain={onBuyAgain}
        onExpandAll={onExpandAll}
      />
    </View>,
  );
}

const GridCard = memo(function GridCard({
  card,
  onResolve,
}: {
  card: BoxOrderCard;
  resolved: boolean;
  onResolve: () => void;
}) {
  const image = (
    <View style={styles.gridImage}>
      <MyNetworkImage url={card.coverUp} width="100%" height="100%" fit="cover" />
    </View>
  );
  return (
    <View style={styles.gridCard}>
      {card.isHighGrade ? Animations.shimmerAnimation(image) : image}
      <Text style={styles.gridPoints}>{`${card.proxyNum ?? ''}欧气`}</Text>
      <ResolveMark card={card} onResolve={onResolve} />
    </View>
  );
});

/**
 * The opening's cards in three columns of unequal heights, in the server's order. An opening
 * holds ten cards at most, so the grid is a plain one in a scroll view: laid out by the page's
 * own layout, it keeps the screen's width while the stage zooms in (a virtualised grid measures
 * itself with the zoom on the browser and would stay twice as wide).
 */
export function OpeningCardGrid({
  cards,
  keyOf,
  renderItem,
}: {
  cards: readonly BoxOrderCard[];
  keyOf: (card: BoxOrderCard, index: number) => string;
  renderItem: (card: BoxOrderCard) => ReactElement;
}) {
  return (
    <ScrollView style={styles.fill} testID="box-card-grid">
      <StaggeredGrid
        items={cards}
        columns={3}
        spacing={8}
        padding={12}
        keyOf={keyOf}
        renderItem={renderItem}
        scrollEnabled={false}
      />
    </ScrollView>
  );
}

/** The grid stage: every card in three columns, and the bottom row with decompose all. */
export function BlindBoxEffectCardListWidget({
  order,
  effect,
  onResolveAll,
  onBuyAgain,
}: {
  order: BoxOrder;
  effect: BlindBoxEffect;
  onResolveAll: () => void;
  onBuyAgain: () => void;
}) {
  return Animations.fadeInAnimation(
    <View style={styles.stage}>
      <OpeningCardGrid
        cards={order.cards}
        keyOf={(c, i) => `${i}-${c.resolved ? 1 : 0}`}
        renderItem={(c) => (
          <GridCard
            card={c}
            resolved={c.resolved}
            onResolve={() => void resolveOneAsked(effect, c)}
          />
        )}
      />
      <BlindBoxEffectBottomWidget
        orderId={effect.orderId}
        onBuyAgain={onBuyAgain}
        onResolveAll={onResolveAll}
      />
    </View>,
  );
}

/** The loaded opening: the stages that are on, bottom to top: grid, swiper, bag boom. */
export function BlindBoxEffectStages({
  order,
  stages,
  effect,
  onBuyAgain,
}: {
  order: BoxOrder;
  stages: StoreApi<EffectStages>;
  effect: BlindBoxEffect;
  onBuyAgain: () => void;
}) {
  return (
    <OpeningStages
      stages={stages}
      blindBagImage={order.blindBagImage}
      grid={() => (
        <BlindBoxEffectCardListWidget
          order={order}
          effect={effect}
          onBuyAgain={onBuyAgain}
          onResolveAll={() => void resolveAllAsked(effect, effect.order)}
        />
      )}
      swiper={() => (
        <BlindBoxEffectSwiperContent
          order={order}
          stages={stages}
          effect={effect}
          onBuyAgain={onBuyAgain}
          onExpandAll={() => stages.setState({ swiper: false, list: true })}
        />
      )}
    />
  );
}

function OpeningLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator color="#ffffff" accessibilityLabel="加载中" />
    </View>
  );
}

/**
 * The stages of an opening that are on, bottom to top: the grid, the swiper and the bag boom,
 * which at 1.8 s asks for the swiper. They start once the burst's player is ready (in a browser
 * it may still be loading when a link opens the opening).
 */
export function OpeningStages({
  stages,
  blindBagImage,
  grid,
  swiper,
  testID,
}: {
  stages: StoreApi<EffectStages>;
  blindBagImage: string | null;
  grid: () => ReactNode;
  swiper: () => ReactNode;
  testID?: string;
}) {
  // only a stage coming or going redraws the stages: the swiper's turns (its index) do not
  const on = useStore(stages, useShallow(stageFlags));
  // The grid of every card is built in pieces between frames, the swiper standing until it is
  // ready: built at once in the tap's frame it would hold the screen still for a long moment.
  const list = useDeferredValue(on.list);
  // The stages are built once per opening: showing the swiper only turns its mode, and the
  // index set after it came up redraws only the row that shows it, not every card again.
  const gridStage = useMemo(() => (list ? grid() : null), [list, grid]);
  const swiperStage = useMemo(() => (list ? null : swiper()), [list, swiper]);
  // the bag bursts at a fixed moment: its timeline starts once the burst can play
  const playerReady = useLottieReady(BAG_BOOM_ANIMATION);
  if (!playerReady) return <OpeningLoading />;
  // The swiper is built ahead, hidden, while the bag plays, when the page has time for it; at
  // its moment it is only shown (its effects and timers start then). The grid is not: a list laid
  // out hidden has no size to place its cards by.
  return (
    <View style={styles.fill} testID={testID}>
      {list ? <View style={StyleSheet.absoluteFill}>{gridStage}</View> : null}
      {list ? null : (
        <Activity mode={on.swiper || on.list ? 'visible' : 'hidden'}>
          <View style={StyleSheet.absoluteFill}>{swiperStage}</View>
        </Activity>
      )}
      {on.bagBoom ? (
        <BlindBoxBagBoomWidget
          blindBagImage={blindBagImage}
          onShowSwiper={() => stages.setState({ swiper: true })}
        />
      ) : null}
    </View>
  );
}

function CloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onPress}
      style={styles.close}
    >
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

/** The frame of the openings: the background, the see-through bar with its close icon. */
export function OpeningFrame({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <BlindBoxBackground>
          <BackBar leading={<CloseIcon onPress={onClose} />} />
          <View style={styles.fill}>{children}</View>
        </BlindBoxBackground>
      </View>
    </ThemeScope>
  );
}

/**
 * "/nft/box/effect?orderId=": the opening of a paid order. It reads the order until its cards
 * are there, then plays the bag, the swiper and the grid; cards can be decomposed. The system
 * back does nothing; close and buy again lead back to the page that opened the box.
 */
export function BlindBoxEffectV2Page({ orderId }: { orderId: string }) {
  const client = useQueryClient();
  const allowLeave = useBlockedBack();
  const effect = useMemo(() => new BlindBoxEffect(client, orderId), [client, orderId]);
  const [stages] = useState(createEffectStages);
  const order = useQuery(blindBoxEffectProvider(orderId));
  const pageKey = useRef(topPageKey());
  // the burst's player loads while the order is read
  useEffect(() => preloadLottie(BAG_BOOM_ANIMATION), []);

  const leave = (nftBoxId: string | null, closeSheets: boolean) => {
    allowLeave();
    returnFromOpening(nftBoxId, { closeSheets });
  };
  const stepBack = () => {
    allowLeave();
    closePage();
  };

  // a sold-out order: back where the box was bought, then the notice
  const soldOut = order.error instanceof BoxSoldOutError;
  useEffect(() => {
    if (!soldOut) return;
    const key = pageKey.current;
    allowLeave();
    returnFromOpening(null);
    afterPageGone(key, () => void payFailDialog());
  }, [soldOut, allowLeave]);

  const data = order.data;
  const onClose = data
    ? () => void onCloseOpening(data, () => leave(data.nftBoxId, true))
    : stepBack;

  return (
    <OpeningFrame onClose={onClose}>
      {order.isPending ? (
        <OpeningLoading />
      ) : order.isError ? (
        <View style={styles.centre}>
          <Text style={styles.failure}>
            {soldOut ? '' : errorMessage(order.error) || String(order.error)}
          </Text>
        </View>
      ) : (
        <BlindBoxEffectStages
          order={order.data}
          stages={stages}
          effect={effect}
          onBuyAgain={() => leave(order.data.nftBoxId, false)}
        />
      )}
    </OpeningFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0c0a1a' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { color: '#ffffff', fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#ffffff', fontSize: 20 },
  stage: { flex: 1 },
  swiperArea: { flex: 1, justifyContent: 'center' },
  actionRow: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 12,
  },
  points: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  mark: {
    width: 60,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  markText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  markTextDark: { color: '#1f1f1f' },
  bottom: { paddingBottom: 24, alignItems: 'center' },
  note: { color: '#cfcfcf', fontSize: 12, marginVertical: 10 },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  pictureButton: { width: 104, height: 36, alignItems: 'center', justifyContent: 'center' },
  pictureLabel: { color: '#1f1f1f', fontSize: 14, fontWeight: '700' },
  gridCard: { width: '100%', gap: 4 },
  gridImage: { width: '100%', aspectRatio: CARD_RATIO },
  gridPoints: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
  centred: { color: '#ffffff', fontSize: 13, textAlign: 'center' },
  alertText: { color: '#ffffff', fontSize: 13 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  check: { width: 14, height: 14, borderRadius: 3, borderWidth: 1, borderColor: '#befd00' },
  checked: { backgroundColor: '#befd00' },
});
