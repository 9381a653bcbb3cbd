import { useEffect, useMemo } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

type Scrollable = Pick<ScrollView, 'scrollTo'>;

/**
 * A horizontal list's scroll position and size as the grade strip and the card list need them:
 * its rendered height, how far it can scroll, and a timed scroll to an offset with a curve.
 */
export class HorizontalScroller {
  list: Scrollable | null = null;
  offset = 0;
  height = 0;
  private viewport = 0;
  private content = 0;
  private frame: number | null = null;

  /** How far the list can scroll; 0 while it fits. */
  get maxOffset(): number {
    return Math.max(0, this.content - this.viewport);
  }

  readonly attach = (list: Scrollable | null) => {
    this.list = list;
  };

  readonly onLayout = (e: LayoutChangeEvent) => {
    this.viewport = e.nativeEvent.layout.width;
    this.height = e.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (width: number) => {
    this.content = width;
  };

  readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.frame === null) this.offset = e.nativeEvent.contentOffset.x;
  };

  /** Scrolls to `target` in `ms`, on `easing`; a new scroll or `stop` ends the running one. */
  animateTo(target: number, ms: number, easing: (t: number) => number = Easing.inOut(Easing.ease)) {
    this.stop();
    const from = this.offset;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      this.offset = from + (target - from) * easing(t);
      this.list?.scrollTo({ x: this.offset, animated: false });
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/** A scroller that lives with the view and stops with it. */
export function useHorizontalScroller(): HorizontalScroller {
  const scroller = useMemo(() => new HorizontalScroller(), []);
  useEffect(() => () => scroller.stop(), [scroller]);
  return scroller;
}
