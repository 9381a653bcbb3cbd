import { useEffect, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

/** The effects' cycle: shimmer and shake repeat every 2 s for as long as the view lives. */
const CYCLE_MS = 2000;

/** The view zooms from twice its size in 300 ms while it fades in over 800 ms; once. */
function FadeIn({ children }: { children: ReactNode }) {
  const scale = useSharedValue(2);
  const opacity = useSharedValue(0);
  useEffect(() => {
    scale.value = withTiming(1, { duration: 300 });
    opacity.value = withTiming(1, { duration: 800 });
    return () => {
      cancelAnimation(scale);
      cancelAnimation(opacity);
    };
  }, [scale, opacity]);
  const style = useAnimatedStyle(() => ({
    opacity: opacity.value,
    transform: [{ scale: scale.value }],
  }));
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

/** A light band across the view: `sweep` runs from 0 (left of it) to 1 (right of it). */
function Band({ sweep, width }: { sweep: { value: number }; width: { value: number } }) {
  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: -width.value * 0.5 + sweep.value * width.value * 2 },
      { skewX: '-20deg' },
    ],
    opacity: sweep.value > 0 && sweep.value < 1 ? 1 : 0,
  }));
  return <Animated.View pointerEvents="none" style={[styles.band, style]} />;
}

/** After 1 s a shimmer sweeps the view in 1 s; again every 2 s. */
function Shimmer({ children }: { children: ReactNode }) {
  const sweep = useSharedValue(0);
  const width = useSharedValue(0);
  useEffect(() => {
    sweep.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withDelay(1000, withTiming(1, { duration: 1000, easing: Easing.linear })),
      ),
      -1,
    );
    return () => cancelAnimation(sweep);
  }, [sweep]);
  const measure = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
  };
  return (
    <Animated.View style={styles.clip} onLayout={measure}>
      {children}
      <Band sweep={sweep} width={width} />
    </Animated.View>
  );
}

/**
 * A 300 ms shimmer at once and, from 1 s to 2 s, a vertical shake (5 a second, 5 px up and
 * down); again every 2 s.
 */
function ShakeAndShimmer({ children }: { children: ReactNode }) {
  const sweep = useSharedValue(0);
  const width = useSharedValue(0);
  const y = useSharedValue(0);
  useEffect(() => {
    sweep.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withTiming(1, { duration: 300, easing: Easing.linear }),
        withDelay(CYCLE_MS - 300, withTiming(1, { duration: 0 })),
      ),
      -1,
    );
    const shake = [0, 1, 2, 3, 4].flatMap(() => [
      withTiming(-5, { duration: 50 }),
      withTiming(5, { duration: 100 }),
      withTiming(0, { duration: 50 }),
    ]);
    y.value = withRepeat(
      withSequence(withDelay(1000, withSequence(...(shake as [number, ...number[]])))),
      -1,
    );
    return () => {
      cancelAnimation(sweep);
      cancelAnimation(y);
    };
  }, [sweep, y]);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  const measure = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
  };
  return (
    <Animated.View style={shakeStyle}>
      <Animated.View style={styles.clip} onLayout={measure}>
        {children}
        <Band sweep={sweep} width={width} />
      </Animated.View>
    </Animated.View>
  );
}

/** The opening's entry effects for any view, started when the view first shows. */
export const Animations = {
  fadeInAnimation: (child: ReactNode) => <FadeIn>{child}</FadeIn>,
  shimmerAnimation: (child: ReactNode) => <Shimmer>{child}</Shimmer>,
  shakeAndShimmerAnimation: (child: ReactNode) => <ShakeAndShimmer>{child}</ShakeAndShimmer>,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '30%',
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
});
