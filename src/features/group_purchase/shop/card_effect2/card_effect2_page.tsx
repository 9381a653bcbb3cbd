/*
 * Plays the reveal of one order's cards. The page reads them through cardEffectListProvider and
 * shows dots while they load, the error text on failure, and the reveal once they are there. In
 * the reveal a light wave and a bag animation begin together; the end of the bag starts a burst
 * and brings in the carousel, the title and the buttons. Tapping the centre card turns it, and the
 * finished turn goes to the list, which marks the card and publishes again, so count, password and
 * button labels follow from `flipped` on the cards.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { closePage } from '@/common/app_route_seam';
import { serverColor } from '@/common/extensions/color_ext';
import { fileFromCacheProvider } from '@/common/file_cache_manager';
import { cardEffectUrl, effectFolderUrl, type CardEffectFile } from '@/common/http/oss_download';
import { Backdrop } from '@/common/widgets/backdrop';
import { FlipCard, type FlipCardHandle } from '@/common/widgets/flip_card';
import { GradientView } from '@/common/widgets/gradient_view';
import { MyCarousel } from '@/common/widgets/my_carousel';
import { MyLottie, preloadLottie } from '@/common/widgets/my_lottie';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { StarCard } from '@/models';
import { createSoundPlayer, type SoundPlayer } from '@/platform/sounds';
import { vibration } from '@/platform/vibration';

import { replaceByOrderDetail, replaceByProductDetail } from '../card_effect/card_effect_page';
import { EffectPageFrame } from '../card_effect/effect_page_frame';
import { CardForeground, cardName, useCardIsTeam } from '../card_effect/star_card';
import { cardEffectListProvider, type CardEffectList } from './card_effect_list';

/** The back of every card: a picture of the effect folder. */
export function cardBackUrl(): string {
  return effectFolderUrl('card_bg_default.png');
}

/** One animation of the effect folder, from the file cache; empty until the file is there. */
function EffectLayer({
  file,
  onEnd,
  testID,
}: {
  file: CardEffectFile;
  /**
   * Comes only from a mounted animation, so a step that hangs on it, such as the cards after the
   * bag, waits for the file as well.
   */
  onEnd: () => void;
  testID: string;
}) {
  const cached = useQuery(fileFromCacheProvider(cardEffectUrl(file)));
  if (!cached.data) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <MyLottie
        source={{ uri: cached.data.uri }}
        onFinish={onEnd}
        style={styles.animation}
        testID={testID}
      />
    </View>
  );
}

function LoadingDots() {
  // The three dots read this one value, each with its own offset, so they cannot drift apart.
  const t = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, so the cleanup has to cancel it. Each round runs from 0 to 1 and
    // begins again at 0; the jump is not seen, because both ends give a dot the same phase.
    t.set(withRepeat(withTiming(1, { duration: 900 }), -1));
    return () => cancelAnimation(t);
  }, [t]);
  // staggered: each dot lights a third of a cycle after the one before
  return (
    <View style={styles.dots} accessibilityLabel="加载中">
      {[0, 1, 2].map((i) => (
        <Dot key={i} t={t} delay={i / 3} />
      ))}
    </View>
  );
}

function Dot({ t, delay }: { t: ReturnType<typeof useSharedValue<number>>; delay: number }) {
  const style = useAnimatedStyle(() => {
    // The added 1 keeps the dividend positive, as % in JavaScript keeps the sign. At t = 0 the
    // third dot (delay 2/3) has phase 1/3 and opacity 0.3 + 0.7 * 0.87, about 0.91, while the
    // first has phase 0 and opacity 0.3.
    const phase = (t.get() + 1 - delay) % 1;
    return { opacity: 0.3 + 0.7 * Math.sin(phase * Math.PI) };
  });
  return <Animated.View style={[styles.dot, style]} />;
}

