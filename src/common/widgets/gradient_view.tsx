import { LinearGradient } from 'expo-linear-gradient';
import type { ViewProps } from 'react-native';

import { gradientMark } from './view_marks';

/** Where the colours run: towards the right, the left, down, up, or to the bottom-right corner. */
export type GradientDirection = 'right' | 'left' | 'down' | 'up' | 'downRight';

type Point = { x: number; y: number };

const POINTS: Record<GradientDirection, [Point, Point]> = {
  right: [
    { x: 0, y: 0.5 },
    { x: 1, y: 0.5 },
  ],
  left: [
    { x: 1, y: 0.5 },
    { x: 0, y: 0.5 },
  ],
  down: [
    { x: 0.5, y: 0 },
    { x: 0.5, y: 1 },
  ],
  up: [
    { x: 0.5, y: 1 },
    { x: 0.5, y: 0 },
  ],
  downRight: [
    { x: 0, y: 0 },
    { x: 1, y: 1 },
  ],
};

export interface GradientViewProps extends ViewProps {
  /** the colours from the start to the end, evenly spread */
  colors: readonly [string, string, ...string[]];
  /** left to right when not given */
  direction?: GradientDirection;
}

/**
 * A view whose ground is a linear gradient, the same on a device and in the browser: the one way
 * the app draws a gradient (a style's background image is ignored by the browser build).
 */
export function GradientView({ colors, direction = 'right', children, ...view }: GradientViewProps) {
  const [start, end] = POINTS[direction];
  return (
    <LinearGradient colors={colors} start={start} end={end} {...gradientMark} {...view}>
      {children}
    </LinearGradient>
  );
}
