import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWhileShown } from '@/common/page_stack';

import { useNoImageDrag } from './no_image_drag';
import { useOwnedHolder } from './paging/use_holder';

export interface MyCarouselProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** a page's width to its height; the carousel is as wide as its place */
  aspectRatio?: number;
  /** a fixed height instead of the ratio */
  height?: number;
  /** wraps from the last page to the first and back (default true) */
  loop?: boolean;
  autoPlay?: boolean;
  /** time between two turns of the autoplay, 4 s by default */
  interval?: number;
  /** length of a turn of the autoplay, 800 ms by default */
  duration?: number;
  /** the autoplay waits while a finger (or the pointer) is down (default true) */
  pauseOnTouch?: boolean;
  /** pages away from the centre shrink by this factor (0.3: to 70 %); 0 keeps them whole */
  enlargeFactor?: number;
  /** a page's share of the carousel's width (0.75: the neighbours show at the sides); 1 by default */
  viewportFraction?: number;
  initialPage?: number;
  /** the page in view changed (also during a slide, once past its middle) */
  onPageChanged?: (index: number) => void;
  /** pages follow a sideways drag (default: when there are two or more) */
  swipeable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// the standard fast-out-slow-in curve
const CURVE = Easing.bezier(0.4, 0, 0.2, 1);
const SNAP_MS = 300;

const mod = (n: number, m: number) => ((n % m) + m) % m;

interface MotionOptions {
  count: number;
  loop: boolean;
  autoPlay: boolean;
  interval: number;
  duration: number;
  pauseOnTouch: boolean;
  onPageChanged?: (index: number) => void;
}

/**
 * The moving part of a carousel: the page position (a virtual page number that grows past the
 * last page while looping), the autoplay timer and the drag. The view draws what it settles on.
 */
class CarouselMotion {
  readonly pos: Animated.Value;
  private current: number;
  private shown: number;
  private reported: number;
  private touched = false;
  /** a bounded carousel sliding back to its first page reports only where it lands */
  private rewinding = false;
  private width = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** not seen: no turn is timed and none is drawn; it starts so until its view shows */
  private paused = true;
  /** the page a turn was sliding to when the carousel was hidden */
  private sliding: number | null = null;
  private from = 0;
  private o: MotionOptions = {
    count: 0,
    loop: true,
    autoPlay: false,
    interval: 4000,
    duration: 800,
    pauseOnTouch: true,
  };

  constructor(
    start: number,
    private readonly settled: (page: number) => void,
  ) {
    this.current = start;
    this.shown = start;
    this.reported = start;
    this.pos = new Animated.Value(start);
    this.pos.addListener(({ value }) => {
      this.shown = value;
      const r = this.real(value);
      if (r !== this.reported && !this.rewinding) {
        this.reported = r;
        this.o.onPageChanged?.(r);
      }
    });
  }

  configure(o: MotionOptions): void {
    const restart = o.autoPlay !== this.o.autoPlay || o.interval !== this.o.interval;
    this.o = o;
    if (restart || !this.timer) this.schedule();
  }

  setWidth(w: number): void {
    this.width = w;
  }

  real(v: number): number {
    return this.o.count === 0 ? 0 : mod(Math.round(v), this.o.count);
  }

  private clamp(v: number): number {
    return this.o.loop ? v : Math.max(0, Math.min(this.o.count - 1, v));
  }

  private settle(page: number): void {
    this.current = page;
    this.settled(page);
  }

  private slideTo(target: number, ms: number): void {
    this.rewinding = !this.o.loop && target < this.current - 1;
    this.sliding = target;
    Animated.timing(this.pos, {
      toValue: target,
      duration: ms,
      easing: CURVE,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.sliding = null;
      if (this.rewinding) {
        this.rewinding = false;
        this.reported = this.real(target);
        this.o.onPageChanged?.(this.reported);
      }
      this.settle(target);
      this.schedule();
    });
  }

  private stopTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  schedule(): void {
    this.stopTimer();
    if (this.paused || !this.o.autoPlay || this.o.count < 2) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.touched) return;
      const c = this.current;
      // a bounded carousel goes back to its first page after the last
      const next = this.o.loop || c + 1 < this.o.count ? c + 1 : 0;
      this.slideTo(next, this.o.duration);
    }, this.o.interval);
  }

  /** The carousel is covered or its part hidden: it stops where it is, half a turn included. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.stopTimer();
    if (this.sliding !== null) this.pos.stopAnimation();
  }

  /** Shown again: a turn stopped half way ends, else the next turn is timed afresh. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    const target = this.sliding;
    if (target === null) {
      this.schedule();
      return;
    }
    // the rest of the turn in its share of the turn's time
    const left = Math.min(1, Math.abs(target - this.shown));
    this.slideTo(target, Math.max(1, Math.round(this.o.duration * left)));
  }

  touch(down: boolean): void {
    if (!this.o.pauseOnTouch || this.touched === down) return;
    this.touched = down;
    if (down) this.stopTimer();
    else this.schedule();
  }

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > 1.5 * Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.stopTimer();
      this.touched = true;
      this.pos.stopAnimation((v) => {
        this.from = Math.round(v);
        this.pos.setValue(v);
        // an autoplay turn stopped half way: the pages around the new centre are drawn
        if (this.from !== this.current) this.settle(this.from);
      });
    },
    onPanResponderMove: (_e, g) => {
      const w = this.width || 1;
      // one page at a time; a bounded carousel resists at its ends
      let v = Math.max(this.from - 1, Math.min(this.from + 1, this.from - g.dx / w));
      const last = this.o.count - 1;
      if (!this.o.loop && v < 0) v /= 3;
      if (!this.o.loop && v > last) v = last + (v - last) / 3;
      this.pos.setValue(v);
    },
    // a drag that the carousel has taken stays its own (the tab pages around it would take it)
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_e, g) => {
      this.touched = false;
      const moved = -g.dx / (this.width || 1) - g.vx * 0.3;
      const step = Math.abs(moved) > 0.25 ? Math.sign(moved) : 0;
      this.slideTo(this.clamp(this.from + step), SNAP_MS);
    },
    onPanResponderTerminate: () => {
      this.touched = false;
      this.slideTo(this.clamp(Math.round(this.shown)), SNAP_MS);
    },
  });

  dispose(): void {
    this.stopTimer();
    this.pos.stopAnimation();
    this.pos.removeAllListeners();
  }
}

/**
 * A carousel of full-width pages: endless or bounded, playing by itself, pausing while touched,
 * the centre page enlarged while sliding, and told of every page change.
 */
