import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { evenTurnFrom, useRepeatWhileShown } from '@/common/widgets/repeat_while_shown';

import { scanLoadingStatusPod, scanOcrStatusPod, type ScanCells } from './scan_cells';

const CORNER = require('../../../../../assets/images/icon/scanning_corner.png');
const LINE = require('../../../../../assets/images/icon/scanning.png');
const CIRCLES = [
  { image: require('../../../../../assets/images/icon/circle1.png'), size: 136, clockwise: true },
  { image: require('../../../../../assets/images/icon/circle2.png'), size: 162, clockwise: false },
  { image: require('../../../../../assets/images/icon/circle3.png'), size: 188, clockwise: true },
];

const LINE_HEIGHT = 37;
// the line appears at the top and starts to move a moment later
const LINE_DELAY_MS = 200;
const SWEEP_MS = 1000;
const TURN_MS = 3000;

/** Down to `end` and up to 0, a sweep each way, without end, taken up at `from` heading down. */
function sweepFrom(from: number, end: number): number {
  const rest = end > 0 ? Math.max(0, (SWEEP_MS * (end - from)) / end) : 0;
  return withSequence(
    withTiming(end, { duration: rest }),
    withRepeat(
      withSequence(withTiming(0, { duration: SWEEP_MS }), withTiming(end, { duration: SWEEP_MS })),
      -1,
    ),
  );
}

/** The frame's size: 0.9 of the screen width, 1.4 times as high (the preview's 5 : 7). */
export function scanFrameSize(screenWidth: number): { width: number; height: number } {
  const width = 0.9 * screenWidth;
  return { width, height: 1.4 * width };
}

/** The scan line, sweeping down and up the frame, a second each way. */
function CardPriceScanningIndicator({ width, height }: { width: number; height: number }) {
  const top = useSharedValue(0);
  const [moving, setMoving] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setMoving(true), LINE_DELAY_MS);
    return () => clearTimeout(t);
  }, []);
  // it sweeps only while the page is seen, and on from where it stood
  useRepeatWhileShown(top, (from) => (moving ? sweepFrom(from, height - LINE_HEIGHT) : null), [
    moving,
    height,
  ]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: top.value }] }));
  return (
    <Animated.View style={[styles.line, { width }, style]} testID="scan-line">
      <Image source={LINE} style={{ width, height: LINE_HEIGHT }} resizeMode="stretch" />
    </Animated.View>
  );
}

/**
 * The busy circles, shown while a picture is prepared or matched; they turn only then, and only
 * while the page is seen, on from where they stood.
 */
function CardPriceSearchingIndicator({ visible }: { visible: boolean }) {
  const turn = useSharedValue(0);
  useRepeatWhileShown(turn, (from) => (visible ? evenTurnFrom(from, 1, TURN_MS) : null), [visible]);
  const forward = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  const backward = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(1 - turn.value) * 360}deg` }],
  }));
  return (
    <View
      style={[styles.center, { opacity: visible ? 1 : 0 }]}
      pointerEvents="none"
      testID="scan-busy"
      accessibilityElementsHidden={!visible}
    >
      {CIRCLES.map((c) => (
        <Animated.View key={c.size} style={[styles.circle, c.clockwise ? forward : backward]}>
          <Image source={c.image} style={{ width: c.size, height: c.size }} />
        </Animated.View>
      ))}
    </View>
  );
}

/** The card-shaped frame over the preview with its corner marks, scan line and busy circles. */
export function CardPriceScanningRect({ cells }: { cells: ScanCells }) {
  const { width: screenWidth } = useWindowDimensions();
  const { width, height } = scanFrameSize(screenWidth);
  const busy = useStore(cells, scanLoadingStatusPod);
  const ocr = useStore(cells, scanOcrStatusPod);
  const corner = (rotate: string, place: object) => (
    <Image source={CORNER} style={[styles.corner, place, { transform: [{ rotate }] }]} />
  );
  return (
    <View style={{ width, height }} pointerEvents="none" testID="scan-frame">
      <View style={styles.frame} />
      {corner('0deg', { top: -2, left: -2 })}
      {corner('90deg', { top: -2, right: -2 })}
      {corner('180deg', { bottom: -2, right: -2 })}
      {corner('270deg', { bottom: -2, left: -2 })}
      <CardPriceSearchingIndicator visible={busy} />
      {ocr ? <CardPriceScanningIndicator width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  corner: { position: 'absolute', width: 28, height: 28 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { position: 'absolute' },
  line: { position: 'absolute', top: 0, left: 0 },
});
