/*
 * Draws the shop pill from two independent sources, the live's detail query and the room's
 * online-count cell, and needs only the first to appear.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { liveDetailProvider } from './live';
import { liveRoomUserCountUpdatePod } from './live_room_stream_pods';

/** The shop pill of the room's top bar: avatar, name and the online count; empty until loaded. */
export function LiveShopInfoWidget({ roomId, type }: { roomId: string; type: string }) {
  const live = useQuery(liveDetailProvider(roomId, type)).data;
  // Watched before the early return, since hooks can't be skipped between renders. The count is
  // null until the engine first reports one, and the pill then reads 0.
  const [{ count }] = useFamilyHolder(liveRoomUserCountUpdatePod, roomId);
  if (!live) return null;
  return (
    <View style={styles.pill} testID="live-shop-pill">
      <MyNetworkImage url={live.avatar} width={30} height={30} radius={15} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {live.name ?? ''}
        </Text>
        <Text style={styles.count}>{`${count ?? 0}观看`}</Text>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: a 30 avatar plus 3 of padding above and below makes the minimum
 * height of 36, and the radius of 18 is half of that.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 36,
    minWidth: 50,
    maxWidth: 400,
    flexShrink: 1,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.4)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 3,
    paddingRight: 14,
    paddingVertical: 3,
  },
  text: { marginLeft: 6, flexShrink: 1 },
  name: { color: '#ffffff', fontSize: 13, fontWeight: '600' },
  count: { color: 'rgba(255,255,255,0.8)', fontSize: 10 },
});
