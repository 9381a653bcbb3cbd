/*
 * Builds and draws the rows that the roll room detail's list shows for prizes and winners.
 * RollPrizeList and RollWinnersList render nothing themselves: each watches its room's holder,
 * turns the state into RollRow values and passes them up through onRows. The owner of the list
 * then draws them with RollRowView, using keyOfRollRow and rollRowFullWidth for identity and
 * column span. The user's own prize is the exception: its row carries no prize, and MyPrize
 * queries for it when that row is mounted.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyThumb } from '@/common/widgets/my_thumb';
import { Loading } from '@/common/widgets/loading_overlay';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import type { RollInfo, RollPrizeInfo } from '@/models';

import {
  deliveryText,
  myPrizeListProvider,
  rollRoomPrizeListPod,
  rollRoomWinPrizeListPod,
} from '../data/roll_prize_pods';

const PRIZE_BG = require('../../../../../assets/images/icon/roll_prize_bg.png');
const WINNER_BG = require('../../../../../assets/images/icon/roll_winer_bg.png');

/**
 * One element made at module load and reused by every error row, as it depends on no props.
 */
const failed = (
  <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
);

/**
 * The count is tested against null, so a count of 0 still shows its band as "奖品x0". Image, name
 * and remark are tested for truthiness, so an empty string leaves them out.
 */
