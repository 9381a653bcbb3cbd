/*
 * Plays a trial opening from an order handed in complete, so nothing here queries the server until
 * another draw is asked for. The page creates one stage store and shares it with the stage runner
 * and the swiper: the runner reads the flags to choose what is on screen, while the swiper writes
 * the index of its front card. Expanding all swaps the swiper for the grid in that store. Buying
 * again draws as many cards as before and replaces the page with the new opening.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { closePage } from '@/common/app_route_seam';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { BoxOrder, BoxOrderCard } from '@/models';

import { Animations } from './animations';
import { INDEX_AFTER_MS } from './blind_box_bag_boom';
import {
  createEffectStages,
  OpeningCardGrid,
  OpeningFrame,
  OpeningStages,
  PictureButton,
  SwiperCard,
  type EffectStages,
} from './blind_box_effect_v2_page';
import { BoxDemoDetail } from './box_demo_page';
import { useBlockedBack } from './opening_navigation';
import { StackedSwiper } from './stacked_swiper';

const BUY_AGAIN = require('../../../../assets/images/icon/btn_buy_again.png');
const EXPAND_ALL = require('../../../../assets/images/icon/btn_expand_all.png');

/** Trial cards: width to height. */
const DEMO_RATIO = 0.71;

/** The trial's bottom row: buy again and, while the swiper shows, expand all. */
export function BoxDemoEffectBottomWidget({
  onBuyAgain,
  onExpandAll,
}: {
  onBuyAgain: () => void;
  onExpandAll?: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <PictureButton image={BUY_AGAIN} label="再来一次" onPress={onBuyAgain} />
      {onExpandAll ? (
        <PictureButton image={EXPAND_ALL} label="展开全部" onPress={onExpandAll} />
      ) : null}
    </View>
  );
}

/** The trial swiper stage: the stacked cards, the front card's name and points, the bottom row. */
export function BoxDemoEffectSwiperContent({
  order,
  stages,
  onBuyAgain,
  onExpandAll,
}: {
  order: BoxOrder;
  stages: StoreApi<EffectStages>;
  onBuyAgain: () => void;
  onExpandAll: () => void;
}) {
  const { width } = useWindowDimensions();
  // On a screen 400 wide a card is 300 wide, and dividing by the ratio 0.71 makes it about 423
  // high.
  const itemWidth = width * 0.75;
  const count = order.cards.length;
  // Subscribing here redraws this whole stage on every turn, but the memoised cards skip it
  // because their card, width and ratio stay the same.
  const index = useStore(stages, (s) => s.index);
  // The index stays 0 until the delay has passed, then moves to the last card: 9 for ten cards,
  // and 0 rather than -1 for an empty order. The stage is mounted hidden while the bag plays and
  // effects wait until it is shown, so the delay counts from that moment. The cleanup stops a
  // pending timer from writing the index after the stage has gone.
  useEffect(() => {
    const t = setTimeout(() => stages.setState({ index: Math.max(0, count - 1) }), INDEX_AFTER_MS);
    return () => clearTimeout(t);
  }, [stages, count]);
  // Undefined for an empty order; both texts then fall back to empty strings and the row keeps its
  // minimum height.
  const card = order.cards[index];
  return Animations.fadeInAnimation(
    <View style={styles.fill}>
      <View style={styles.swiperArea}>
        <StackedSwiper
          count={count}
          itemWidth={itemWidth}
          itemHeight={itemWidth / DEMO_RATIO}
          renderItem={(i) => (
            <SwiperCard card={order.cards[i]} width={itemWidth} ratio={DEMO_RATIO} />
          )}
          onIndexChanged={(i) => stages.setState({ index: i })}
        />
        <View style={styles.action} testID="box-card-action">
          <Text style={styles.name}>{card?.goodsName ?? ''}</Text>
          <Text style={styles.points}>{card ? `${card.proxyNum ?? ''}欧气` : ''}</Text>
        </View>
      </View>
      <BoxDemoEffectBottomWidget onBuyAgain={onBuyAgain} onExpandAll={onExpandAll} />
    </View>,
  );
}

