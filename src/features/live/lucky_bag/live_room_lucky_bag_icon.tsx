/*
 * Shows the countdown of a room's running lucky bag as a small button over the live. The bag comes
 * from the room's holder and the clock from a 200 ms timer, so the label follows both without
 * state of its own. A tap starts the reload, raises the shared "alert is shown" flag and opens the
 * dialog.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTimer200ms } from '@/common/timer';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { liveRoomManagerPod } from '../live_room_manager';
import { liveRoomLuckyBagAlertIsShowPod, liveRoomLuckyBagPod } from '../live_room_pods';
import { openLuckyBagDialog } from './lucky_bag_dialog';
import { bagIconTime } from '../live_time';

const BAG = require('../../../../assets/images/icon/lucky_bag.png');

/** The floating bag of a room while a draw runs; a tap reloads the bag and opens its dialog. */
export function LiveRoomLuckyBagIcon({ roomId }: { roomId: string }) {
  const client = useQueryClient();
  const [{ bag }] = useFamilyHolder(liveRoomLuckyBagPod, roomId);
  const now = useTimer200ms();
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!bag || bag.end) return null;
  const onTap = () => {
    liveRoomManagerPod.read(roomId, client).updateLuckyBag();
    liveRoomLuckyBagAlertIsShowPod.setState({ shown: true });
    // The flag drops in `finally`, so it is lowered even if opening the dialog fails; otherwise it
    // would stay raised with no dialog open.
    void openLuckyBagDialog(roomId).finally(() =>
      liveRoomLuckyBagAlertIsShowPod.setState({ shown: false }),
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="福袋"
      onPress={onTap}
      testID="lucky-bag-icon"
    >
      <Image source={BAG} style={styles.bag} />
      <View style={styles.label}>
        <Text style={styles.time} testID="lucky-bag-icon-time">
          {now ? bagIconTime(bag.startTime, now) : ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bag: { width: 56, height: 56 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -4,
    alignItems: 'center',
  },
  time: {
    minWidth: 44,
    paddingHorizontal: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.6)',
    color: '#ffffff',
    fontSize: 10,
    textAlign: 'center',
  },
});
