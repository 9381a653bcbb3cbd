import { useQuery } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyThumb } from '@/common/widgets/my_thumb';
import { Loading } from '@/common/widgets/loading_overlay';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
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

const failed = (
  <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
);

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

/** The room's prizes, two columns that scroll with the page. */
export function RollPrizeList({ room }: { room: RollInfo }) {
  const [{ state }] = useFamilyHolder(rollRoomPrizeListPod, room.id ?? '');
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'error':
      return failed;
    case 'empty':
      return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
    case 'data':
      return (
        <View style={styles.prizes}>
          <StaggeredGrid
            items={state.data}
            keyOf={(p, i) => p.id ?? `p${i}`}
            renderItem={(p) => <PrizeCard p={p} />}
            spacing={8}
            scrollEnabled={false}
          />
        </View>
      );
  }
}

function WinnerEntry({ p, mine }: { p: RollPrizeInfo; mine: boolean }) {
  const delivery = deliveryText(p);
  return (
    <View style={styles.outer}>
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
                if (p.rollOrderStatus !== '2') return;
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
}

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

/** A drawn room's winners, the user's own prize first. */
export function RollWinnersList({ room }: { room: RollInfo }) {
  const [{ state }] = useFamilyHolder(rollRoomWinPrizeListPod, room.id ?? '');
  if (state.kind === 'loading') return <PageState.loading />;
  if (state.kind === 'error') return failed;
  const winners = state.kind === 'data' ? state.data : [];
  return (
    <View style={styles.winners}>
      <MyPrize room={room} />
      {winners.length > 0 ? <Text style={styles.sectionTitle}>中奖名单</Text> : null}
      {winners.map((p, i) => (
        <WinnerEntry key={p.id ?? `w${i}`} p={p} mine={false} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  prizes: { paddingBottom: 150 },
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
  winners: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingTop: 16,
    paddingHorizontal: 12,
    paddingBottom: 150,
    gap: 8,
  },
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