/** One card of the carousel: face down until the centre card is tapped. */
export function EffectFlipCard({
  card,
  isCenter,
  onTurnStart,
  onTurned,
}: {
  card: StarCard;
  isCenter: boolean;
  onTurnStart: () => void;
  /**
   * Follows the end of the turn, not the tap, so the card still counts as locked while it is
   * turning.
   */
  onTurned: (card: StarCard) => void;
}) {
  const isTeam = useCardIsTeam(card);
  const flip = useRef<FlipCardHandle>(null);
  // A card whose flag is null or undefined counts as face down.
  const flipped = card.flipped === true;
  // turned all at once: face up without a turn
  useEffect(() => {
    // flipAll involves no touch, so the change of `flipped` is what moves the card then. After a
    // tapped turn the effect can run too, with the card already on this side.
    if (flipped) flip.current?.showSide('back');
  }, [flipped]);
  const face = (
    <View style={styles.face} testID="effect-card-face">
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage url={card.background} width="100%" height="100%" fit="contain" />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <CardForeground card={card} isTeam={isTeam} sizes={[250, 150, 110]} />
      </View>
      {isCenter ? (
        <Backdrop
          source={require('../../../../../assets/images/bg/card_name_bg.png')}
          style={styles.namePlate}
          resizeMode="stretch"
        >
          <Text numberOfLines={2} style={styles.name}>
            {cardName(card, isTeam)}
          </Text>
        </Backdrop>
      ) : null}
    </View>
  );
  // FlipCard's sides are the reverse of the card's: its front holds the back picture and its back
  // holds the face, so 'back' means turned. Touch works only on the centre card while it is
  // unturned, which keeps a turned card from being turned face down again.
  return (
    <View style={styles.cardBox}>
      <FlipCard
        ref={flip}
        testID={isCenter ? 'effect-card-center' : 'effect-card'}
        durationMs={500}
        side={flipped ? 'back' : 'front'}
        flipOnTouch={isCenter && !flipped}
        onFlip={onTurnStart}
        onFlipDone={() => onTurned(card)}
        style={styles.face}
        front={
          <View style={styles.face}>
            <MyNetworkImage url={cardBackUrl()} width="100%" height="100%" fit="contain" />
          </View>
        }
        back={face}
      />
    </View>
  );
}

// the count's band: cyan in the middle, fading out to both ends
const TITLE_BOX = ['rgba(48,212,255,0)', 'rgba(48,212,255,0.8)', 'rgba(48,212,255,0)'] as const;

/**
 * `left` is the number of unturned cards; 0 switches the band from the count to the all-unlocked
 * text.
 */
function Title({ left }: { left: number }) {
  return (
    <View style={styles.title} pointerEvents="none">
      <Text style={styles.titleText}>左右滑动点击图片解锁卡密</Text>
      <GradientView colors={TITLE_BOX} style={styles.titleBox}>
        <Text style={styles.titleCount}>{left === 0 ? '已全部解锁' : `${left}组待解锁`}</Text>
      </GradientView>
    </View>
  );
}

/**
 * Both buttons change their job with `left`. Above 0 they turn all cards or close the page; at 0
 * they open the order or the product of the card now in the centre, so swiping can change the
 * target.
 */
function Buttons({
  list,
  center,
  left,
}: {
  list: CardEffectList;
  center: StarCard | null;
  left: number;
}) {
  const { width } = useWindowDimensions();
  // The password is drawn only for a turned centre card, so swiping to an unturned one hides it
  // again.
  return (
    <View style={styles.buttonsBox}>
      {center?.flipped ? (
        <View style={[styles.password, { width: width - 50 }]}>
          <Text
            numberOfLines={2}
            style={[styles.passwordText, { color: serverColor(center.color) ?? '#000000' }]}
            testID="effect-password"
          >
            {center.info ?? ''}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // With no centre card, or one without an order id, the press does nothing once all are
            // turned.
            if (left > 0) list.flipAll();
            else if (center?.cardOrderId) replaceByOrderDetail(center.cardOrderId);
          }}
        >
          <Backdrop
            source={require('../../../../../assets/images/icon/card_effect_btn1.png')}
            style={styles.button}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>{left > 0 ? '全部解锁' : '订单详情'}</Text>
          </Backdrop>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            if (left > 0) closePage();
            else if (center?.cardProductId) replaceByProductDetail(center.cardProductId);
          }}
        >
          <Backdrop
            source={require('../../../../../assets/images/icon/card_effect_btn2.png')}
            style={styles.button}
            resizeMode="stretch"
          >
            <Text style={styles.buttonText}>{left > 0 ? '跳过' : '再来一组'}</Text>
          </Backdrop>
        </Pressable>
      </View>
    </View>
  );
}

/** A player per screen, released with it. */
function useSoundPlayer(): SoundPlayer {
  // createSoundPlayer is passed, not called, so React runs it for the initial state only and later
  // renders keep the same player.
  const [player] = useState(createSoundPlayer);
  useEffect(() => () => player.release(), [player]);
  return player;
}

/**
 * Mounted only while the list is in its data state. Marking a card publishes data again, so this
 * component stays and the intro does not replay; a return to loading would unmount it and reset
 * the states below.
 */
