import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { MyLottie } from '@/common/widgets/my_lottie';
import { MyNetworkImage } from '@/common/widgets/my_network_image';

const BOOM = require('../../../../assets/images/gif/boom.json');

/** The burst of the openings: pages that lead to one have its player drawn ahead with it. */
export const BAG_BOOM_ANIMATION: object = BOOM;
const BACKGROUND = require('../../../../assets/images/bg/blind_box_effect_v2.png');

/** The opening's timeline, in ms from the first frame of the loaded order. */
export const BAG_AT_MS = 200;
export const BOOM_AT_MS = 1300;
export const SWIPER_AT_MS = 1800;
/** After the swiper comes, its index cell is set to the last card. */
export const INDEX_AFTER_MS = 100;

export interface TimelineCells {
  showBag: () => void;
  showBoom: () => void;
  showSwiper: () => void;
}

/**
 * Starts the three one-shot timers of the bag boom; each only writes its cell. Returns the
 * cancel, which the view calls when it goes, so nothing writes after it.
 */
export function startBagBoomTimeline(cells: TimelineCells): () => void {
  const timers = [
    setTimeout(cells.showBag, BAG_AT_MS),
    setTimeout(cells.showBoom, BOOM_AT_MS),
    setTimeout(cells.showSwiper, SWIPER_AT_MS),
  ];
  return () => timers.forEach(clearTimeout);
}

/** The bag: zooms from half size in 300 ms, shakes for 1 s, fades out in 300 ms, then goes. */
function Bag({ image, onGone }: { image: string | null; onGone: () => void }) {
  const { width } = useWindowDimensions();
  const scale = useSharedValue(0.5);
  const rotate = useSharedValue(0);
  const opacity = useSharedValue(1);
  useEffect(() => {
    scale.value = withTiming(1, { duration: 300 });
    // 8 shakes a second, 0.025 rad either way
    const shakes = Array.from({ length: 8 }).flatMap(() => [
      withTiming(0.025, { duration: 31 }),
      withTiming(-0.025, { duration: 63 }),
      withTiming(0, { duration: 31 }),
    ]);
    rotate.value = withDelay(300, withSequence(...(shakes as [number, ...number[]])));
    opacity.value = withDelay(
      1300,
      withTiming(0, { duration: 300 }, (finished) => {
        if (finished) runOnJS(onGone)();
      }),
    );
    return () => {
      cancelAnimation(scale);
      cancelAnimation(rotate);
      cancelAnimation(opacity);
    };
  }, [scale, rotate, opacity, onGone]);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }, { rotate: `${rotate.value}rad` }],
  }));
  return (
    <Animated.View style={[{ width: width * 0.7, height: width * 0.7 }, style]} testID="box-bag">
      <MyNetworkImage url={image} width="100%" height="100%" fit="contain" />
    </Animated.View>
  );
}

/**
 * The bag boom: at 200 ms the bag, at 1300 ms the boom animation (gone at its end), at 1800 ms
 * the page is asked to show the swiper. Everything it started ends with it.
 */
export function BlindBoxBagBoomWidget({
  blindBagImage,
  onShowSwiper,
  onBoomEnd,
}: {
  blindBagImage: string | null;
  onShowSwiper: () => void;
  onBoomEnd?: () => void;
}) {
  const [showBag, setShowBag] = useState(false);
  const [showBoom, setShowBoom] = useState(false);
  const alive = useRef(true);
  const callbacks = useRef({ onShowSwiper, onBoomEnd });
  useEffect(() => {
    callbacks.current = { onShowSwiper, onBoomEnd };
  });

  useEffect(() => {
    alive.current = true;
    const cancel = startBagBoomTimeline({
      showBag: () => setShowBag(true),
      showBoom: () => setShowBoom(true),
      showSwiper: () => callbacks.current.onShowSwiper(),
    });
    return () => {
      alive.current = false;
      cancel();
    };
  }, []);

  const [hideBag] = useState(() => () => {
    if (alive.current) setShowBag(false);
  });

  return (
    <View style={styles.layer} pointerEvents="none" testID="box-bag-boom">
      {showBag ? <Bag image={blindBagImage} onGone={hideBag} /> : null}
      {showBoom ? (
        <MyLottie
          testID="box-boom"
          source={BOOM}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onFinish={() => {
            if (!alive.current) return;
            setShowBoom(false);
            callbacks.current.onBoomEnd?.();
          }}
        />
      ) : null}
    </View>
  );
}

/** The opening's background: its picture, stretched, under a 45 % black tint. */
export function BlindBoxBackground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Image source={BACKGROUND} resizeMode="stretch" style={styles.ground} />
      <View style={[styles.fill, styles.tint]}>{children}</View>
    </View>
  );
}

export const blindBoxBackground = (child: ReactNode) => (
  <BlindBoxBackground>{child}</BlindBoxBackground>
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: { backgroundColor: 'rgba(0,0,0,0.45)' },
  ground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
