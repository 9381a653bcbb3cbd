import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { MyLottie } from '@/common/widgets/my_lottie';

const BAGS = [
  require('../../../../../assets/images/bg/card_bag_0.png'),
  require('../../../../../assets/images/bg/card_bag_1.png'),
  require('../../../../../assets/images/bg/card_bag_2.png'),
  require('../../../../../assets/images/bg/card_bag_3.png'),
];
const BOOM = require('../../../../../assets/images/gif/boom.json');

/** The opening's timeline, from its start. */
export const BAG_TIMES = { burst: 1000, done: 1800, fade: 1900, gone: 2200 };

/**
 * The opening of the first reveal: one of four card bags grows in and shakes, bursts at 1 s,
 * tells the screen at 1.8 s that the cards may show, and is gone at 2.2 s.
 */
export function CardEffectBag({ onDone }: { onDone: () => void }) {
  const { width } = useWindowDimensions();
  const [bag] = useState(() => BAGS[Math.floor(Math.random() * BAGS.length)]);
  const [phase, setPhase] = useState<'bag' | 'burst' | 'fading' | 'gone'>('bag');
  const scale = useSharedValue(0.1);
  const shake = useSharedValue(0);
  const bagOpacity = useSharedValue(1);
  const boomOpacity = useSharedValue(1);

  useEffect(() => {
    scale.set(withTiming(1, { duration: 200 }));
    // 0.02 rad at 8 Hz, in cycles of 300 ms
    const swing = (to: number) => withTiming(to, { duration: 1000 / 8 / 2 });
    shake.set(
      withRepeat(
        withSequence(
          swing(0.02),
          swing(-0.02),
          swing(0.02),
          swing(0),
          withTiming(0, { duration: 50 }),
        ),
        -1,
      ),
    );
    const timers = [
      setTimeout(() => {
        setPhase('burst');
        bagOpacity.set(withTiming(0, { duration: 200 }));
      }, BAG_TIMES.burst),
      setTimeout(onDone, BAG_TIMES.done),
      setTimeout(() => {
        setPhase('fading');
        boomOpacity.set(withTiming(0, { duration: 300 }));
      }, BAG_TIMES.fade),
      setTimeout(() => {
        setPhase('gone');
        // the bag's endless shake goes with the bag, not with the page
        cancelAnimation(shake);
      }, BAG_TIMES.gone),
    ];
    return () => {
      timers.forEach(clearTimeout);
      cancelAnimation(shake);
    };
    // the timeline runs once, from the first showing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const bagStyle = useAnimatedStyle(() => ({
    opacity: bagOpacity.get(),
    transform: [{ scale: scale.get() }, { rotate: `${shake.get()}rad` }],
  }));
  const boomStyle = useAnimatedStyle(() => ({ opacity: boomOpacity.get() }));

  if (phase === 'gone') return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="card-effect-bag">
      <View style={styles.center}>
        <Animated.View style={bagStyle}>
          <Image
            source={bag}
            style={{ width: width - 80, aspectRatio: 300 / 420 }}
            resizeMode="contain"
          />
        </Animated.View>
      </View>
      {phase !== 'bag' ? (
        <Animated.View style={[StyleSheet.absoluteFill, boomStyle]}>
          <MyLottie source={BOOM} fit="cover" style={StyleSheet.absoluteFill} testID="bag-burst" />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
