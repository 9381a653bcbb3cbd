import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Loading } from '@/common/widgets/loading_overlay';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { LiveBarrageLine } from '@/platform/live_engine';

import { PRODUCT_LIVE } from '../live';
import { liveRoomManagerPod } from '../live_room_manager';
import { liveRoomBarragePod } from '../live_room_pods';
import { showBarrageInputSheet } from './barrage_input_sheet';
import { LiveRoomBarrageItem } from './live_room_barrage_item';
import { showLiveProductInfo } from './live_product_info';

const PRODUCT = require('../../../../assets/images/icon/live_product.png');

// Rows mounted beyond the visible box, in px: the list keeps only a few rows off screen.
const DRAW_DISTANCE = 60;
// Within this of the end the list counts as at the newest line and follows new lines.
const END_SLACK = 120;

const keyOf = (line: LiveBarrageLine) => line.messageID;
const renderLine = ({ item }: { item: LiveBarrageLine }) => <LiveRoomBarrageItem line={item} />;

/** The room's chat: the lines, newest at the bottom, and the row to write one. */
export function LiveRoomBarrageWidget({ roomId, type }: { roomId: string; type: string }) {
  const client = useQueryClient();
  const [{ lines }] = useFamilyHolder(liveRoomBarragePod, roomId);
  // the cell keeps the newest first; the list draws from the top down, oldest first
  const ordered = useMemo(() => [...lines].reverse(), [lines]);
  const manager = () => liveRoomManagerPod.read(roomId, client);

  // A viewer at the newest line stays there as lines arrive (also when old ones fall off the
  // top); one who scrolled up to read is left where they are.
  const list = useRef<FlashListRef<LiveBarrageLine>>(null);
  const atEnd = useRef(true);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
  };
  useEffect(() => {
    if (!atEnd.current) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [ordered]);

  const openInput = () =>
    void showBarrageInputSheet((text) => {
      void manager()
        .sendBarrage(text)
        .then((accepted) => {
          if (!accepted) Loading.showToast('发送失败');
        });
    });

  return (
    <View style={styles.area}>
      <View style={styles.list} testID="barrage-list">
        <FlashList
          ref={list}
          data={ordered}
          keyExtractor={keyOf}
          renderItem={renderLine}
          drawDistance={DRAW_DISTANCE}
          maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
          onScroll={onScroll}
          scrollEventThrottle={64}
          showsVerticalScrollIndicator={false}
        />
      </View>
      <View style={styles.inputRow}>
        <Pressable accessibilityRole="button" onPress={openInput} style={styles.capsule}>
          <Text style={styles.capsuleText}>说点什么...</Text>
        </Pressable>
        {type === PRODUCT_LIVE ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="商品"
            onPress={() => void showLiveProductInfo(roomId, (text) => manager().sendBarrage(text))}
            style={styles.product}
          >
            <Image source={PRODUCT} style={styles.productIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { flex: 1, marginRight: 80 },
  inputRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  capsule: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  capsuleText: { color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  product: {
    marginLeft: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  productIcon: { width: 22, height: 22 },
});
