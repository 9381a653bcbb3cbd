/*
 * Draws PK rooms as tiles in the shared list view. A tile is built from one `PkInfo` alone and
 * keeps no state, and `memo` skips it while it is handed the same object. Whoever supplies the
 * rows must therefore keep the object of an unchanged room and replace, never edit, that of a
 * changed one: an edit in place would stay invisible. The list gets its rows and actions through
 * `holder` and `value`, which are passed on untouched.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type { PkInfo } from '@/models';

import { PkRoomJoinBtn } from '../widgets/pk_join';
import { BoxCounter, PkLinearGradient, PkPrice } from '../widgets/pk_widgets';

/**
 * The bundler resolves each `require` from its literal path, so a path can't be put together at
 * run time. The result is the asset's number, which is why `roomStatusImage` returns one.
 */
const img = {
  wanjia: require('../../../../assets/images/icon/pk_wanjia.png'),
  zhubo: require('../../../../assets/images/icon/pk_zhubo.png'),
  wait: require('../../../../assets/images/icon/pk_wait.png'),
  running: require('../../../../assets/images/icon/pk_jxz.png'),
  end: require('../../../../assets/images/icon/pk_end.png'),
  lock: require('../../../../assets/images/icon/pk_lock.png'),
  bettle: require('../../../../assets/images/icon/pk_bettle.png'),
  crown: require('../../../../assets/images/icon/pk_winner.png'),
};

/** The status picture of a room; ended, cancelled and unknown rooms alike show "ended". */
export function roomStatusImage(status: string | null): number {
  // Statuses are compared as strings; null matches neither case and falls through to the last
  // picture.
  if (status === '1') return img.wait;
  if (status === '2') return img.running;
  return img.end;
}

/** The seats a tile draws: the seat count when it reads as a whole number, else none. */
export function tileSeats(roomType: string | null): number {
  // '3' and ' 3 ' both give 3, since Number ignores the outer spaces as well; '2.5', '-1' and ''
  // give 0.
  if (roomType === null || !/^\d+$/.test(roomType.trim())) return 0;
  return Number(roomType);
}

/**
 * Side of a seat. Seats start 30 apart and so overlap by 15: three need 45 × 3 - 15 × 2 = 105,
 * which is where the last one ends (60 + 45). Change the 30 and the 15 together with this.
 */
const SEAT = 45;

/** One room of the hall, the search and the record; a tap opens the battle room. */
export const PKListItem = memo(function PKListItem({ info }: { info: PkInfo }) {
  const room = info.pkRoomVo;
  // A row without its room draws nothing, though it still counts as a row of the list.
  if (!room) return null;
  // Decides two things below: the draw time in place of the watch label, and whether a winner may
  // be marked.
  const ended = room.roomStatus === '3';
  const n = tileSeats(room.roomType);
  // At least two and at most three seats are drawn: a count of 1 gives 2, a count of 5 gives 3. 0
  // stays 0, and the seat strip then has no width.
  const drawn = n === 0 ? 0 : Math.max(2, Math.min(n, 3));
  const players = info.pkRoomUserVoList ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`房间号：${room.roomNumber ?? ''}`}
      onPress={() => void Routes.pkDetail.push({ queryParams: { id: room.id ?? '' } })}
      style={styles.tilePlace}
    >
      <PkLinearGradient.pkGradientBoder radius={12} style={styles.tile}>
        <Image
          source={room.roomUserType === '0' ? img.wanjia : img.zhubo}
          style={styles.origin}
          resizeMode="contain"
        />
        <View style={styles.row}>
          <Image
            source={roomStatusImage(room.roomStatus)}
            style={styles.status}
            resizeMode="contain"
          />
          {room.isLock === '1' ? <Image source={img.lock} style={styles.lock} /> : null}
          <Text style={styles.number}>{`房间号：${room.roomNumber ?? ''}`}</Text>
        </View>
        <View style={styles.battle}>
          <Image source={img.bettle} style={styles.bettle} resizeMode="contain" />
          <Text style={styles.label}>回合</Text>
          <View style={styles.roundPill}>
            <Text style={styles.roundText}>{room.totalRound ?? 0}</Text>
          </View>
          <Text style={styles.watch}>{ended ? (room.drawTime ?? '') : '观看 ›'}</Text>
          <View style={styles.flex} />
          <View style={{ width: drawn === 0 ? 0 : SEAT * drawn - 15 * (drawn - 1), height: SEAT }}>
            {Array.from({ length: drawn }, (_, i) => {
              // Players fill the seats in list order, and a seat beyond the last player gets the
              // join button. With three seats and one player, seats 1 and 2 are buttons; players
              // past the drawn seats don't appear.
              const p = players[i];
              // A win flag counts only once the room has ended, so no crown shows during a battle.
              const winner = ended && p?.isWin === '1';
              return (
                <View key={i} style={[styles.seat, { left: i * 30 }]}>
                  {p ? (
                    <>
                      {winner ? <View style={styles.glow} /> : null}
                      <View style={styles.avatarRing}>
                        <MyNetworkImage
                          url={p.appUser?.avatar}
                          width={41}
                          height={41}
                          radius={20.5}
                        />
                      </View>
                      {winner ? (
                        <Image
                          source={img.crown}
                          style={styles.crown}
                          accessibilityLabel="获胜者"
                        />
                      ) : null}
                    </>
                  ) : (
                    <PkRoomJoinBtn room={room} />
                  )}
                </View>
              );
            })}
          </View>
        </View>
        <View style={styles.row}>
          <View style={styles.flex}>
            <BoxCounter boxes={info.pkRoomBoxVoList ?? []} />
          </View>
          <PkPrice priceType={room.roomPriceType} amount={room.roomPrice ?? ''} />
        </View>
      </PkLinearGradient.pkGradientBoder>
    </Pressable>
  );
});

