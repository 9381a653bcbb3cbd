/*
 * Draws a shop's moments as a horizontal strip that can scroll by itself, with optional ways to
 * the full list around it. The query's moments go down to the strip, which hands their count and a
 * jump function to one MomentScroller kept in a ref. Layout and scroll events tell that scroller
 * where the strip stands, and its ticks move the list back through the jump function. Position
 * lives in the scroller and not in React state, so a tick redraws nothing by itself. The timer
 * runs only between start and stop, which page visibility and touches call.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { useWhileShown } from '@/common/page_stack';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { Shop, ShopMoment } from '@/models';

import { MomentScroller, momentItemCount, shopMomentListItemProvider } from './shop_moment_cells';

const HIGHT_LIGHT = require('../../../../../assets/images/icon/hight_light.png');
const HIGHT_LIGHT_BLACK = require('../../../../../assets/images/icon/hight_light_black.png');
const FLASH = require('../../../../../assets/images/icon/flash.png');
const FLASH_LIGHT = require('../../../../../assets/images/icon/flash_light.png');
const ARROW_FORWARD = require('../../../../../assets/images/icon/arrow_forward.png');

const ITEM_WIDTH = 89;
const ITEM_GAP = 8;
const STRIP_HEIGHT = 116;

/**
 * A missing shop id is sent as an empty string, so the route gets a string id in either case.
 */
export function openMoments(shopId: string | null | undefined): void {
  void Routes.shopMomentList.push({ params: { id: shopId ?? '' } });
}

/**
 * Memoised because the long strip mounts many copies of few moments: a cell whose moment is the
 * same object is not drawn again when the list is.
 */
const Moment = memo(function Moment({ moment }: { moment: ShopMoment }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={moment.name ?? ''}
      onPress={() => openMoments(moment.shopId)}
      style={styles.moment}
    >
      <MyNetworkImage url={moment.imgPath ?? ''} width={ITEM_WIDTH} height={STRIP_HEIGHT} />
    </Pressable>
  );
});

/**
 * The key is the place in the strip and not the moment, since from 6 moments on each one comes up
 * a thousand times and its own key would repeat.
 */
const keyOfIndex = (i: number) => String(i);
/**
 * Every cell takes 89 + 8 = 97 pixels, so cell 3 starts at 291 and the list can work out any
 * offset without measuring cells. The sum must match the width and right margin of styles.moment,
 * or jumps and blank space go astray.
 */
const layoutOf = (_: unknown, i: number) => ({
  length: ITEM_WIDTH + ITEM_GAP,
  offset: (ITEM_WIDTH + ITEM_GAP) * i,
  index: i,
});