export function MyCarousel(p: MyCarouselProps) {
  const count = p.count;
  const loop = p.loop ?? true;
  const factor = p.enlargeFactor ?? 0;
  const fraction = Math.min(1, Math.max(0.1, p.viewportFraction ?? 1));
  const swipeable = (p.swipeable ?? true) && count > 1;
  const start = Math.max(0, Math.min(count - 1, p.initialPage ?? 0));

  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(start);
  const motion = useOwnedHolder(() => new CarouselMotion(start, setCurrent));
  const dragArea = useRef<View>(null);
  useNoImageDrag(dragArea);

  const { onPageChanged } = p;
  const autoPlay = (p.autoPlay ?? false) && count > 1;
  const interval = p.interval ?? 4000;
  const duration = p.duration ?? 800;
  const pauseOnTouch = p.pauseOnTouch ?? true;
  useEffect(() => {
    motion.configure({ count, loop, autoPlay, interval, duration, pauseOnTouch, onPageChanged });
  }, [motion, count, loop, autoPlay, interval, duration, pauseOnTouch, onPageChanged]);
  // it plays only while it is seen: a hidden tab's banner or a covered post stands still
  useWhileShown(() => {
    motion.resume();
    return () => motion.pause();
  }, [motion]);

  if (count === 0) return null;

  const frame: ViewStyle =
    p.height !== undefined
      ? { width: '100%', height: p.height, overflow: 'hidden' }
      : { width: '100%', aspectRatio: p.aspectRatio, overflow: 'hidden' };

  const pages: number[] = [];
  if (count === 1) pages.push(current);
  else {
    for (let v = current - 1; v <= current + 1; v++) {
      if (loop || (v >= 0 && v < count)) pages.push(v);
    }
  }

  return (
    <View
      style={[frame, p.style]}
      testID={p.testID}
      onLayout={(e) => {
        motion.setWidth(e.nativeEvent.layout.width * fraction);
        setWidth(e.nativeEvent.layout.width);
      }}
      onPointerDown={() => motion.touch(true)}
      onPointerUp={() => motion.touch(false)}
      onPointerCancel={() => motion.touch(false)}
      onPointerLeave={() => motion.touch(false)}
    >
      {/* the drag is caught inside, so the pause above sees every touch */}
      <View
        ref={dragArea}
        style={StyleSheet.absoluteFill}
        {...(swipeable ? motion.pan.panHandlers : null)}
      >
        {width === 0 ? (
          <View style={StyleSheet.absoluteFill}>{p.renderItem(mod(current, count))}</View>
        ) : (
          pages.map((v) => {
            const page = width * fraction;
            const translateX = motion.pos.interpolate({
              inputRange: [v - 1, v, v + 1],
              outputRange: [page, 0, -page],
              extrapolate: 'extend',
            });
            const scale =
              factor > 0
                ? motion.pos.interpolate({
                    inputRange: [v - 1, v, v + 1],
                    outputRange: [1 - factor, 1, 1 - factor],
                    extrapolate: 'clamp',
                  })
                : 1;
            return (
              <Animated.View
                key={v}
                style={[
                  StyleSheet.absoluteFill,
                  fraction < 1
                    ? { left: (width - width * fraction) / 2, width: width * fraction }
                    : null,
                  { transform: [{ translateX }, { scale }] },
                ]}
                accessibilityElementsHidden={v !== current}
                importantForAccessibility={v === current ? 'auto' : 'no-hide-descendants'}
              >
                {p.renderItem(mod(v, count))}
              </Animated.View>
            );
          })
        )}
      </View>
    </View>
  );
}

export interface CarouselDotsProps {
  count: number;
  index: number;
  activeColor?: string;
  color?: string;
  size?: number;
  spacing?: number;
  style?: StyleProp<ViewStyle>;
}

/** The page dots of a carousel; the active mark slides to a new index in 300 ms. */
export function CarouselDots({
  count,
  index,
  activeColor = '#ffffff',
  color = 'rgba(255,255,255,0.6)',
  size = 8,
  spacing = 8,
  style,
}: CarouselDotsProps) {
  const to = index * (size + spacing);
  const [x] = useState(() => new Animated.Value(to));
  // the mark starts where it belongs: only a change of page slides it
  const at = useRef(to);
  useEffect(() => {
    if (at.current === to) return;
    at.current = to;
    Animated.timing(x, {
      toValue: to,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [to, x]);
  if (count <= 0) return null;
  const dot = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.dots, style]} accessibilityLabel={`第${index + 1}页，共${count}页`}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[dot, { backgroundColor: color, marginLeft: i === 0 ? 0 : spacing }]}
        />
      ))}
      <Animated.View
        style={[
          dot,
          styles.active,
          { backgroundColor: activeColor, transform: [{ translateX: x }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignSelf: 'center' },
  active: { position: 'absolute', left: 0, top: 0 },
});
