/*
 * Reveals the cards of a paid order: a bag bursts open, then the cards appear as a stack that is
 * swiped one by one. The query supplies the cards, and a play holder taken by order id carries the
 * store that stack, password line, footer and back button depend on, so they move together. The
 * bag's end sets showContent, which fades the content in. Turning a special card sets its flag in
 * the same store, which uncovers its password and sets off a short burst. Leaving for the order or
 * the product replaces the route.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { usePageShown } from '@/common/page_shown';
import { appRouter } from '@/common/router';
import { routeByName, fillPath } from '@/common/route_table';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { FlipCard } from '@/common/widgets/flip_card';
import { showModal } from '@/common/widgets/modal_host';
import { MyLottie, useLottieReady } from '@/common/widgets/my_lottie';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { SwipeStack } from '@/common/widgets/swipe_stack';
import type { StarCard } from '@/models';

import { CardEffectBag } from './card_effect_bag';
import { EffectPageFrame } from './effect_page_frame';
import {
  cardEffectAutoPlayingProvider,
  cardEffectCanBackProvider,
  cardEffectCurrent,
  cardEffectCurrentIndexProvider,
  cardEffectFlipped,
  cardEffectListPod,
  cardEffectPlayProvider,
  cardEffectUnunlockedCount,
  type CardEffectPlay,
} from './card_effect_cells';
import { CardmiText, SpecialCover, StarCardFace, useSpecialBounce } from './star_card';

/**
 * The overlay plays this source and the page waits for the same one in useLottieReady, so both
 * must keep using one constant.
 */
const BOOM = require('../../../../../assets/images/gif/boom.json');

/** Replaces the reveal by the order's detail. */
export function replaceByOrderDetail(orderId: string): void {
  const def = routeByName('orderDetail');
  if (def) appRouter().replace(fillPath(def.path, { id: orderId }));
}

/** Replaces the reveal by a product's detail. */
export function replaceByProductDetail(productId: string): void {
  appRouter().replace(Routes.productDetail.location({ id: productId }));
}

// The burst over the whole screen when a special card turns; it closes itself after 700 ms.
function BoomOverlay({ close }: { close: () => void }) {
  // The effect depends on close: a different function clears the running timer and starts a new
  // 700 ms. Unmounting clears it too, so close is not called for an overlay already gone.
  useEffect(() => {
    const t = setTimeout(close, 700);
    return () => clearTimeout(t);
  }, [close]);
  return (
    <MyLottie source={BOOM} fit="cover" style={StyleSheet.absoluteFill} testID="special-burst" />
  );
}

/**
 * Opens the burst without waiting for its end. A tap on the barrier does not dismiss it; the
 * overlay's timer does, and the transparent barrier keeps the turned card visible.
 */
function showSpecialBurst(): void {
  void showModal('page', (close) => <BoomOverlay close={() => close()} />, {
    barrierColor: 'transparent',
    barrierDismissible: false,
  });
}

/** One card of the stack: a plain face, or a special card that must be turned first. */
export function MyStarCard({
  card,
  play,
  bounce,
}: {
  card: StarCard;
  play: CardEffectPlay;
  bounce: boolean;
}) {
  const { width } = useWindowDimensions();
  // The flag lives in the play store rather than in this component, because KamiText reads the
  // same one to decide whether the password may be shown.
  const flipped = useStore(play.store, cardEffectFlipped(card.id));
  const bounceStyle = useSpecialBounce(bounce);
  const shown = usePageShown();
  // the burst follows the turn a moment later, and never over a page that came since
  const burst = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (burst.current) clearTimeout(burst.current);
    },
    [],
  );
  const face = <StarCardFace card={card} width={width - 80} />;
  // This return comes after the hooks, so a plain card runs the same hooks as a special one; it
  // ignores bounce and the flag.
  if (!card.isSpecial) return face;
  return (
    <Animated.View style={bounceStyle}>
      <FlipCard
        testID="special-card"
        durationMs={500}
        side={flipped ? 'back' : 'front'}
        flipOnTouch={!flipped}
        onFlip={() => {
          // Setting the flag turns side to 'back' and flipOnTouch off, so a card once turned
          // cannot be turned back by touch.
          play.setFlipped(card.id);
          if (burst.current) clearTimeout(burst.current);
          burst.current = setTimeout(() => {
            burst.current = null;
            if (shown()) showSpecialBurst();
          }, 150);
        }}
        front={<SpecialCover width={width - 80} />}
        back={face}
      />
    </Animated.View>
  );
}

/**
 * Item 0 of the stack. It has the width and ratio of the cards, so that it covers the one below
 * it.
 */