const DemoGridCard = memo(function DemoGridCard({ card }: { card: BoxOrderCard }) {
  // The name strip is part of the wrapped picture, so on a high-grade card it shimmers too, while
  // the points below stay still.
  const image = (
    <View style={styles.gridImage}>
      <MyNetworkImage url={card.coverUp} width="100%" height="100%" fit="cover" />
      <View style={styles.nameStrip}>
        <Text style={styles.stripText} numberOfLines={1}>
          {card.goodsName ?? ''}
        </Text>
      </View>
    </View>
  );
  return (
    <View style={styles.gridCard}>
      {card.isHighGrade ? Animations.shimmerAnimation(image) : image}
      <Text style={styles.gridPoints}>{`${card.proxyNum ?? ''}欧气`}</Text>
    </View>
  );
});

/** The trial grid stage: every card in three columns with its name, and buy again. */
export function BoxCardDemoCardListWidget({
  order,
  onBuyAgain,
}: {
  order: BoxOrder;
  onBuyAgain: () => void;
}) {
  return Animations.fadeInAnimation(
    <View style={styles.fill}>
      <OpeningCardGrid
        cards={order.cards}
        keyOf={(_c, i) => String(i)}
        renderItem={(c) => <DemoGridCard card={c} />}
      />
      <BoxDemoEffectBottomWidget onBuyAgain={onBuyAgain} />
    </View>,
  );
}

/**
 * "/nft/box/boxEffectDemo": the trial opening of the order the route carries. The same timeline
 * as a paid opening, no decomposition; the close icon goes back to the trial page at once.
 */
export function BoxEffectDemoPage({ order }: { order: BoxOrder }) {
  const client = useQueryClient();
  const allowLeave = useBlockedBack();
  // The function is passed uncalled, so React runs it once per mount and redraws keep the same
  // store.
  const [stages] = useState(createEffectStages);
  const demo = useMemo(() => new BoxDemoDetail(client), [client]);

  // The block on leaving has to be lifted before the page is closed.
  const close = () => {
    allowLeave();
    closePage();
  };
  // The unblocking is handed over instead of called here: it runs only after a successful draw,
  // right before the replacement. If the draw fails, this page stays and back remains blocked.
  const buyAgain = () =>
    void demo.buy(order.nftBoxId ?? '', order.cards.length, {
      isAgain: true,
      beforeReplace: allowLeave,
    });

  // The page does not subscribe to the store, so a stage change leaves these two builders
  // unchanged and the runner can reuse the stages it has memoised.
  return (
    <OpeningFrame onClose={close}>
      <OpeningStages
        testID="box-effect-demo-page"
        stages={stages}
        blindBagImage={order.blindBagImage}
        grid={() => <BoxCardDemoCardListWidget order={order} onBuyAgain={buyAgain} />}
        swiper={() => (
          <BoxDemoEffectSwiperContent
            order={order}
            stages={stages}
            onBuyAgain={buyAgain}
            onExpandAll={() => stages.setState({ swiper: false, list: true })}
          />
        )}
      />
    </OpeningFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  swiperArea: { flex: 1, justifyContent: 'center' },
  action: { alignItems: 'center', marginTop: 12, minHeight: 40 },
  name: { color: '#ffffff', fontSize: 14 },
  points: { color: '#befd00', fontSize: 13, marginTop: 2 },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    justifyContent: 'center',
    paddingVertical: 16,
    paddingBottom: 28,
  },
  gridCard: { width: '100%', gap: 4 },
  gridImage: { width: '100%', aspectRatio: DEMO_RATIO },
  nameStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  stripText: { color: '#ffffff', fontSize: 10, textAlign: 'center', minHeight: 13 },
  gridPoints: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
