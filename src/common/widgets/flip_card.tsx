import {
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export type CardSide = 'front' | 'back';

export interface FlipCardHandle {
  /** turns the card over (ignored while a turn runs) */
  toggle(): void;
  /** shows a side at once, without a turn or calls */
  showSide(side: CardSide): void;
  readonly side: CardSide;
}

export interface FlipCardProps {
  front: ReactNode;
  back: ReactNode;
  /** the length of one turn */
  durationMs?: number;
  /** the side shown when the card is built; later the card keeps its own side */
  side?: CardSide;
  /** a tap turns the card (false: only `toggle` does) */
  flipOnTouch?: boolean;
  /** a turn starts */
  onFlip?: () => void;
  /** a turn has ended; the side now shown */
  onFlipDone?: (side: CardSide) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FlipCardHandle>;
}

/**
 * A card with two faces that turns about its vertical axis. Each face is hidden while it looks
 * away, so the turn needs no back-face support of the platform.
 */
export function FlipCard({
  front,
  back,
  durationMs = 500,
  side: startSide = 'front',
  flipOnTouch = true,
  onFlip,
  onFlipDone,
  style,
  testID,
  ref,
}: FlipCardProps) {
  const angle = useSharedValue(startSide === 'front' ? 0 : 180);
  const [side, setSide] = useState<CardSide>(startSide);
  const sideRef = useRef<CardSide>(startSide);
  const turning = useRef(false);
  const callbacks = useRef({ onFlip, onFlipDone });
  useLayoutEffect(() => {
    callbacks.current = { onFlip, onFlipDone };
  });

  const done = useCallback((to: CardSide) => {
    turning.current = false;
    callbacks.current.onFlipDone?.(to);
  }, []);

  const toggle = useCallback(() => {
    if (turning.current) return;
    turning.current = true;
    const to: CardSide = sideRef.current === 'front' ? 'back' : 'front';
    sideRef.current = to;
    setSide(to);
    callbacks.current.onFlip?.();
    angle.set(
      withTiming(
        to === 'back' ? 180 : 0,
        { duration: durationMs, easing: Easing.inOut(Easing.ease) },
        (finished) => {
          if (finished) scheduleOnRN(done, to);
        },
      ),
    );
  }, [angle, done, durationMs]);

  const showSide = useCallback(
    (to: CardSide) => {
      if (turning.current || sideRef.current === to) return;
      sideRef.current = to;
      setSide(to);
      angle.set(to === 'back' ? 180 : 0);
    },
    [angle],
  );

  useImperativeHandle(
    ref,
    () => ({
      toggle,
      showSide,
      get side() {
        return sideRef.current;
      },
    }),
    [toggle, showSide],
  );

  const frontStyle = useAnimatedStyle(() => ({
    opacity: angle.value <= 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${angle.value}deg` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: angle.value > 90 ? 1 : 0,
    transform: [{ perspective: 1200 }, { rotateY: `${angle.value - 180}deg` }],
  }));

  const faces = (
    <>
      <Animated.View
        style={[styles.front, frontStyle]}
        pointerEvents={side === 'front' ? 'auto' : 'none'}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, backStyle]}
        pointerEvents={side === 'back' ? 'auto' : 'none'}
      >
        {back}
      </Animated.View>
    </>
  );
  // A card that does not turn on a tap takes no touches, so drags around it (a swipe stack)
  // reach their handler.
  if (!flipOnTouch) {
    return (
      <View style={style} testID={testID} accessibilityState={{ selected: side === 'back' }}>
        {faces}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      onPress={toggle}
      accessibilityState={{ selected: side === 'back' }}
    >
      {faces}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // the card's size is its front's, or fills a card given a size of its own
  front: { flexGrow: 1 },
});