/** The strip of a shop's moments, scrolling by itself when asked; a drag stops it meanwhile. */
export function MomentList({
  moments,
  autoScroll,
}: {
  moments: readonly ShopMoment[];
  autoScroll: boolean;
}) {
  const n = moments.length;
  const list = useRef<FlatList<number>>(null);
  const ref = useRef<MomentScroller | null>(null);
  // Made on the first draw only; a scroller made anew on each draw would lose the position and
  // leave the old timer running.
  if (ref.current == null) ref.current = new MomentScroller();
  useEffect(() => {
    const s = ref.current!;
    s.moments = n;
    // The list ref is read at each jump and not when the effect runs, so a tick that comes while
    // no list is mounted does nothing.
    s.jumpTo = (offset) => list.current?.scrollToOffset({ offset, animated: false });
  }, [n]);
  // the strip moves by itself only while it is seen; covered by the next page it stands still
  useWhileShown(() => {
    const s = ref.current!;
    if (autoScroll) s.start();
    // The stop is returned even when autoScroll is off, as a touch may have changed the timer
    // since; stopping an idle scroller is harmless.
    return () => s.stop();
  }, [autoScroll]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // a page the browser hides under the next one reports its scroll at 0 with no size: the
    // strip keeps where it stood, to go on from there when shown again
    if (layoutMeasurement.width === 0) return;
    // The strip's own jumps come back through here as well as drags. The furthest offset is the
    // content less the visible width, held at 0 when the content is narrower than the strip.
    ref.current!.scrolled(
      contentOffset.x,
      Math.max(contentSize.width - layoutMeasurement.width, 0),
    );
  };
  const onLayout = (width: number) => {
    // The full width is computed rather than awaited from a scroll event, so the first tick
    // already has an end to compare with. For 6 moments in a strip 370 wide, 6000 * 97 = 582000
    // and the furthest offset is 581630. A later layout keeps the offset reached and renews only
    // the end.
    const total = momentItemCount(n) * (ITEM_WIDTH + ITEM_GAP);
    const s = ref.current!;
    s.position = {
      offset: s.position?.offset ?? 0,
      max: Math.max(total - width, 0),
    };
  };
  // the endless strip counts many times the moments: built once per list of moments, not per draw
  const data = useMemo(() => Array.from({ length: momentItemCount(n) }, (_, i) => i), [n]);
  // Places wrap round the moments: with 6 of them, place 7 shows moment 1. With none the data is
  // empty, so the remainder by 0 is never taken.
  const renderItem = useCallback(
    ({ item }: { item: number }) => <Moment moment={moments[item % n]} />,
    [moments, n],
  );
  return (
    <View
      testID="moment-list"
      onTouchMove={() => {
        // Move events come in a stream during a drag, so the timer is cleared on the first one
        // only. Lifting the finger starts it again, and it goes on from the offset the drag last
        // reported.
        if (autoScroll && ref.current!.running) ref.current!.stop();
      }}
      onTouchEnd={() => {
        if (autoScroll) ref.current!.start();
      }}
      style={styles.strip}
    >
      <FlatList
        ref={list}
        horizontal
        data={data}
        keyExtractor={keyOfIndex}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        initialNumToRender={6}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => onLayout(e.nativeEvent.layout.width)}
      />
    </View>
  );
}

/** A shop's moments: an optional title row, the strip and an optional upright "查看更多". */
export function ShopMomentInfo({
  shop,
  showHeader,
  autoScroll,
  showMore,
}: {
  shop: Shop;
  showHeader: boolean;
  autoScroll: boolean;
  showMore: boolean;
}) {
  // The data is undefined while loading and after a failed first load, so in both cases, as for an
  // empty list, the whole block including its title takes no room.
  const moments = useQuery(shopMomentListItemProvider(shop.id ?? '')).data;
  const { isDarkMod: isDark, color } = useContextStyle();
  if (!moments || moments.length === 0) return null;
  return (
    <View style={styles.info}>
      {showHeader ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openMoments(shop.id)}
          style={styles.header}
        >
          <View style={styles.titleRow}>
            <Image
              source={isDark ? HIGHT_LIGHT : HIGHT_LIGHT_BLACK}
              style={styles.title}
              accessibilityLabel="高光时刻"
            />
            <Image source={isDark ? FLASH : FLASH_LIGHT} style={styles.flash} />
          </View>
          <View style={styles.titleRow}>
            <Text style={[styles.more, { color: color.onBackground }]}>查看更多</Text>
            <Image source={ARROW_FORWARD} style={[styles.arrow, { tintColor: color.onBackground }]} />
          </View>
        </Pressable>
      ) : null}
      <View style={styles.row}>
        <View style={styles.fill}>
          <MomentList moments={moments} autoScroll={autoScroll} />
        </View>
        {showMore && moments.length > 5 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看更多"
            onPress={() => openMoments(shop.id)}
            style={styles.side}
          >
            {[...'查看更多'].map((c) => (
              <Text key={c} style={[styles.sideText, { color: color.onBackground }]}>
                {c}
              </Text>
            ))}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  info: { paddingHorizontal: 10 },
  header: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { width: 72, height: 18, resizeMode: 'contain' },
  flash: { width: 14, height: 18, marginLeft: 4, resizeMode: 'contain' },
  more: { fontSize: 12 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  row: { flexDirection: 'row' },
  fill: { flex: 1 },
  strip: { height: STRIP_HEIGHT },
  moment: { width: ITEM_WIDTH, height: STRIP_HEIGHT, marginRight: ITEM_GAP },
  side: { width: 24, alignItems: 'center', justifyContent: 'center' },
  sideText: { fontSize: 12, lineHeight: 14 },
});
