import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

/** Cards shown behind the front one. */
const BEHIND = 3;
/** Each card behind sits this share of the item width further left, and this much smaller. */
const STEP_X = 0.1;
const STEP_SCALE = 0.08;
const TURN_MS = 300;

function StackedItem({
  index,
  pos,
  width,
  height,
  children,
}: {
  index: number;
  pos: SharedValue<number>;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const d = pos.value - index;
    if (d < 0) {
      // a card after the front one has gone off to the right
      return {
        opacity: 1,
        zIndex: 1000 + index,
        transform: [{ translateX: -d * width * 1.3 }, { scale: 1 }],
      };
    }
    return {
      opacity: d > BEHIND ? 0 : 1,
      zIndex: 500 - Math.round(d * 10),
      transform: [{ translateX: -d * width * STEP_X }, { scale: 1 - d * STEP_SCALE }],
    };
  });
  return (
    <Animated.View style={[styles.item, { width, height, marginLeft: -width / 2 }, style]}>
      {children}
    </Animated.View>
  );
}

/**
 * The opening's swiper: cards stacked to the left behind the front one, starting at the last;
 * a drag left brings the card behind forward, a drag right the one before back; no looping, no
 * autoplay, 300 ms turns on the ease curve. Each settled page is reported.
 */
export function StackedSwiper({
  count,
  itemWidth,
  itemHeight,
  renderItem,
  onIndexChanged,
}: {
  count: number;
  itemWidth: number;
  itemHeight: number;
  renderItem: (index: number) => ReactNode;
  onIndexChanged: (index: number) => void;
}) {
  const last = Math.max(0, count - 1);
  // Only the cards that can be seen from the settled front card are drawn: the front one, those
  // stacked behind it and the one a drag brings back. The others are not there (a card farther
  // behind is see-through, one farther ahead off the stage) until a turn brings them near, so the
  // stage comes up with a few cards and their movers, not all of them and their effects.
  const [front, setFront] = useState(last);
  const near = (i: number) => i >= front - BEHIND - 1 && i <= front + 1;
  const pos = useSharedValue(last);
  const start = useSharedValue(last);
  // a turn that ends after the view has gone reports nothing
  const alive = useSharedValue(true);
  useEffect(
    () => () => {
      alive.value = false;
    },
    [alive],
  );

  const settled = (target: number) => {
    setFront(target);
    onIndexChanged(target);
  };

  const settle = (target: number) => {
    'worklet';
    pos.value = withTiming(target, { duration: TURN_MS, easing: Easing.ease }, (finished) => {
      if (finished && alive.value) runOnJS(settled)(target);
    });
  };

  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .onBegin(() => {
      cancelAnimation(pos);
      start.value = Math.round(pos.value);
    })
    .onUpdate((e) => {
      const v = start.value + e.translationX / itemWidth;
      pos.value = Math.max(
        0,
        Math.min(last, Math.max(start.value - 1, Math.min(start.value + 1, v))),
      );
    })
    .onEnd((e) => {
      const moved = e.translationX / itemWidth + e.velocityX / 3000;
      const step = Math.abs(moved) > 0.25 ? Math.sign(moved) : 0;
      settle(Math.max(0, Math.min(last, start.value + step)));
    });

  return (
    <GestureDetector gesture={pan}>
      <View style={[styles.stage, { height: itemHeight }]} testID="box-swiper">
        {Array.from({ length: count }, (_, i) =>
          near(i) ? (
            <StackedItem key={i} index={i} pos={pos} width={itemWidth} height={itemHeight}>
              {renderItem(i)}
            </StackedItem>
          ) : null,
        )}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  stage: { width: '100%', alignItems: 'center' },
  item: { position: 'absolute', top: 0, left: '50%' },
});