export function MyStarCardCover() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={require('../../../../../assets/images/bg/special_cover.png')}
      style={{ width: width - 80, aspectRatio: 0.7375 }}
      resizeMode="stretch"
      testID="card-effect-cover"
      accessibilityLabel="卡包封面"
    />
  );
}

function CardSwiper({ cards, play }: { cards: StarCard[]; play: CardEffectPlay }) {
  const current = useStore(play.store, cardEffectCurrentIndexProvider);
  const { width } = useWindowDimensions();
  // The stack has one item more than there are cards: item 0 is the cover and item n shows cards[n
  // - 1]. The bounce goes to the card just below the top one, if it is special: with current at 0,
  // item 2 shows cards[1], and 1 === 0 + 1. This layer fills the screen above the footer, so it
  // needs box-none to let touches beside the stack through to the buttons.
  return (
    <View style={styles.swiper} pointerEvents="box-none">
      <SwipeStack
        controller={play.controller}
        count={cards.length + 1}
        mayGo={(item) => play.mayGo(item)}
        style={{ width: width - 80, aspectRatio: 0.7375 }}
        renderItem={(item) =>
          item === 0 ? (
            <MyStarCardCover />
          ) : (
            <MyStarCard
              card={cards[item - 1]}
              play={play}
              bounce={cards[item - 1].isSpecial && item - 1 === current + 1}
            />
          )
        }
      />
    </View>
  );
}

function EffectHeader({ locked }: { locked: number | null }) {
  // The header takes no touches, so swipes beginning on it reach what lies below. A null count
  // reads as 0 in the waiting text; the finished text needs an exact 0.
  return (
    <SafeAreaView edges={['top']} style={styles.header} pointerEvents="none">
      <Text style={styles.headerTitle}>上下左右活动图片解锁卡密</Text>
      <Backdrop
        source={require('../../../../../assets/images/icon/card_unlock_bg.png')}
        style={styles.unlock}
        resizeMode="stretch"
      >
        <Text style={styles.unlockText}>
          {locked === 0 ? '已全部解锁' : `${locked ?? 0}组待解锁`}
        </Text>
      </Backdrop>
    </SafeAreaView>
  );
}

function KamiText({ cards, play }: { cards: StarCard[]; play: CardEffectPlay }) {
  const index = useStore(play.store, cardEffectCurrentIndexProvider);
  const top = cardEffectCurrent(cards, index);
  // Hooks may not be skipped, so with no card on top the selector is asked about null.
  const flipped = useStore(play.store, cardEffectFlipped(top?.id ?? null));
  // A plain card shows its password at once, a special one after it was turned, so the line does
  // not give away a covered card. With no top card it stays empty.
  return (
    <View style={styles.kami} pointerEvents="none">
      {top && (!top.isSpecial || flipped) ? (
        <CardmiText text={top.info ?? ''} color={top.color} />
      ) : null}
    </View>
  );
}

function FooterButton({
  picture,
  label,
  color,
  onPress,
}: {
  picture: number;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Backdrop source={picture} style={styles.footerButton} resizeMode="stretch">
        <Text style={[styles.footerLabel, { color }]}>{label}</Text>
      </Backdrop>
    </Pressable>
  );
}

const BTN1 = require('../../../../../assets/images/icon/card_btn1.png');
const BTN2 = require('../../../../../assets/images/icon/card_btn2.png');
const RED = '#ff3e57';

function EffectFooter({
  orderId,
  locked,
  play,
}: {
  orderId: string;
  locked: number | null;
  play: CardEffectPlay;
}) {
  const client = useQueryClient();
  const auto = useStore(play.store, cardEffectAutoPlayingProvider);
  const shown = usePageShown();
  // The product's id is not among the props, so the order is read at the press. An order without
  // cardCollageId leads nowhere, and the user stays.
  const again = async () => {
    try {
      const order = await apiFor(client).order.getCardOrderDetail(orderId);
      // a late answer must not replace a page the user went to meanwhile
      if (order.cardCollageId && shown()) replaceByProductDetail(order.cardCollageId);
    } catch {
      // the screen stays as it is
    }
  };
  // An exact 0 swaps the play controls for the two ways out; null still counts as unfinished.
  // Until then the auto flag decides whether the first button starts or pauses the play.
  return (
    <View style={styles.footer}>
      {locked === 0 ? (
        <>
          <FooterButton
            picture={BTN2}
            label="订单详情"
            color={RED}
            onPress={() => replaceByOrderDetail(orderId)}
          />
          <FooterButton
            picture={BTN1}
            label="再来一组"
            color="#1f1f1f"
            onPress={() => void again()}
          />
        </>
      ) : (
        <>
          <FooterButton
            picture={BTN1}
            label={auto ? '暂停' : '全部解锁'}
            color="#1f1f1f"
            onPress={() => (auto ? play.pause() : play.play())}
          />
          <FooterButton
            picture={BTN2}
            label="跳过"
            color={RED}
            onPress={() => void play.jumpEnd()}
          />
        </>
      )}
    </View>
  );
}

