import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const HOLE = 40;
export const KNOB = 50;
const BAR = 50;

export interface Hole {
  x: number;
  y: number;
}

/** A new hole for a picture of that size: across from 40 up to width − 61, down below height − 40. */
export function newHole(width: number, height: number, random: () => number = Math.random): Hole {
  return {
    x: 40 + Math.floor(random() * Math.max(width - 100, 1)),
    y: Math.floor(random() * Math.max(height - HOLE, 1)),
  };
}

/** The knob let go at `knobX` solves the puzzle when it lies strictly within 10 of the hole. */
export function isSolved(knobX: number, holeX: number): boolean {
  return Math.abs(knobX - holeX) < 10;
}

export interface SliderCaptchaController {
  /** the piece slides back in 500 ms, then the hole moves */
  reset(): void;
}

interface SliderCaptchaProps {
  /** the picture, drawn to fill the puzzle's width at its aspect ratio */
  image: ReactNode;
  aspectRatio: number;
  title: string;
  titleStyle?: TextStyle;
  barColor: string;
  pieceColor: string;
  radius?: number;
  gap?: number;
  /** called once per release of the knob; the knob stands still until the next reset */
  onResult: (solved: boolean) => void;
}

/** A slider puzzle decided on the device: drag the knob until the piece covers the hole. */
export const SliderCaptcha = forwardRef<SliderCaptchaController, SliderCaptchaProps>(
  function SliderCaptcha(p, ref) {
    const [size, setSize] = useState<{ width: number; height: number } | null>(null);
    const [hole, setHole] = useState<Hole | null>(null);
    const knob = useSharedValue(0);
    const locked = useRef(false);
    const start = useRef(0);
    const origin = useRef(0);
    const max = size ? size.width - KNOB : 0;

    useImperativeHandle(
      ref,
      () => ({
        reset() {
          knob.value = withTiming(0, { duration: 500 });
          setTimeout(() => {
            if (size) setHole(newHole(size.width, size.height));
            locked.current = false;
          }, 500);
        },
      }),
      [knob, size],
    );

    // the knob follows the pointer from where it went down (not from where the drag was
    // recognised), and the release decides by where the pointer was let go
    const follow = (pointerX: number) =>
      Math.min(Math.max(start.current + pointerX - origin.current, 0), max);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin((e) => {
        start.current = knob.value;
        origin.current = e.absoluteX;
      })
      .onUpdate((e) => {
        if (locked.current) return;
        knob.value = follow(e.absoluteX);
      })
      .onEnd((e) => {
        if (locked.current || !hole) return;
        locked.current = true;
        const at = follow(e.absoluteX);
        knob.value = at;
        p.onResult(isSolved(at, hole.x));
      });

    const moved = useAnimatedStyle(() => ({ transform: [{ translateX: knob.value }] }));

    return (
      <View
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          const next = { width, height: Math.round(width / p.aspectRatio) };
          if (size?.width === next.width) return;
          setSize(next);
          // the first puzzle once the picture's size is known
          setHole(newHole(next.width, next.height));
        }}
      >
        <View
          style={{ height: size?.height ?? 0, borderRadius: p.radius ?? 0, overflow: 'hidden' }}
        >
          {p.image}
          {hole ? (
            <>
              <View
                testID="captcha-hole"
                style={[styles.hole, { left: hole.x, top: hole.y }]}
              />
              <Animated.View
                testID="captcha-piece"
                style={[
                  styles.piece,
                  { top: hole.y, borderColor: p.pieceColor, backgroundColor: p.pieceColor },
                  moved,
                ]}
              />
            </>
          ) : null}
        </View>
        <View style={[styles.bar, { marginTop: p.gap ?? 0, backgroundColor: p.barColor }]}>
          <Text style={[styles.title, p.titleStyle]}>{p.title}</Text>
          <GestureDetector gesture={pan}>
            <Animated.View
              testID="captcha-knob"
              accessibilityLabel="滑块"
              style={[styles.knob, moved]}
            >
              <Text style={styles.knobMark}>{'>>'}</Text>
            </Animated.View>
          </GestureDetector>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  hole: {
    position: 'absolute',
    width: HOLE,
    height: HOLE,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  piece: {
    position: 'absolute',
    left: 0,
    width: HOLE,
    height: HOLE,
    borderWidth: 2,
    opacity: 0.85,
  },
  bar: { height: BAR, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 14 },
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: KNOB,
    height: BAR,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
  },
  knobMark: { fontSize: 16, color: '#333333' },
});
