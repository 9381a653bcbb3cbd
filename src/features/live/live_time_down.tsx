import { Image, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { useTimer200ms } from '@/common/timer';

import { countdownParts } from './live_time';

/**
 * The time left until a live starts, every 200 ms (zero once it has started); null before the
 * first tick.
 */
export function useLiveRoomTimeDownPod(startTime: Date): number | null {
  const now = useTimer200ms();
  return now === null ? null : Math.max(0, startTime.getTime() - now.getTime());
}

/** Days "天" hours ":" minutes ":" seconds, each in a square of the theme's primary colour. */
export function LiveTimer({ ms }: { ms: number }) {
  const { color } = useContextStyle();
  const p = countdownParts(ms);
  const text = `${p.days}天${p.hours}:${p.minutes}:${p.seconds}`;
  const square = (value: string) => (
    <View style={[styles.square, { backgroundColor: color.primary }]}>
      <Text style={[styles.figure, { color: color.onPrimary }]}>{value}</Text>
    </View>
  );
  return (
    <View style={styles.row} accessible accessibilityLabel={text} testID="live-timer">
      {square(p.days)}
      <Text style={styles.sep}>天</Text>
      {square(p.hours)}
      <Text style={styles.sep}>:</Text>
      {square(p.minutes)}
      <Text style={styles.sep}>:</Text>
      {square(p.seconds)}
    </View>
  );
}

const TIME_DOWN = require('../../../assets/images/icon/live_time_down.png');

/** The picture over the countdown to the start; only the picture before the first tick. */
export function LiveTimeDownWidget({ startTime }: { startTime: Date }) {
  const left = useLiveRoomTimeDownPod(startTime);
  return (
    <View style={styles.column}>
      <Image source={TIME_DOWN} style={styles.picture} />
      {left === null ? null : <LiveTimer ms={left} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  square: {
    minWidth: 30,
    height: 30,
    borderRadius: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  figure: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  sep: { color: '#ffffff', fontSize: 14, marginHorizontal: 4 },
  column: { alignItems: 'center', marginBottom: 80 },
  picture: { width: 180, height: 60, marginBottom: 16 },
});
