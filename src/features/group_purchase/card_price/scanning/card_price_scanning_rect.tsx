import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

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
  useEffect(() => {
    if (!moving) return;
    top.value = withRepeat(withTiming(height - LINE_HEIGHT, { duration: 1000 }), -1, true);
    return () => cancelAnimation(top);
  }, [moving, height, top]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: top.value }] }));
  return (
    <Animated.View style={[styles.line, { width }, style]} testID="scan-line">
      <Image source={LINE} style={{ width, height: LINE_HEIGHT }} resizeMode="stretch" />
    </Animated.View>
  );
}

/** The busy circles: always turning, shown only while a picture is prepared or matched. */
function CardPriceSearchingIndicator({ visible }: { visible: boolean }) {
  const turn = useSharedValue(0);
  useEffect(() => {
    turn.value = withRepeat(withTiming(1, { duration: 3000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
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
