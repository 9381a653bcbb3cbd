/*
 * Draws one seat column of a PK room: the player panel on top and, below it, the view that fits
 * the room's status. PkRoomPkWidget reads the room and picks between a waiting image, the
 * countdown, the round list and the result list; these get only ids as props and read their data
 * from shared holders keyed by room, or by room and seat. Rounds become cards through cardOf, and
 * the newest one is wrapped in PkFlipCard while it is not yet flipped. Animation values belong to
 * the mounted component, so a view mounted anew starts its animations afresh.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useWhileShown } from '@/common/page_stack';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { GradientView } from '@/common/widgets/gradient_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PkStatus, type PkRound } from '@/models';
import { userInfoPod } from '@/features/profile/user_info_pod';

import { PkRoomJoinBtn } from '../widgets/pk_join';
import {
  pkCountdownProvider,
  pkPlayerInfoProvider,
  pkPlayerResultInfo,
  pkPlayerRoundsProvider,
  pkRoomDetailProvider,
  seatCoinText,
} from './pk_room_detail';
import { pkSoundProvider } from './pk_sound';

/**
 * Metro resolves require calls while bundling, so each path has to be a literal string. The
 * entries of seats are indexed by seat number.
 */
const img = {
  ready: require('../../../../assets/images/icon/pk_status_ready.png'),
  waitJoin: require('../../../../assets/images/icon/pk_wait_join.png'),
  numberBg: require('../../../../assets/images/icon/pk_status_bg.png'),
  playerBg: require('../../../../assets/images/icon/pk_player_bg.png'),
  playerBgWinner: require('../../../../assets/images/icon/pk_player_bg_winner.png'),
  seats: [
    require('../../../../assets/images/icon/pk_player_0.png'),
    require('../../../../assets/images/icon/pk_player_1.png'),
    require('../../../../assets/images/icon/pk_player_2.png'),
  ],
  winner: require('../../../../assets/images/icon/pk_winer.png'),
  loser: require('../../../../assets/images/icon/pk_loser.png'),
  ouqi: require('../../../../assets/images/icon/ouqi.png'),
  goodLuck: require('../../../../assets/images/icon/good_luck_card.png'),
  arrowLeft: require('../../../../assets/images/icon/pk_card_arrow_left.png'),
  arrowRight: require('../../../../assets/images/icon/pk_card_arrow_right.png'),
  bag: require('../../../../assets/images/icon/pk_bag.png'),
  flipBg: require('../../../../assets/images/bg/pk_flip_bg.png'),
};

/** The tint behind each seat column, top to bottom. */
const TINTS = [
  ['rgba(255,99,83,0)', 'rgba(255,99,83,0.08)', 'rgba(68,26,91,0)'],
  ['rgba(63,45,255,0)', 'rgba(63,45,255,0.125)', 'rgba(0,119,119,0)'],
  ['rgba(229,186,40,0)', 'rgba(229,186,40,0.067)', 'rgba(255,99,83,0)'],
] as const;

/**
 * Subscribes the calling component to the room's holder, so it renders again when that changes.
 * The room can be absent, and callers have to allow for that.
 */
const useRoom = (roomId: string) => useFamilyHolder(pkRoomDetailProvider, roomId)[0].room;

