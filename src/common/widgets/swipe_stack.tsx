import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useNoImageDrag } from './no_image_drag';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export const ALL_DIRECTIONS: readonly SwipeDirection[] = ['left', 'right', 'up', 'down'];

/** Asked before item `index` leaves the stack towards `direction`. */
export type MayGo = (index: number, direction: SwipeDirection) => boolean;

/** How far (share of the stack's width or height) or how fast a released card must go. */
const DISTANCE_SHARE = 0.25;
const FLING_SPEED = 900;
const RETURN_MS = 200;
const HAND_SWIPE_MS = 200;

/**
 * The state of a swipe stack: which item is on top, the one swipe that can be undone, and the
 * top card's offset. It reports every change (each step of the top card moving, by hand or by
 * an animation, each swipe and each undo) to its listeners, who read what they need from it.
 */
export class SwipeStackController {
  /** the top card's offset */
  readonly x: SharedValue<number> = makeMutable(0);
  readonly y: SharedValue<number> = makeMutable(0);
  /** the top item, for the drawing (hides a swiped card the moment the next one is on top) */
  readonly top: SharedValue<number> = makeMutable(0);

  private _index = 0;
  private _previous: { index: number; direction: SwipeDirection } | null = null;
  private animating = false;
  private dragging = false;
  private count = 0;
  private mayGo: MayGo = () => true;
  private directions: readonly SwipeDirection[] = ALL_DIRECTIONS;
  private width = 360;
  private height = 640;
  private readonly listeners = new Set<() => void>();
  private readonly indexListeners = new Set<() => void>();

  /** the item on top; `count` once every item has gone */
  get index(): number {
    return this._index;
  }