function Content({
  orderId,
  cards,
  play,
}: {
  orderId: string;
  cards: StarCard[];
  play: CardEffectPlay;
}) {
  const show = useStore(play.store, (s) => s.showContent);
  const index = useStore(play.store, cardEffectCurrentIndexProvider);
  // Counted once here and handed to both header and footer, so the finished text and the finished
  // buttons appear in the same render.
  const locked = cardEffectUnunlockedCount(cards, index);
  // Showing takes 200 ms, from opacity 0 and scale 2 to 1 and 1; hiding has duration 0 and is
  // immediate.
  const entry = useAnimatedStyle(() => ({
    opacity: withTiming(show ? 1 : 0, { duration: show ? 200 : 0, easing: Easing.in(Easing.ease) }),
    transform: [
      {
        scale: withTiming(show ? 1 : 2, {
          duration: show ? 200 : 0,
          easing: Easing.in(Easing.ease),
        }),
      },
    ],
  }));
  // The content is mounted while the bag still plays, so until show is set it must refuse touches,
  // or invisible cards could be swiped. The swiper comes last and thus lies above the footer.
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, entry]}
      pointerEvents={show ? 'box-none' : 'none'}
    >
      <EffectHeader locked={locked} />
      <KamiText cards={cards} play={play} />
      <EffectFooter orderId={orderId} locked={locked} play={play} />
      <CardSwiper cards={cards} play={play} />
    </Animated.View>
  );
}

function BackOneCard({ play }: { play: CardEffectPlay }) {
  const canBack = useStore(play.store, cardEffectCanBackProvider);
  const auto = useStore(play.store, cardEffectAutoPlayingProvider);
  if (!canBack || auto) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="上一张"
      onPress={() => play.back()}
      hitSlop={8}
    >
      <Image
        source={require('../../../../../assets/images/icon/card_back_btn.png')}
        style={styles.backOne}
      />
    </Pressable>
  );
}

// A failure the service answered (an order of someone else, a missing one) says why in its own
// words, which a retry would not change; only a failed transport is the network's fault.
const reportedByServer = (e: unknown) => isRequestError(e) && e.status !== undefined;

/** "/card/effect": a paid order's cards, revealed from a bursting bag as a stack to swipe. */
export function CardEffectPage({ orderId }: { orderId: string }) {
  const cards = useQuery(cardEffectListPod(orderId));
  const [, play] = useFamilyHolder(cardEffectPlayProvider, orderId);
  // the bag bursts at a fixed moment: the opening waits, with the cards, for the burst's player
  const playerReady = useLottieReady(BOOM);
  // Failure is tested first, then missing cards or player, so the bag is mounted only when both
  // are ready. It comes after the content and is drawn over it; its onDone then makes the content
  // visible.
  return (
    <EffectPageFrame
      background={require('../../../../../assets/images/bg/effect_bg.png')}
      backgroundColor="#242424"
      testID="card-effect-page"
      actions={cards.data ? <BackOneCard play={play} /> : null}
    >
      {cards.isError ? (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2={reportedByServer(cards.error) ? cards.error : '网络异常,请重试T_T'}
        />
      ) : !cards.data || !playerReady ? (
        <PageState.loading />
      ) : (
        <>
          <Content orderId={orderId} cards={cards.data} play={play} />
          <CardEffectBag onDone={() => play.setShowContent()} />
        </>
      )}
    </EffectPageFrame>
  );
}

const styles = StyleSheet.create({
  swiper: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backOne: { width: 24, height: 24, tintColor: '#ffffff' },
  header: { position: 'absolute', top: 44, left: 0, right: 0, alignItems: 'center' },
  headerTitle: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
  unlock: { height: 26, width: 120, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  unlockText: { fontSize: 12, fontWeight: '700', color: '#ffffff' },
  kami: {
    position: 'absolute',
    bottom: 100,
    left: 30,
    right: 30,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    position: 'absolute',
    bottom: 30,
    left: 30,
    right: 30,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  footerButton: { height: 40, width: 130, alignItems: 'center', justifyContent: 'center' },
  footerLabel: { fontSize: 16, fontWeight: '700' },
});
