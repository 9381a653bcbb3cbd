/*
 * Shows the asset repository in two levels: the issues of each IP series, filtered by grade, and
 * behind a tapped issue its owned assets by status. On both levels a dictionary query supplies the
 * tabs first, and each tab then takes its own paging holder from a provider family, keyed by its
 * query, and draws it in the shared grid. Failures are retried where they happen: a dictionary by
 * invalidating its query key, a list by invalidating its family entry.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/common/routes';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { AssetGrid } from './asset_grid';
import { AssetRepositoryItem, AssetRepositoryTwoItem, DARK_BG } from './asset_tiles';
import {
  assetRepositoryDictPod,
  assetRepositoryTwoDictPod,
  backpackDictPod2,
} from './backpack_cells';
import {
  assetRepositoryHomeListProvider,
  assetRepositoryTwoListProvider,
  type RepositoryHomeQuery,
  type RepositoryTwoQuery,
} from './backpack_notifiers';
import { GradePills } from './backpack_tab_page';

/**
 * Used for failed dictionary queries only; the lists get their error state from AssetGrid.
 */
function SorryState({ onRetry }: { onRetry: () => void }) {
  return (
    <PageState
      state={PageStateEnum.error}
      message="抱歉！"
      message2="网络异常,请重试T_T"
      onRetry={onRetry}
    />
  );
}

/** The "资产库" tab: one tab per IP series, each dropped when left. */
export function AssetRepositoryPage() {
  const client = useQueryClient();
  const ips = useQuery(backpackDictPod2());
  if (ips.isPending) return <PageState.loading />;
  // Also true when a later refetch fails, so the error state then takes the place of tabs already
  // shown.
  if (ips.isError) {
    return (
      <SorryState
        onRetry={() => void client.invalidateQueries({ queryKey: backpackDictPod2().queryKey })}
      />
    );
  }
  // Past the two checks above the data is present. Entries may still lack a label or an id, hence
  // the fallbacks below.
  const list = ips.data;
  return (
    <MyTabView
      tabs={list.map((ip) => ({ label: ip.label ?? '' }))}
      scrollable
      align="start"
      keepAlive={false}
      renderPage={(i) => <AssetRepositoryTabPage query={{ ipId: list[i]?.id ?? '', grade: '' }} />}
    />
  );
}

/** One IP series of the repository: grade pills over its issue groups. */
export function AssetRepositoryTabPage({ query }: { query: RepositoryHomeQuery }) {
  // Keeps the first query for the life of the component. The parent builds a new object at each
  // render, while the holder and the retry below must name the same family entry; a changed prop
  // is therefore ignored.
  const [own] = useState(query);
  const [gradeIndex, setGradeIndex] = useState(0);
  const grades = useQuery(assetRepositoryDictPod());
  // The grid's row keys add the index to the issue id, so rows with a missing or repeated id stay
  // distinct: no id at index 3 gives "-3".
  const [value, holder] = useFamilyHolder(assetRepositoryHomeListProvider, own);
  return (
    <View style={styles.fill}>
      <GradePills
        query={grades}
        index={gradeIndex}
        onTap={(i) => {
          // Moves the highlighted pill at once, without waiting for the list to load.
          setGradeIndex(i);
          // The grade goes to the holder alone and own stays as it was, so one holder serves all
          // grades of this series. A missing entry or value is sent as blank text.
          holder.onParamChanged(grades.data?.[i]?.value ?? '');
        }}
      />
      <View style={styles.fill}>
        <AssetGrid
          holder={holder}
          value={value}
          keyOf={(r, i) => `${r.issueId ?? ''}-${i}`}
          onRetry={() => assetRepositoryHomeListProvider.invalidate(own)}
          renderItem={(row) => (
            <AssetRepositoryItem
              info={row}
              onPress={() =>
                void Routes.assetRepositoryTwoList.push({
                  queryParams: { issueId: row.issueId ?? '', name: row.issueName ?? '' },
                })
              }
            />
          )}
        />
      </View>
    </View>
  );
}

/** The owned assets of one issue, one tab per status. */
export function AssetRepositoryTwoListPage({ issueId, name }: { issueId: string; name: string }) {
  const client = useQueryClient();
  const statuses = useQuery(assetRepositoryTwoDictPod());
  // Only the part under the app bar depends on the query, so the title stays visible during
  // loading and after a failure.
  let body;
  if (statuses.isPending) body = <PageState.loading />;
  else if (statuses.isError) {
    body = (
      <SorryState
        onRetry={() =>
          void client.invalidateQueries({ queryKey: assetRepositoryTwoDictPod().queryKey })
        }
      />
    );
  } else {
    const list = statuses.data;
    // Five statuses are centred in a fixed row; from six on the row scrolls and starts at the
    // left, so that the first tab is in view.
    const scrolls = list.length >= 6;
    body = (
      <MyTabView
        tabs={list.map((d) => ({ label: d.label ?? '' }))}
        scrollable={scrolls}
        align={scrolls ? 'start' : 'center'}
        keepAlive
        renderPage={(i) => (
          <AssetRepositoryTwoTabPage query={{ issueId, knapsackStatus: list[i]?.value ?? '' }} />
        )}
      />
    );
  }
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title={name} background={DARK_BG} foreground="#ffffff" />
        <View style={styles.fill}>{body}</View>
      </View>
    </ThemeScope>
  );
}

/** The assets of an issue in one status; a tap opens the owned asset's detail. */
export function AssetRepositoryTwoTabPage({ query }: { query: RepositoryTwoQuery }) {
  // Fixed at mount for the same reason as in AssetRepositoryTabPage: the tab's query object is
  // rebuilt at each parent render.
  const [own] = useState(query);
  // There is no filter inside the tab, so the issue and status in own fully determine the list.
  const [value, holder] = useFamilyHolder(assetRepositoryTwoListProvider, own);
  return (
    <AssetGrid
      holder={holder}
      value={value}
      keyOf={(r, i) => `${r.knapsackId ?? ''}-${i}`}
      onRetry={() => assetRepositoryTwoListProvider.invalidate(own)}
      renderItem={(row) => (
        <AssetRepositoryTwoItem
          info={row}
          onPress={() =>
            void Routes.backpackNFTDetail.push({
              queryParams: { id: row.knapsackId ?? '', type: '2' },
            })
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
});
