/*
 * Shows the live list as tabs, one grid for each live status. LIVE_TABS supplies the labels and,
 * by tab index, the status given to LiveListTab, which takes its holder from liveListPod under
 * that status. RefreshListView draws from the holder's value and passes the items to the grid,
 * whose refresh and load-more calls go back to the same holder.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, messageFirstLines } from '@/common/widgets/paging/refresh_list_view';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import type { Product } from '@/models';

import { liveListPod } from './live_list_notifier';
import { LiveTile } from './live_tile';

/** The tabs of the live list with the live status each asks for. */
export const LIVE_TABS: readonly { label: string; status: string | null }[] = [
  { label: '全部', status: null },
  { label: '直播中', status: '3' },
  { label: '待直播', status: '2' },
  { label: '已结束', status: '4' },
];

/**
 * A product without an id is keyed by its position, the third as "i2"; the prefix keeps it apart
 * from a product whose id is "2".
 */
const keyOf = (p: Product, i: number) => p.id ?? `i${i}`;

/** One tab's grid, by the state of its holder. */
export function LiveListTab({ liveStatus }: { liveStatus: string | null }) {
  const [value, holder] = useFamilyHolder(liveListPod, liveStatus);
  // With no dependencies the function stays the same across renders, so the grid does not see a
  // new renderItem each time the tab's value changes.
  const renderItem = useCallback((p: Product) => <LiveTile product={p} />, []);
  return (
    <RefreshListView
      holder={holder}
      value={value}
      errorLines={messageFirstLines}
      renderData={(items, controller) => (
        <StaggeredGrid
          items={items}
          keyOf={keyOf}
          renderItem={renderItem}
          padColumns={4}
          spacing={10}
          padding={10}
          onRefresh={() => void holder.onRefresh()}
          refreshing={controller.refreshing}
          onLoadMore={() => void holder.onLoadmore()}
          load={controller.load}
          testID="live-grid"
        />
      )}
    />
  );
}

/** "/live/list": the lives by status in four tabs. */
export function LiveListPage() {
  // Labels and pages share the index into LIVE_TABS, which is not the status: index 1 asks for
  // status "3".
  return (
    <View style={styles.page}>
      <PageAppBar title="直播列表" />
      <MyTabView
        tabs={LIVE_TABS.map((t) => ({ label: t.label }))}
        renderPage={(i) => <LiveListTab liveStatus={LIVE_TABS[i].status} />}
        barStyle={styles.bar}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  bar: { backgroundColor: '#ffffff' },
});
