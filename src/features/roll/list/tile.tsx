/*
 * Draws one roll room as a card: shop and live state on top, picture and texts in the middle,
 * number of participants and a state picture at the foot. The foot picture is chosen by a plain
 * function that returns a key of the picture table, so the choice can be tested without rendering.
 * The countdown is left to the status widget, which follows the tick by itself, so a beat needs no
 * new render of the card.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { RollInfo } from '@/models';

import { RollStatusWidget } from './status';

/**
 * The keys are also the return type of `joinImageName` and the end of the foot picture's testID,
 * so renaming one reaches beyond this table.
 */
const img = {
  guanfang: require('../../../../assets/images/icon/roll_guanfang.png'),
  zhubo: require('../../../../assets/images/icon/roll_zhubo.png'),
  kaifail: require('../../../../assets/images/icon/roll_kaifail.png'),
  yibaoming: require('../../../../assets/images/icon/roll_yibaoming.png'),
  zhongjiang: require('../../../../assets/images/icon/roll_zhongjiang.png'),
  weizhongjiang: require('../../../../assets/images/icon/roll_weizhongjiang.png'),
  yixiajia: require('../../../../assets/images/icon/roll_yixiajia.png'),
  qubaoming: require('../../../../assets/images/icon/roll_qubaoming.png'),
};

/** The picture at a row's foot: a failed draw first, then the user's own state, else sign-up. */
export function joinImageName(room: RollInfo): keyof typeof img {
  // Tested before the user's own state, so a room with status "7" shows "kaifail" even to a user
  // who has joined.
  if (room.rollStatus === '7') return 'kaifail';
  // `myJoinStatus` counts only for a user who has joined: "1" without a join still gives the
  // sign-up picture.
  if (room.hasJoin) {
    // There is no default case: a joined user with another status, such as an empty string, drops
    // out of the switch to the sign-up picture.
    switch (room.myJoinStatus) {
      case '1':
        return 'yibaoming';
      case '2':
        return 'zhongjiang';
      case '3':
        return 'weizhongjiang';
      case '4':
        return 'yixiajia';
    }
  }
  return 'qubaoming';
}

/** One roll room of the list; a tap opens its detail. */
export const RollListTile = memo(function RollListTile({ room }: { room: RollInfo }) {
  // Types other than "1" and "3" get no badge, and the image is then left out of the row. Because
  // of `memo`, the card renders again only when it is given another room object; changing fields
  // of the same object would not show.
  const badge =
    room.showRoomType === '1' ? img.guanfang : room.showRoomType === '3' ? img.zhubo : null;
  // Worked out once for both the source and the testID, so the name a test finds is the picture
  // drawn.
  const joinImage = joinImageName(room);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={room.rollName ?? ''}
      onPress={() => void Routes.rollDetail.push({ queryParams: { id: room.id ?? '' } })}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.shop}>
          <MyNetworkImage url={room.shopHeadPortrait} width={18} height={18} radius={9} />
          <Text numberOfLines={1} style={styles.shopName}>
            {room.shopName ?? ''}
          </Text>
          {badge ? <Image source={badge} style={styles.badge} resizeMode="contain" /> : null}
        </View>
        <RollStatusWidget room={room} />
      </View>
      <View style={styles.middle}>
        <MyNetworkImage url={room.imagePath} width={113} height={84} radius={6} />
        <View style={styles.info}>
          <Text numberOfLines={2} style={styles.name}>
            {room.rollName ?? ''}
          </Text>
          <Text numberOfLines={2} style={styles.describe}>
            {room.rollDescribe ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.number}>{`参与人数：${room.joinNum ?? 0}`}</Text>
        <Image
          source={img[joinImage]}
          style={styles.join}
          resizeMode="contain"
          testID={`roll-join-${joinImage}`}
        />
      </View>
    </Pressable>
  );
});

/**
 * The shop part takes the free width and its name may shrink, so a long name is cut to one line
 * instead of pushing out the badge or the state.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingTop: 16,
    paddingBottom: 10,
    gap: 10,
    boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  shop: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  shopName: { fontSize: 12, color: '#333333', flexShrink: 1 },
  badge: { width: 38, height: 16 },
  middle: { flexDirection: 'row', paddingHorizontal: 16, gap: 10 },
  info: { flex: 1, gap: 6 },
  name: { fontWeight: '700', fontSize: 14, color: '#1f1f1f' },
  describe: { fontSize: 12, color: '#999999' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  number: { fontSize: 12, color: '#555555' },
  join: { height: 40, width: 100 },
});