function PrizeCard({ p }: { p: RollPrizeInfo }) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner}>
        {p.count != null ? (
          <Backdrop source={PRIZE_BG} style={styles.countBand} resizeMode="stretch">
            <Text style={styles.countText}>{`奖品x${p.count}`}</Text>
          </Backdrop>
        ) : null}
        {p.imagePath ? <MyThumb url={p.imagePath} width="100%" height={120} /> : null}
        {p.prizeName ? <Text style={styles.centred}>{p.prizeName}</Text> : null}
        {p.remark ? <Text style={[styles.centred, styles.grey]}>{p.remark}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Memoised on p and mine by shallow comparison: when the row array is rebuilt around the same
 * winner objects, entries already mounted are not drawn again. A winner changed in place would
 * therefore keep its old look; it has to be replaced by a new object.
 */
const WinnerEntry = memo(function WinnerEntry({ p, mine }: { p: RollPrizeInfo; mine: boolean }) {
  const delivery = deliveryText(p);
  return (
    <View style={styles.outer} testID={`roll-winner-${p.id ?? ''}`}>
      <View style={styles.inner}>
        <Backdrop source={WINNER_BG} style={styles.winnerTag} resizeMode="stretch">
          <Text style={styles.tagText}>中奖信息</Text>
        </Backdrop>
        <View style={styles.winnerRow}>
          <View style={styles.half}>
            <View style={styles.prizeImage}>
              <MyNetworkImage url={p.prizeImagePath} width="100%" height="100%" radius={8} />
            </View>
          </View>
          <View style={styles.half}>
            <Text numberOfLines={2} style={styles.smallTitle}>
              玩家信息
            </Text>
            <View style={styles.player}>
              <MyNetworkImage url={p.appUser?.avatar} width={28} height={28} radius={14} />
              <View>
                <Text numberOfLines={1}>{p.appUser?.username ?? ''}</Text>
                <Text style={styles.tiny}>{`玩家号:${p.appUser?.userCode ?? ''}`}</Text>
              </View>
            </View>
            <Text numberOfLines={2} style={styles.smallTitle}>
              奖品名称
            </Text>
            {p.prizeName ? (
              <Text numberOfLines={p.rollRoomPrizeRemark ? 1 : 2}>{p.prizeName}</Text>
            ) : null}
            {p.rollRoomPrizeRemark ? (
              <Text numberOfLines={1} style={styles.grey}>
                {p.rollRoomPrizeRemark}
              </Text>
            ) : null}
          </View>
        </View>
        {mine ? (
          <View style={styles.delivery}>
            <Text style={styles.deliveryLabel}>中奖信息：</Text>
            <Pressable
              onLongPress={() => {
                // The delivery text is shown for every status, but a long press copies it only
                // when the order status is the string '2'.
                if (p.rollOrderStatus !== '2') return;
                // The toast waits for the write to resolve, so it does not announce a copy that
                // has not happened yet.
                void clipboard.writeText(delivery).then(() => Loading.showToast('已复制'));
              }}
            >
              <Text style={styles.deliveryText}>{delivery}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
});
// named for the lists benchmark, which counts the rows drawn again
WinnerEntry.displayName = 'RollWinnerEntry';

/**
 * Shows only the first entry of the user's prize list. A failed query without data and an empty
 * list both end in null, so the card simply goes on to the winners without an error of its own.
 */
function MyPrize({ room }: { room: RollInfo }) {
  const mine = useQuery(myPrizeListProvider(room.id ?? ''));
  if (mine.isPending) return <PageState.loading />;
  const first = mine.data?.[0];
  if (!first) return null;
  return (
    <View style={styles.mine}>
      <Text style={styles.sectionTitle}>我的中奖</Text>
      <WinnerEntry p={first} mine />
    </View>
  );
}

/**
 * A row of the detail's list under its head: the about tab, a list's state, a prize (one column
 * of two), or, in the winner card, the user's own prize, a winner and the card's end.
 */
export type RollRow =
  | { kind: 'about' }
  | { kind: 'state'; state: 'loading' | 'empty' | 'error' }
  | { kind: 'prize'; prize: RollPrizeInfo }
  | { kind: 'mine'; titled: boolean }
  | { kind: 'winner'; winner: RollPrizeInfo }
  | { kind: 'end'; card: boolean };

/**
 * Both arrays are module constants, so passing them on keeps the same identity across renders and
 * does not look like a change of rows.
 */
export const ABOUT_ROWS: readonly RollRow[] = [{ kind: 'about' }];
export const LOADING_ROWS: readonly RollRow[] = [{ kind: 'state', state: 'loading' }];

/** Every row but a prize spans both columns. */
export const rollRowFullWidth = (row: RollRow) => row.kind !== 'prize';

/**
 * The index keeps keys distinct when ids repeat or are missing: two prizes with id 7 at positions
 * 0 and 3 become "p7#0" and "p7#3", and one without id at 2 becomes "p#2". The other kinds use
 * their bare name as key, so a list may hold at most one row of each. The price is that a prize or
 * winner that moves gets a new key and is mounted afresh.
 */
export const keyOfRollRow = (row: RollRow, i: number) =>
  row.kind === 'prize'
    ? `p${row.prize.id ?? ''}#${i}`
    : row.kind === 'winner'
      ? `w${row.winner.id ?? ''}#${i}`
      : row.kind;

// The winner card is drawn row by row: the list places its rows at fractional offsets, and the
// page would show through as a hairline where two rows meet, so each reaches under the next.
function CardSeam() {
  // Lies one unit below its row's bottom edge in the card's white. It ignores touches, so the
  // strip over the next row does not take its presses.
  return <View style={styles.seam} pointerEvents="none" testID="card-seam" />;
}

/** One row of the prize tab in the detail's list (the about tab is the page's own). */
export function RollRowView({
  row,
  room,
}: {
  /**
   * Leaving 'about' out of the type makes the caller handle that row first and lets the switch
   * below cover every remaining kind.
   */
  row: Exclude<RollRow, { kind: 'about' }>;
  room: RollInfo;
}) {
  switch (row.kind) {
    case 'state':
      return (
        <View style={styles.state}>
          {row.state === 'loading' ? (
            <PageState.loading />
          ) : row.state === 'error' ? (
            failed
          ) : (
            <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
          )}
        </View>
      );
    case 'prize':
      return (
        <View style={styles.prizeCell}>
          <PrizeCard p={row.prize} />
        </View>
      );
    // This row opens the card with the rounded top, so it is drawn even when MyPrize renders
    // nothing. The winners' heading belongs here too, and shows only when winner rows follow.
    case 'mine':
      return (
        <View style={[styles.card, styles.cardTop]}>
          <MyPrize room={room} />
          {row.titled ? <Text style={styles.sectionTitle}>中奖名单</Text> : null}
          <CardSeam />
        </View>
      );
    case 'winner':
      return (
        <View style={[styles.card, styles.cardRow]}>
          <WinnerEntry p={row.winner} mine={false} />
          <CardSeam />
        </View>
      );
    // Both variants are 150 high, leaving room under the last row; the card variant also carries
    // the white ground and the rounded bottom.
    case 'end':
      return <View style={row.card ? [styles.card, styles.cardEnd] : styles.end} />;
  }
}

/** The room's prizes, two columns that scroll with the page: handed to its list as rows. */
export function RollPrizeList({
  room,
  onRows,
}: {
  room: RollInfo;
  onRows: (rows: readonly RollRow[]) => void;
}) {
  const [{ state }] = useFamilyHolder(rollRoomPrizeListPod, room.id ?? '');
  const rows = useMemo((): readonly RollRow[] => {
    // Every state other than data has a matching 'state' row, so its kind is passed straight
    // through: loading, empty or error yields exactly one row.
    if (state.kind !== 'data') return [{ kind: 'state', state: state.kind }];
    return [
      ...state.data.map((prize): RollRow => ({ kind: 'prize', prize })),
      { kind: 'end', card: false },
    ];
  }, [state]);
  // Runs before paint, so the list need not show a frame with the former rows. The memo keeps rows
  // the same until state changes, but onRows must be stable as well: a new function on each render
  // would send the rows again each time, and could loop if the parent stores them in state.
  useLayoutEffect(() => onRows(rows), [rows, onRows]);
  return null;
}

/**
 * A drawn room's winners, the user's own prize first, in one card: handed to the page's list as
 * rows, so only the winners in view are mounted.
 */
export function RollWinnersList({
  room,
  onRows,
}: {
  room: RollInfo;
  onRows: (rows: readonly RollRow[]) => void;
}) {
  const [{ state }] = useFamilyHolder(rollRoomWinPrizeListPod, room.id ?? '');
  const rows = useMemo((): readonly RollRow[] => {
    // Unlike the prize list, empty is not turned into a state row here: the user's own prize may
    // still have to be shown, so the card is built without winners.
    if (state.kind === 'loading' || state.kind === 'error') {
      return [{ kind: 'state', state: state.kind }];
    }
    const winners = state.kind === 'data' ? state.data : [];
    // Three winners give five rows: the titled opening row, three winners and the card's end. No
    // winners give two rows, the first without the heading.
    return [
      { kind: 'mine', titled: winners.length > 0 },
      ...winners.map((winner): RollRow => ({ kind: 'winner', winner })),
      { kind: 'end', card: true },
    ];
  }, [state]);
  useLayoutEffect(() => onRows(rows), [rows, onRows]);
  return null;
}

/**
 * The card's corners are split over its rows: cardTop rounds the top, cardEnd the bottom, and
 * cardRow stays square, so that the stacked rows read as one card.
 */
const styles = StyleSheet.create({
  // the list keeps 6 at its sides: every row 4 more, a prize's 4 making 8 between two
  state: { minHeight: 300, marginHorizontal: 4 },
  prizeCell: { padding: 4 },
  end: { height: 150 },
  card: { marginHorizontal: 4, paddingHorizontal: 12, backgroundColor: '#ffffff' },
  cardTop: { borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 16, gap: 8 },
  cardRow: { paddingTop: 8 },
  seam: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    height: 1,
    backgroundColor: '#ffffff',
  },
  cardEnd: { height: 150, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  outer: { backgroundColor: '#e8efff', borderRadius: 10, padding: 9 },
  inner: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
    gap: 6,
    paddingBottom: 8,
  },
  countBand: { height: 24, alignItems: 'center', justifyContent: 'center' },
  countText: { color: '#ffffff', fontSize: 12 },
  centred: { textAlign: 'center', paddingHorizontal: 6 },
  grey: { color: '#999999', fontSize: 12 },
  mine: { gap: 8, marginBottom: 20 },
  sectionTitle: { fontWeight: '600', fontSize: 15, color: '#1f1f1f' },
  winnerTag: { width: 106, height: 26, alignItems: 'center', justifyContent: 'center' },
  tagText: { color: '#ffffff', fontSize: 12 },
  winnerRow: { flexDirection: 'row', gap: 16, paddingHorizontal: 8 },
  half: { flex: 1, gap: 4 },
  prizeImage: { width: '100%', aspectRatio: 23 / 17 },
  smallTitle: { fontSize: 11, color: '#999999' },
  player: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tiny: { fontSize: 10, color: '#777777' },
  delivery: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
    paddingTop: 8,
    marginHorizontal: 8,
  },
  deliveryLabel: { fontSize: 12, color: '#aaaaaa' },
  deliveryText: { fontSize: 12, color: '#555555' },
});
