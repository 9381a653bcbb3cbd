/*
 * Lists who won a drawn bag. The query for the bag's id drives the dialog through loading, error
 * and data, and the data state splits again into an empty notice and a scrolling list. The card
 * around these bodies stays the same, so only its content changes as the answer arrives.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { themeLight } from '@/common/style/theme_light';
import { showMyDialog } from '@/common/widgets/dialogs';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { liveRoomWinnerPod } from '../live_room_pods';

/** The winners of a drawn bag. */
export function LuckyWinnersDialog({ bagId }: { bagId: string }) {
  const winners = useQuery(liveRoomWinnerPod(bagId));
  let body;
  // Pending and error are handled first; after both, the query's type narrows and `data` can be
  // read below without a null check.
  if (winners.isPending) {
    body = <PageState.loading />;
  } else if (winners.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    // The total and the rows come from the same array, so they agree; an empty one shows a total
    // of 0 and the notice in place of rows. Row keys include the index because an id may be absent
    // or occur twice.
    const list = winners.data;
    body = (
      <>
        <Text style={styles.title}>幸运观众</Text>
        <Text style={styles.total}>{`共${list.length}人`}</Text>
        <View style={styles.area}>
          {list.length === 0 ? (
            <View style={styles.none}>
              <Text style={styles.noneText}>无人中奖</Text>
            </View>
          ) : (
            <ScrollView>
              {list.map((u, i) => (
                <View key={`${u.id ?? ''}-${i}`} style={styles.row} testID="lucky-winner-row">
                  <MyNetworkImage url={u.avatar} width={32} height={32} radius={16} />
                  <Text style={styles.name} numberOfLines={1}>
                    {u.username ?? ''}
                  </Text>
                  <Text style={styles.times}>x1</Text>
                </View>
              ))}
            </ScrollView>
          )}
        </View>
      </>
    );
  }
  return (
    <View style={styles.card} testID="lucky-winners-dialog">
      {body}
    </View>
  );
}

/**
 * Needs the id of a bag, not of a room; the query is keyed by what is passed here.
 */
export async function openLuckyWinnersDialog(bagId: string): Promise<void> {
  await showMyDialog(() => <LuckyWinnersDialog bagId={bagId} />, { theme: themeLight });
}

/**
 * The card's minimum height keeps it from collapsing around the loading indicator, and the fixed
 * height of `area` makes a long list scroll inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 290,
    minHeight: 220,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    padding: 20,
    alignItems: 'stretch',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1f1f1f', textAlign: 'center' },
  total: { marginTop: 6, fontSize: 13, color: '#999999', textAlign: 'center' },
  area: { marginTop: 12, height: 180 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 14, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: '#1f1f1f' },
  times: { fontSize: 14, color: '#1f1f1f' },
});