/** One card: its grade frame, the picture, and its value (or name) along the bottom. */
export function PkRoomCard({
  coin,
  issueName,
  image,
  back,
  width,
}: {
  /**
   * An empty string means there is no value; the band then shows issueName instead, on up to two
   * lines.
   */
  coin: string;
  issueName: string;
  /**
   * An empty string leaves the picture out, and only the frame and the band are drawn.
   */
  image: string;
  back: string;
  width: number;
}) {
  // The frame's fixed proportion: a width of 88 gives a height of 100, and the picture then gets
  // 68 percent of both, about 60 by 68. PkFlipCard sizes the card back with the same 0.88, so a
  // change here must be made there too or the card jumps in size when it turns.
  const height = width / 0.88;
  return (
    <View style={{ width, height }} testID="pk-card">
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage url={back} width={width} height={height} fit="fill" />
      </View>
      {image !== '' ? (
        <View style={styles.cardPicture}>
          <MyNetworkImage url={image} width={width * 0.68} height={height * 0.68} fit="contain" />
        </View>
      ) : null}
      <View style={styles.band}>
        {coin !== '' ? (
          <View style={styles.bandRow}>
            <Image source={img.ouqi} style={{ width: 10, height: 10 }} />
            <Text numberOfLines={1} style={styles.bandText}>
              {coin}
            </Text>
          </View>
        ) : (
          <Text numberOfLines={2} style={[styles.bandText, styles.centred]}>
            {issueName}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Turns null fields into the empty strings that PkRoomCard reads as absent. The round list and the
 * result list both go through here, so a round looks the same in either.
 */
const cardOf = (r: PkRound, width: number) => (
  <PkRoomCard
    coin={r.coin ?? ''}
    issueName={r.issueName ?? ''}
    image={r.compressImg ?? ''}
    back={r.back ?? ''}
    width={width}
  />
);

/** A card that turns over after its delay, with the flip sound; gone before it, nothing. */
export function PkFlipCard({
  delayMs,
  width,
  children,
}: {
  /**
   * Counted from mounting. A changed value clears the pending timer and starts the new delay from
   * zero.
   */
  delayMs: number;
  width: number;
  children: ReactNode;
}) {
  const client = useQueryClient();
  // The lazy initialiser makes one Animated.Value per mounted card; made in the render body, it
  // would be replaced on every render and the running animation would lose its target.
  const turn = useState(() => new Animated.Value(0))[0];
  const sway = useState(() => new Animated.Value(0))[0];
  // Two separate moments: started is set when the turn begins and removes the arrows, face is set
  // halfway through and replaces the back with the children.
  const [started, setStarted] = useState(false);
  const [face, setFace] = useState(false);

  // the arrows sway until the card turns, only while the room is seen
  useWhileShown(() => {
    if (started) return;
    // Out and back take 500 ms each and end at 0 again, so the next pass begins without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sway, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(sway, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [started, sway]);

  // the turn keeps the battle's time, seen or not: the round's result follows it
  useEffect(() => {
    const timer = setTimeout(() => {
      setStarted(true);
      // If peek returns no sound holder, the card turns silently.
      pkSoundProvider.peek(undefined, client)?.playFlip();
      // Swaps the picture at the first value of 0.5 or more, about 400 ms into the turn, when the
      // card is shrunk to almost nothing and the change can't be seen. Frames seldom land on
      // exactly 0.5, hence the comparison with >=. Removing the listener at once keeps it to a
      // single state update.
      const id = turn.addListener(({ value }) => {
        if (value >= 0.5) {
          setFace(true);
          turn.removeListener(id);
        }
      });
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, delayMs);
    // Covers both cases of leaving early: before the delay is over the timer is cancelled and no
    // sound plays, and during the turn the animation stops and its listener goes, so no state is
    // set on a card that has left.
    return () => {
      clearTimeout(timer);
      turn.stopAnimation();
      turn.removeAllListeners();
    };
  }, [client, delayMs, turn]);

  // A full circle rather than half of one, because at 180 degrees the face would come to rest
  // mirrored. Halfway, at 0.5, the rotation is 180 degrees and the scale 0.01.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = turn.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.01, 1] });
  // The right arrow moves by this amount and the left one by its negative, so both swing outward
  // together by up to 6.
  const out = sway.interpolate({ inputRange: [0, 1], outputRange: [0, 6] });
  return (
    <View style={styles.flipBox}>
      <Animated.View style={{ transform: [{ rotateY: rotate }, { scale }] }}>
        {face ? (
          children
        ) : (
          <Image
            source={img.goodLuck}
            style={{ width, height: width / 0.88 }}
            testID="pk-card-back"
          />
        )}
      </Animated.View>
      {!started ? (
        <>
          <Animated.Image
            source={img.arrowLeft}
            style={[
              styles.arrow,
              styles.arrowLeft,
              { transform: [{ translateX: Animated.multiply(out, -1) }] },
            ]}
          />
          <Animated.Image
            source={img.arrowRight}
            style={[styles.arrow, styles.arrowRight, { transform: [{ translateX: out }] }]}
          />
        </>
      ) : null}
    </View>
  );
}

/** An entry that grows in when it is put on the list. */
function GrowIn({ children }: { children: ReactNode }) {
  // Starts at 0, so the entry is invisible in its first frame. The effect depends only on this
  // stable value and therefore runs once per mount, not on later renders.
  const grow = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [grow]);
  return (
    <Animated.View style={{ transform: [{ scale: grow }], opacity: grow }}>
      {children}
    </Animated.View>
  );
}

/** A seat's turned cards, the newest on top; the top one turns over at its moment. */
export function PkRoomRoundList({ roomId, seat }: { roomId: string; seat: number }) {
  const [{ rounds }] = useFamilyHolder(pkPlayerRoundsProvider, { roomId, seat });
  // In a window 400 wide a card is 108 wide and about 122.7 high. The backdrop behind the top card
  // is 108 * 1.14 + 16 = 139.1 high: the card plus the margin of 8 above and below it in
  // roundEntry.
  const width = useWindowDimensions().width * 0.27;
  // the cards already turned when the list first showed come without growing in
  const [caughtUp] = useState(rounds.length);
  return (
    <View style={styles.roundList} testID={`pk-rounds-${seat}`}>
      <Backdrop
        source={img.flipBg}
        style={[styles.flipBg, { height: width * 1.14 + 16 }]}
        resizeMode="stretch"
      />
      {rounds.map((r, i) => {
        // A card keeps its place counted from the bottom while new ones go on top, so a card
        // that arrives never takes over the state of the one it covers (round cards have no id).
        const place = rounds.length - 1 - i;
        const card = cardOf(r, width);
        // Only the top card can be waiting to turn. Once another covers it, its entry becomes the
        // bare card: PkFlipCard unmounts, a pending timer is cleared and the face shows at once.
        // An openSort of 2 waits 1600 ms, and a missing one counts as 0.
        const entry =
          i === 0 && !r.didFlip ? (
            <PkFlipCard delayMs={(r.openSort ?? 0) * 800} width={width}>
              {card}
            </PkFlipCard>
          ) : (
            card
          );
        // With three cards, index 0 has place 2; when a fourth arrives the same card is index 1,
        // and 4 - 1 - 1 is still 2. The test against caughtUp uses place for the same reason: a
        // card stays inside or outside GrowIn for good and is not remounted. If the list opened
        // with two cards, places 0 and 1 appear at once and place 2 grows in.
        return (
          <View key={place} style={styles.roundEntry}>
            {place < caughtUp ? entry : <GrowIn>{entry}</GrowIn>}
          </View>
        );
      })}
    </View>
  );
}

/** The 5-to-1 count every seat shows; 3, 2 and 1 grow in on their background. */
export function PkRoomCountdown({ roomId }: { roomId: string }) {
  // the count starts with this view's first watch
  const [{ n }] = useFamilyHolder(pkCountdownProvider, roomId);
  // Starts at full size; the effect shrinks it for each number that is to grow.
  const grow = useState(() => new Animated.Value(1))[0];
  // This hook has to stand above the early returns below, since React needs the same hooks in the
  // same order on each render.
  useEffect(() => {
    if (n === null || n > 3) return;
    // After the previous number the value rests at 1, so without this reset the next animation
    // would run from 1 to 1 and show nothing.
    grow.setValue(0.1);
    Animated.timing(grow, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [grow, n]);
  if (n === null) return null;
  if (n > 3) return <Image source={img.ready} style={styles.statusImage} resizeMode="contain" />;
  return (
    <Backdrop source={img.numberBg} style={styles.statusImage} resizeMode="contain">
      <Animated.Text
        testID="pk-countdown"
        style={[styles.countNumber, { transform: [{ scale: grow }] }]}
      >
        {n}
      </Animated.Text>
    </Backdrop>
  );
}

/** A seat's final cards; above them, for the logged-in winner, the way to the backpack. */
export function PkRoomResultList({ roomId, seat }: { roomId: string; seat: number }) {
  const room = useRoom(roomId);
  const user = useQuery(userInfoPod()).data;
  const width = useWindowDimensions().width * 0.27;
  const player = room?.pkRoomUserVoList?.[seat];
  // An absent or empty user id doesn't count as a match, so nothing shows before the user's data
  // is there. isWin is text, and '1' marks the winner.
  const mine = !!user?.id && player?.userId === user.id && player?.isWin === '1';
  return (
    <ScrollView style={styles.flex} contentContainerStyle={styles.results}>
      {mine ? (
        <View style={styles.goPackage}>
          <Text style={styles.packageText}>奖励已存入背包</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="背包"
            onPress={() => void Routes.backpack.push()}
          >
            <Image source={img.bag} style={styles.bag} />
          </Pressable>
        </View>
      ) : null}
      {pkPlayerResultInfo(room, seat).map((r, i) => (
        <View key={r.id ?? `r${i}`} style={styles.resultEntry}>
          {cardOf(r, width)}
        </View>
      ))}
    </ScrollView>
  );
}

/** The seat's player: picture (or the join button of a free seat), name and total. */
export function PkPlayer({ roomId, seat }: { roomId: string; seat: number }) {
  const room = useRoom(roomId);
  // The player comes from the seat's own holder, while status and the join button's data come from
  // the room, so a change in either redraws the panel.
  const [{ player }] = useFamilyHolder(pkPlayerInfoProvider, { roomId, seat });
  const width = useWindowDimensions().width * 0.25;
  const status = room?.status ?? null;
  // The winner's frame and the result tag both wait for this, so an isWin that is already set
  // doesn't give the result away during play.
  const complete = status === PkStatus.complete;
  const winner = player?.isWin === '1';
  // The panel's height follows from its width: 100 wide is 125 high. A seat number without its own
  // image falls back to that of seat 0. The name uses || rather than ??, so an empty username also
  // shows the waiting text.
  return (
    <Backdrop
      source={complete && winner ? img.playerBgWinner : img.playerBg}
      style={{ width, height: width / 0.8 }}
      resizeMode="stretch"
      testID={`pk-player-${seat}`}
    >
      <Backdrop
        source={img.seats[seat] ?? img.seats[0]}
        style={styles.seatImage}
        resizeMode="contain"
      />
      <View style={styles.playerColumn}>
        {player ? (
          <MyNetworkImage url={player.appUser?.avatar} width={45} height={45} radius={22.5} />
        ) : room?.pkRoomVo ? (
          <PkRoomJoinBtn room={room.pkRoomVo} inRoom />
        ) : null}
        <Text numberOfLines={1} style={styles.name}>
          {player?.appUser?.username || '等待玩家加入'}
        </Text>
        <View style={styles.coinRow}>
          <Image source={img.ouqi} style={{ width: 11, height: 11 }} />
          <Text numberOfLines={1} style={styles.coin} testID={`pk-coin-${seat}`}>
            {seatCoinText(status, player)}
          </Text>
        </View>
      </View>
      {complete ? (
        <Image
          source={winner ? img.winner : img.loser}
          style={styles.tag}
          resizeMode="contain"
          accessibilityLabel={winner ? '胜利' : '失败'}
        />
      ) : null}
    </Backdrop>
  );
}

/** One seat column: the player, and below it what the phase shows. */
export const PkRoomPkWidget = memo(function PkRoomPkWidget({
  roomId,
  seat,
}: {
  roomId: string;
  seat: number;
}) {
  // memo skips renders that come from the parent while roomId and seat stay the same; room changes
  // still get through, because this hook subscribes the component itself.
  const room = useRoom(roomId);
  // Keeps the column's share of the row while there is no room, so the other columns don't change
  // width.
  if (!room) return <View style={styles.flex} />;
  const status = room.status;
  // Players fill the list from index 0: with two in it, seats 0 and 1 count as taken and seat 2
  // shows the waiting image.
  const seated = seat < (room.pkRoomUserVoList?.length ?? 0);
  // Each status mounts its own view, so a change of phase unmounts the last one with its state.
  // The round list therefore counts the cards it starts with at the moment it is mounted. A status
  // outside these four leaves the space under the player empty.
  return (
    <GradientView colors={TINTS[seat] ?? TINTS[0]} direction="down" style={styles.column}>
      <PkPlayer roomId={roomId} seat={seat} />
      <View style={styles.gap} />
      {status === PkStatus.wating ? (
        <Image
          source={seated ? img.ready : img.waitJoin}
          style={styles.statusImage}
          resizeMode="contain"
        />
      ) : status === PkStatus.countdown ? (
        <PkRoomCountdown roomId={roomId} />
      ) : status === PkStatus.playing ? (
        <PkRoomRoundList roomId={roomId} seat={seat} />
      ) : status === PkStatus.complete ? (
        <PkRoomResultList roomId={roomId} seat={seat} />
      ) : null}
    </GradientView>
  );
});

/**
 * Some numbers belong together. The 8 in roundEntry is half of the 16 added to the backdrop's
 * height in PkRoomRoundList. The arrows' -14 puts them mostly outside the card's edges, and the
 * tag's -28 lifts it over the top of the player panel. statusImage is shared by the waiting images
 * and the countdown, so they take the same space.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 5 },
  gap: { height: 15 },
  statusImage: { width: 115, height: 75, alignItems: 'center', justifyContent: 'center' },
  countNumber: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
  seatImage: { position: 'absolute', top: 8, left: 16, right: 16, height: 20 },
  playerColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 18 },
  name: { color: '#ffffff', fontSize: 12, marginTop: 5, maxWidth: '90%' },
  coinRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 5 },
  coin: { color: '#ffd66b', fontSize: 11 },
  tag: { position: 'absolute', top: -28, alignSelf: 'center', height: 61, width: '80%' },
  cardPicture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    position: 'absolute',
    left: 2,
    right: 2,
    bottom: 2,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  bandText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  centred: { textAlign: 'center' },
  roundList: { flex: 1, alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  flipBg: { position: 'absolute', top: 0, left: 0, right: 0 },
  roundEntry: { marginVertical: 8 },
  flipBox: { alignItems: 'center', justifyContent: 'center' },
  arrow: { position: 'absolute', width: 17, height: 17, top: '45%' },
  arrowLeft: { left: -14 },
  arrowRight: { right: -14 },
  results: { paddingHorizontal: 8, alignItems: 'center' },
  goPackage: { alignItems: 'center', marginBottom: 10 },
  packageText: { color: '#ffffff', fontSize: 8 },
  bag: { height: 27, width: 27, marginTop: 4 },
  resultEntry: { marginVertical: 5 },
});
