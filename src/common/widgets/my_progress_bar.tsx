import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/common/extensions/context_style';

import { GradientView } from './gradient_view';

/** The fraction a bar shows: clamped to 0..1, and 0 for a missing or not-a-number value. */
export function barFraction(value: number | null | undefined): number {
  if (value == null || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The fraction of a count: an empty bar for a total of 0 instead of NaN. */
export function countFraction(done: number, total: number): number {
  return total > 0 ? barFraction(done / total) : 0;
}

const HIGH = ['#f2beff', '#9990ff', '#70cbff'] as const;
const LOW = ['#befd00', '#aaffbd'] as const;

export function progressColors(value: number): readonly [string, string, ...string[]] {
  return barFraction(value) >= 0.5 ? HIGH : LOW;
}

/** A rounded track with a gradient bar over it. */
export function MyProgressBar({
  value,
  height = 4,
}: {
  value: number | null | undefined;
  height?: number;
}) {
  const color = useAppTheme().scheme;
  const isDarkMod = color.brightness === 'dark';
  const f = barFraction(value);
  const colors = progressColors(f);
  return (
    <View
      style={[styles.track, { height, backgroundColor: isDarkMod ? '#dcdcdc' : color.outline }]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(f * 100) }}
    >
      {f > 0 ? (
        <GradientView
          testID="progress-bar-fill"
          colors={colors}
          style={[styles.bar, { width: `${f * 100}%` }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', borderRadius: 5, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 5 },
});
