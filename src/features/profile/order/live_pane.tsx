import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Routes } from '@/common/routes';
import { BlurredCover } from '@/common/widgets/blurred_cover';
import { useNoImageDrag } from '@/common/widgets/no_image_drag';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';

const LIVE_GIF = require('../../../../assets/images/gif/live.gif');
const PLAY = require('../../../../assets/images/icon/live_play.png');

/** The label of a product's live opening by its live state; none for other states. */
export function liveLabel(liveStatus: string | null): string | null {
  if (liveStatus === '1' || liveStatus === '2') return '等待直播';
  if (liveStatus === '3') return '正在直播';
  if (liveStatus === '4') return '直播回放';
  return null;
}

export interface PaneOffset {
  left: number;
  top: number;
}

/** Where the pane starts on a screen of `width` × `height`. */
export const startOffset = (width: number, height: number): PaneOffset => ({
  left: width - 100,
  top: height - 56 - 200,
});

/** Where the page's body begins on the screen, below the bars, until the pane has measured it. */
export const BARS_ORIGIN = { x: 0, y: 80 };

/**
 * Where the pane settles when let go with its top-left corner at (x, y) on a screen of
 * `width` × `height`: kept inside the screen's sides and clear of the bars above and below,
 * then as an offset in the page's body, which begins `bars` below the screen's top.
 */
export function settledOffset(
  x: number,
  y: number,
  width: number,
  height: number,
  bars = BARS_ORIGIN.y,
): PaneOffset {
  const left = x > width - 100 ? width - 100 : x < 0 ? 20 : x;
  const top = y > height - 56 - 100 ? height - 100 - 56 : y < 100 ? 100 : y;
  return { left, top: top - bars };
}

// The pane's place, kept outside rendering: a drag moves it by the finger and it settles, inside
// the screen measured when the pane was last drawn, where it is let go. The drop point is a
// screen position: the pane's offset in the body plus where the body begins, measured on the
// screen, plus the drag; the settled place goes back into the body by the same origin, so a
// drop where it already is leaves it there.
function makePane(width: number, height: number) {
  const at = { offset: startOffset(width, height), width, height, origin: BARS_ORIGIN };
  const drag = new Animated.ValueXY();
  const position = new Animated.ValueXY({ x: at.offset.left, y: at.offset.top });
  let view: View | null = null;
  // how far the copy has been dragged: the measure below comes back later and takes it off
  let moved = { x: 0, y: 0 };
  const follow = Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false });
  // the screen position of the pane less its offset and the drag so far
  const measureOrigin = () => {
    view?.measureInWindow?.((x, y) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      at.origin = { x: x - moved.x - at.offset.left, y: y - moved.y - at.offset.top };
    });
  };
  // the animated view hands over its host view (typed loosely by the animation library)
  const attach = (v: unknown) => {
    view = v instanceof Object && 'measureInWindow' in v ? (v as View) : null;
  };
  // A browser still sends the button its click when a drag ends on it: a drag is not a tap.
  let dragging = false;
  const dragEnded = () => setTimeout(() => (dragging = false), 0);
  const pan = PanResponder.create({
    // taken from the button inside once the finger has clearly moved
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 6,
    onPanResponderMove: (e, g) => {
      moved = { x: g.dx, y: g.dy };
      follow(e, g);
    },
    onPanResponderGrant: () => {
      dragging = true;
      measureOrigin();
    },
    onPanResponderRelease: (_e, g) => {
      dragEnded();
      const { left, top } = at.offset;
      const { x, y } = at.origin;
      const settled = settledOffset(x + left + g.dx, y + top + g.dy, at.width, at.height, y);
      at.offset = { left: settled.left - x, top: settled.top };
      moved = { x: 0, y: 0 };
      drag.setValue({ x: 0, y: 0 });
      position.setValue({ x: at.offset.left, y: at.offset.top });
    },
    onPanResponderTerminate: () => {
      dragEnded();
      moved = { x: 0, y: 0 };
      drag.setValue({ x: 0, y: 0 });
    },
  });
  const measure = (w: number, h: number) => {
    at.width = w;
    at.height = h;
  };
  return { drag, position, pan, measure, attach, measureOrigin, isDragging: () => dragging };
}

function LiveIcon({ liveStatus }: { liveStatus: string | null }) {
  if (liveStatus === '3') {
    return <Image source={LIVE_GIF} style={styles.liveGif} testID="live-gif" />;
  }
  if (liveStatus === '4') return <Image source={PLAY} style={styles.play} />;
  return null;
}

/**
 * The pane's picture. A mouse drag that starts on it would drag the picture out of the page in a
 * browser, and the pane would never see the move.
 */
function PaneCover({
  url,
  liveStatus,
  label,
}: {
  url: string | null;
  liveStatus: string | null;
  label: string | null;
}) {
  const view = useRef<View>(null);
  useNoImageDrag(view);
  return (
    <View ref={view} style={styles.cover}>
      <BlurredCover url={url} blur={2} dim={false}>
        <LiveIcon liveStatus={liveStatus} />
        {label ? <Text style={styles.labelText}>{label}</Text> : null}
      </BlurredCover>
    </View>
  );
}

/**
 * The floating button into a completed product's live room, over the page it is placed in; it
 * can be dragged aside and settles where it is let go, inside the screen. It loads the product
 * itself and shows nothing for other products.
 */
export function LivePane({ id }: { id: string }) {
  const product = useQuery(productDetailProvider(id)).data;
  const { width, height } = useWindowDimensions();
  const [pane] = useState(() => makePane(width, height));
  useEffect(() => pane.measure(width, height), [pane, width, height]);
  if (!product || product.status !== '6') return null;
  const label = liveLabel(product.liveStatus);
  return (
    <Animated.View
      ref={(v) => pane.attach(v)}
      onLayout={() => pane.measureOrigin()}
      testID="live-pane"
      style={[
        styles.pane,
        {
          left: pane.position.x,
          top: pane.position.y,
          transform: pane.drag.getTranslateTransform(),
        },
      ]}
      {...pane.pan.panHandlers}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? '直播间'}
        style={styles.frame}
        onPress={() => {
          if (!pane.isDragging()) void Routes.liveRoom.push({ queryParams: { id } });
        }}
      >
        <PaneCover url={product.coverImage} liveStatus={product.liveStatus} label={label} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pane: { position: 'absolute', width: 80, height: 60 },
  frame: {
    flex: 1,
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 8,
    overflow: 'hidden',
  },
  cover: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  liveGif: { width: 20, height: 20 },
  play: { width: 18, height: 18, marginBottom: 3 },
  labelText: { color: '#ffffff', fontSize: 11 },
});
