/*
 * Shows one tab of the backpack: grade pills over a paged grid of issues, with a bottom bar while
 * selecting. The pills and the grid load separately, so the grid does not wait for the grades. A
 * pill tap sends the grade's value to the paging holder, which the grid and the bottom bar share.
 * The selecting flag is only read here, from the card pack cells.
 */
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { Routes } from '@/common/routes';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { Dict, NFTInfo } from '@/models';

import { AssetGrid } from './asset_grid';
import { BackpackItem } from './asset_tiles';
import { BackpackBottomBar } from './backpack_bottom_bar';
import { backpackTwoDictPod, useCardPackCells } from './backpack_cells';
import { backpackHomeListProvider, type BackpackFilter } from './backpack_notifiers';
import { CustomTabWidget } from './custom_tab_widget';

/** The grade pills over a grid: loading, "加载失败", or the pills. */
export function GradePills({
  query,
  index,
  onTap,
}: {
  query: UseQueryResult<Dict[]>;
  index: number;
  onTap: (i: number) => void;
}) {
  // Pending means there is no data yet, so a later refetch keeps the pills on screen. The error
  // check must also come before the data is used, as it is what leaves the data defined.
  if (query.isPending) {
    return (
      <View style={styles.pills}>
        <ActivityIndicator color="#b1b1b1" accessibilityLabel="加载中" />
      </View>
    );
  }
  if (query.isError) return <Text style={styles.failed}>加载失败</Text>;
  return <CustomTabWidget list={query.data} selectIndex={index} onTap={onTap} />;
}

/** One IP series of the backpack: the grade pills and its issues, chosen by whole issues. */
export function BackpackTabPage({ params }: { params: BackpackFilter }) {
  // the filter object keys this tab's holder for the page's life; the pills change its grade
  const [filter] = useState(params);
  // Kept next to the holder because the holder gets the grade's value while the pills need a
  // position; both change in the same tap.
  const [gradeIndex, setGradeIndex] = useState(0);
  const grades = useQuery(backpackTwoDictPod());
  const [value, holder] = useFamilyHolder(backpackHomeListProvider, filter);
  const selecting = useStore(useCardPackCells().splitButtonNotifierProvider, (s) => s.value);

  // Waits until the issue's page is closed. Only an explicit true reloads the list; false or no
  // result keeps the loaded rows and the scroll position's content as they are.
  const open = async (row: NFTInfo) => {
    const changed = await Routes.backpackTwoList.push<boolean>({
      queryParams: { issueId: row.issueId ?? '', name: row.issueName ?? '' },
    });
    if (changed === true) void holder.onRefresh();
  };

  return (
    <View style={styles.fill}>
      <GradePills
        query={grades}
        index={gradeIndex}
        onTap={(i) => {
          // The index moves the highlight at once. A grade without a value reaches the holder as
          // empty text, never as undefined.
          setGradeIndex(i);
          holder.onParamChanged(grades.data?.[i]?.value ?? '');
        }}
      />
      <View style={styles.fill}>
        <AssetGrid
          holder={holder}
          value={value}
          keyOf={(r, i) => `${r.issueId ?? ''}-${i}`}
          onRetry={() => backpackHomeListProvider.invalidate(filter)}
          renderItem={(row) => (
            <BackpackItem
              info={row}
              selecting={selecting}
              onSelect={() => holder.changeItem(row)}
              onPress={() => void open(row)}
            />
          )}
        />
      </View>
      {selecting && value.state.kind === 'data' ? (
        <BackpackBottomBar holder={holder} loaded={value.state.data.length} />
      ) : null}
    </View>
  );
}

/**
 * The spinner's 48 equals the loaded row of pills, 28 for a pill plus 10 of padding above and
 * below, so the grid does not jump when the grades arrive.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pills: { height: 48, justifyContent: 'center' },
  failed: { color: '#b1b1b1', fontSize: 13, paddingHorizontal: 16, paddingVertical: 14 },
});