  /** there is a swipe to undo */
  get canUndo(): boolean {
    return this._previous !== null;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  /** a finger holds the top card */
  get isDragging(): boolean {
    return this.dragging;
  }

  /** Listens to every change report; gives the unsubscribe. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listens only to changes of the top item (the drawing). */
  addIndexListener(listener: () => void): () => void {
    this.indexListeners.add(listener);
    return () => this.indexListeners.delete(listener);
  }

  /** What the stack holds and allows; the view keeps it current. */
  configure(opts: {
    count: number;
    mayGo?: MayGo;
    directions?: readonly SwipeDirection[];
  }): void {
    this.count = opts.count;
    this.mayGo = opts.mayGo ?? (() => true);
    this.directions = opts.directions ?? ALL_DIRECTIONS;
  }

  setSize(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  /**
   * Swipes the top item off with an animation of `durationMs`. Ignored while a swipe, a return
   * or an undo runs, while a finger holds the card, at the end, and when the item may not go.
   */
  swipe(direction: SwipeDirection, durationMs = 300): boolean {
    if (this.animating || this.dragging || !this.allowed(direction)) return false;
    this.flyOff(direction, durationMs);
    return true;
  }

  /** Brings the last swiped item back on top at once; only one swipe can be undone. */
  undo(): boolean {
    const previous = this._previous;
    if (this.animating || this.dragging || !previous) return false;
    this._previous = null;
    this.moveTo(previous.index);
    return true;
  }

  /** Puts item `index` on top at once (the swipe to undo stays as it was). */
  setIndex(index: number): void {
    cancelAnimation(this.x);
    cancelAnimation(this.y);
    this.animating = false;
    this.dragging = false;
    this.moveTo(Math.max(0, Math.min(this.count, index)));
  }

  /** Reports a change; the drawing calls it on every step of the top card. */
  notify(): void {
    this.listeners.forEach((l) => l());
  }

  // --- the hand (called by the view's pan gesture)

  /** A finger takes the top card; false when it may not (an animation runs, nothing is left). */
  grab(): boolean {
    if (this.animating || this._index >= this.count) return false;
    this.dragging = true;
    return true;
  }

  /** The finger moves the card it holds. */
  drag(dx: number, dy: number): void {
    if (!this.dragging) return;
    this.x.value = dx;
    this.y.value = dy;
  }

  /** The finger lets go with this offset and speed: the card flies off or comes back. */
  release(dx: number, dy: number, vx: number, vy: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const direction = this.releaseDirection(dx, dy, vx, vy);
    if (direction && this.allowed(direction)) {
      this.flyOff(direction, HAND_SWIPE_MS);
      return;
    }
    this.animating = true;
    this.animate(0, 0, RETURN_MS, () => {
      this.animating = false;
      this.notify();
    });
  }

  /** Moves the top card to (tx, ty); `done` runs once, when the longer way has been gone. */
  private animate(tx: number, ty: number, durationMs: number, done: () => void): void {
    const dx = Math.abs(tx - this.x.value);
    const dy = Math.abs(ty - this.y.value);
    if (dx === 0 && dy === 0) {
      done();
      return;
    }
    const end = (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(done);
    };
    this.x.value = withTiming(tx, { duration: durationMs }, dx >= dy ? end : undefined);
    this.y.value = withTiming(ty, { duration: durationMs }, dx >= dy ? undefined : end);
  }

  private releaseDirection(dx: number, dy: number, vx: number, vy: number): SwipeDirection | null {
    const horizontal = Math.abs(dx) >= Math.abs(dy);
    if (horizontal) {
      const far = Math.abs(dx) > this.width * DISTANCE_SHARE || Math.abs(vx) > FLING_SPEED;
      return far ? (dx > 0 ? 'right' : 'left') : null;
    }
    const far = Math.abs(dy) > this.height * DISTANCE_SHARE || Math.abs(vy) > FLING_SPEED;
    return far ? (dy > 0 ? 'down' : 'up') : null;
  }

  private allowed(direction: SwipeDirection): boolean {
    return (
      this._index < this.count &&
      this.directions.includes(direction) &&
      this.mayGo(this._index, direction)
    );
  }

  private flyOff(direction: SwipeDirection, durationMs: number): void {
    this.animating = true;
    const from = this._index;
    const tx = direction === 'left' ? -1.5 * this.width : direction === 'right' ? 1.5 * this.width : this.x.value;
    const ty = direction === 'up' ? -1.5 * this.height : direction === 'down' ? 1.5 * this.height : this.y.value;
    const gone = () => {
      this.animating = false;
      this._previous = { index: from, direction };
      this.moveTo(from + 1);
    };
    this.animate(tx, ty, durationMs, gone);
  }

  private moveTo(index: number): void {
    this._index = index;
    this.top.value = index;
    this.x.value = 0;
    this.y.value = 0;
    this.indexListeners.forEach((l) => l());
    this.notify();
  }
}

function report(controller: SwipeStackController): void {
  controller.notify();
}

export interface SwipeStackProps {
  controller: SwipeStackController;
  count: number;
  renderItem: (index: number) => ReactNode;
  mayGo?: MayGo;
  directions?: readonly SwipeDirection[];
  /** how many items are drawn under the top one */
  behind?: number;
  style?: StyleProp<ViewStyle>;
}

function StackItem({
  index,
  controller,
  children,
}: {
  index: number;
  controller: SwipeStackController;
  children: ReactNode;
}) {
  const { x, y, top } = controller;
  const style = useAnimatedStyle(() => {
    if (index < top.value) return { opacity: 0 };
    if (index > top.value) return { opacity: 1, transform: [] };
    return {
      opacity: 1,
      transform: [
        { translateX: x.value },
        { translateY: y.value },
        { rotate: `${(x.value / 1200) * 0.6}rad` },
      ],
    };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.item, style]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

/**
 * A stack of cards whose top card is swiped off in four directions, by hand or by the
 * controller; each item is asked before it goes.
 */
export function SwipeStack({
  controller,
  count,
  renderItem,
  mayGo,
  directions,
  behind = 2,
  style,
}: SwipeStackProps) {
  controller.configure({ count, mayGo, directions });
  const subscribe = useCallback((changed: () => void) => controller.addIndexListener(changed), [
    controller,
  ]);
  const index = useSyncExternalStore(
    subscribe,
    () => controller.index,
    () => controller.index,
  );

  const { x, y } = controller;
  // every step of the top card is a change report
  useAnimatedReaction(
    () => [x.value, y.value],
    (now, before) => {
      if (before !== null && (now[0] !== before[0] || now[1] !== before[1])) {
        scheduleOnRN(report, controller);
      }
    },
  );

  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(4)
    .onStart(() => {
      controller.grab();
    })
    .onUpdate((e) => controller.drag(e.translationX, e.translationY))
    .onEnd((e) => controller.release(e.translationX, e.translationY, e.velocityX, e.velocityY))
    .onFinalize(() => controller.release(x.get(), y.get(), 0, 0));

  // a mouse drag that starts on a picture must move the card, not the picture
  const area = useRef<View>(null);
  useNoImageDrag(area);

  const onLayout = (e: LayoutChangeEvent) =>
    controller.setSize(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  const shown: number[] = [];
  for (let i = Math.min(count - 1, index + behind); i >= index; i--) shown.push(i);
  return (
    <GestureDetector gesture={pan}>
      <View ref={area} style={style} onLayout={onLayout} collapsable={false}>
        {shown.map((i) => (
          <StackItem key={i} index={i} controller={controller}>
            {renderItem(i)}
          </StackItem>
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