/**
 * Kept outside the component so that both functions stay the same from one drawing to the next;
 * inline ones would be new props for the list view each time.
 */
const renderRoom = (_: number, info: PkInfo) => <PKListItem info={info} />;
/**
 * The room's id keeps a tile tied to its room when rows move. The fallback, such as `i3`, names
 * only a position, so it passes to whichever row comes to stand there.
 */
const keyOfRoom = (info: PkInfo, i: number) => info.pkRoomVo?.id ?? `i${i}`;

/** Rooms as tiles in the shared list view: pull-down, load-more, empty and error without retry. */
export function PkRoomList({
  holder,
  value,
  insets,
}: {
  holder: RefreshListNotifier<PkInfo>;
  value: RefreshListStore<PkInfo>;
  insets?: ViewStyle;
}) {
  return (
    <RefreshListView
      holder={holder}
      value={value}
      renderItem={renderRoom}
      keyOf={keyOfRoom}
      insets={insets}
      emptyRetry={false}
      errorRetry={false}
    />
  );
}

/**
 * Some sizes depend on each other: the 41 wide avatar plus the ring's border of 2 on both sides
 * fills the 45 of SEAT. The glow has the size of the seat and is drawn before the ring, so it lies
 * behind it. The crown's top of -20 puts it partly above the seat, so clipping the seat or its
 * strip would cut it off.
 */
const styles = StyleSheet.create({
  tilePlace: { marginHorizontal: 12, marginBottom: 12 },
  tile: { padding: 12, gap: 10 },
  origin: { position: 'absolute', top: 0, right: 0, width: 48, height: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { width: 48, height: 18 },
  lock: { width: 14, height: 14 },
  number: { color: '#ffffff', fontSize: 13 },
  battle: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 50 },
  bettle: { position: 'absolute', right: 0, width: 80, height: 40 },
  label: { color: '#cccccc', fontSize: 12 },
  roundPill: { paddingHorizontal: 8, borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.15)' },
  roundText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
  watch: { color: '#cccccc', fontSize: 12 },
  flex: { flex: 1 },
  seat: {
    position: 'absolute',
    top: 0,
    width: SEAT,
    height: SEAT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarRing: {
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: SEAT / 2,
    overflow: 'hidden',
  },
  glow: {
    position: 'absolute',
    width: SEAT,
    height: SEAT,
    borderRadius: SEAT / 2,
    backgroundColor: '#ffd66b',
    boxShadow: '0 0 4px #ffd66b',
  },
  crown: { position: 'absolute', top: -20, width: 32, height: 32 },
});