function Reveal({ list, cards }: { list: CardEffectList; cards: StarCard[] }) {
  const [showWave, setShowWave] = useState(true);
  const [showBag, setShowBag] = useState(true);
  const [showCards, setShowCards] = useState(false);
  // each start of the burst draws it afresh from its beginning
  const [boom, setBoom] = useState<number | null>(null);
  const [current, setCurrent] = useState(0);
  const playerA = useSoundPlayer();
  // Turns use a player of their own, so the stop before each turn's sound leaves the burst's sound
  // on playerA alone.
  const playerB = useSoundPlayer();

  // The count serves as the burst's key: a second special card during a running burst takes it
  // from 1 to 2, which remounts the animation. After a finished burst it is null and starts at 1
  // again. The updater form counts correctly even from a callback of an earlier render.
  const startBoom = () => setBoom((n) => (n ?? 0) + 1);
  useEffect(() => {
    // Runs once for each new count; the null at a burst's end plays nothing, but lets the next 1
    // register as a change.
    if (boom !== null) playerA.play('flip');
  }, [boom, playerA]);

  // Null when the list is empty.
  const center = cards[current] ?? null;
  // Counted afresh on each render, not stored: five cards with two turned give 3. flipOne changes
  // the card object in place, and the new array it publishes is what brings the render.
  const left = cards.filter((c) => !c.flipped).length;
  // Later siblings are drawn over earlier ones, so the burst covers the carousel while title and
  // buttons stay above it. The animation layers take no touches, so cards can be tapped through a
  // running burst.
  return (
    <>
      {showWave ? (
        <EffectLayer file="card_light_wave.json" testID="wave" onEnd={() => setShowWave(false)} />
      ) : null}
      {showBag ? (
        <EffectLayer
          file="card_bag_flip.json"
          testID="bag"
          onEnd={() => {
            // The three updates belong together: the burst starts as the bag goes and the cards
            // appear.
            startBoom();
            setShowBag(false);
            setShowCards(true);
          }}
        />
      ) : null}
      {showCards ? (
        <View style={styles.carousel}>
          <MyCarousel
            testID="effect-carousel"
            count={cards.length}
            loop={false}
            viewportFraction={0.75}
            aspectRatio={0.9 / 0.75}
            enlargeFactor={0.25}
            onPageChanged={setCurrent}
            renderItem={(i) => (
              <EffectFlipCard
                card={cards[i]}
                isCenter={i === current}
                onTurnStart={() => {
                  // Stopped first, so that turning the next card quickly cuts off the sound of the
                  // one before.
                  playerB.stop();
                  playerB.play('boom');
                }}
                onTurned={(card) => {
                  // Marks the card before the special check, so every turned card lowers the count
                  // and only special ones go on to vibration and burst.
                  list.flipOne(card);
                  if (!card.isSpecial) return;
                  // Not awaited: the burst starts without waiting for the answer about the
                  // vibrator.
                  void vibration.hasVibrator().then((has) => {
                    if (has) vibration.vibrate(500);
                  });
                  startBoom();
                }}
              />
            )}
          />
        </View>
      ) : null}
      {boom !== null ? (
        <EffectLayer
          key={boom}
          file="card_light_boom.json"
          testID="burst"
          onEnd={() => setBoom(null)}
        />
      ) : null}
      {showCards ? <Title left={left} /> : null}
      {showCards ? <Buttons list={list} center={center} left={left} /> : null}
    </>
  );
}

/** "/card/effect2": a paid order's cards after a light wave and an opening bag, face down side by side. */
export function CardEffect2Page({ orderId }: { orderId: string }) {
  // The list belongs to the order id; `state` drives the three branches below, and `list` takes
  // the turns.
  const [{ state }, list] = useFamilyHolder(cardEffectListProvider, orderId);
  // the effect files' player loads while the cards are read
  useEffect(preloadLottie, []);
  // If errorMessage gives an empty text, the error is shown as a plain string, so that the screen
  // is not left blank.
  return (
    <EffectPageFrame
      background={require('../../../../../assets/images/bg/effect_bg2.png')}
      backgroundColor="#0d1b3a"
      testID="card-effect2-page"
    >
      {state.kind === 'loading' ? (
        <View style={styles.center}>
          <LoadingDots />
        </View>
      ) : state.kind === 'error' ? (
        <View style={styles.center}>
          <Text style={styles.error}>{errorMessage(state.error) || String(state.error)}</Text>
        </View>
      ) : (
        <Reveal list={list} cards={state.value} />
      )}
    </EffectPageFrame>
  );
}

/**
 * buttonsBox is pinned by its bottom edge, so the password box grows upwards and the buttons keep
 * their place when it appears.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { color: '#ffffff', fontSize: 14, textAlign: 'center', paddingHorizontal: 30 },
  dots: { flexDirection: 'row', width: 50, justifyContent: 'space-between' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#ffffff' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 400, height: 400 },
  carousel: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  cardBox: { flex: 1, paddingVertical: 20 },
  face: { flex: 1 },
  namePlate: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 14,
    alignItems: 'center',
    paddingVertical: 6,
  },
  name: { width: 150, fontSize: 14, color: '#ffffff', textAlign: 'center' },
  title: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  titleText: { fontSize: 16, color: '#ffffff' },
  titleBox: { width: 150, marginTop: 10, paddingVertical: 4, alignItems: 'center' },
  titleCount: { fontSize: 12, color: '#000000' },
  buttonsBox: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  password: {
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderRadius: 3,
    padding: 8,
    marginBottom: 30,
  },
  passwordText: { fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 30 },
  button: { width: 128, height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#ffffff' },
});
