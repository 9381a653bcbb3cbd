/*
 * Hosts the backpack and the asset repository as two kept-alive tabs under one app bar. It creates
 * the cells that hold the selecting flag and the manage button's visibility, and provides them to
 * the pages below by context. Tab changes go through a wrapped controller that first sets these
 * cells and invalidates the list being entered, then moves the pages. The manage button in the app
 * bar works on the same cells, so the tabs follow it without props.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { myNftCountPod } from '@/features/profile/profile_cells';

import { AssetRepositoryPage } from './asset_repository_pages';
import { DARK_BG } from './asset_tiles';
import { cardPackCells, CardPackCellsContext, type CardPackCells } from './backpack_cells';
import { BackpackListPage } from './backpack_list_page';
import { assetRepositoryHomeListProvider, backpackHomeListProvider } from './backpack_notifiers';

/**
 * The order is fixed by the code below: index 0 is the backpack and 1 the repository in the start
 * index, in the wrapped controller and in renderPage.
 */
const TABS = [{ label: '背包' }, { label: '资产库' }];

/** "总计：N" on a frosted panel; nothing for none or while unknown. */
function TotalsPanel({ repository }: { repository: boolean }) {
  // Only the data is read, so loading and failure both look like an unknown count and leave the
  // panel out.
  const counts = useQuery(myNftCountPod()).data;
  // The two tabs take different fields of the same counts. With 12 in nftKnapsackCount the
  // repository tab reads 总计：12, while a missing field becomes 0 and shows nothing.
  const n = (repository ? counts?.nftKnapsackCount : counts?.boxNftKnapsackCount) ?? 0;
  if (n < 1) return null;
  return (
    <View style={styles.totals}>
      <Text style={styles.totalsText}>{`总计：${n}`}</Text>
    </View>
  );
}

/**
 * Takes the cells as a prop and subscribes to both flags, so a tab change or a press redraws the
 * button without redrawing the whole page.
 */
function ManageActions({ cells }: { cells: CardPackCells }) {
  const show = useStore(cells.splitButtonHomeShowNotifierProvider, (s) => s.value);
  const selecting = useStore(cells.splitButtonNotifierProvider, (s) => s.value);
  // This check must stay below both useStore calls, since hooks have to run in the same order on
  // each render.
  if (!show) return null;
  return selecting ? (
    <OutlinedButton
      compact
      onPress={() => {
        // The flag goes off before the lists are invalidated, so the ticks and the bottom bar
        // disappear without waiting for the reload.
        cells.splitButtonNotifierProvider.setState({ value: false });
        // every backpack tab starts again from page 1 without a selection
        backpackHomeListProvider.invalidate();
      }}
      style={styles.action}
    >
      <Text style={styles.cancelText}>取消</Text>
    </OutlinedButton>
  ) : (
    <ElevatedButton
      compact
      onPress={() => cells.splitButtonNotifierProvider.setState({ value: true })}
      style={styles.action}
    >
      <Text style={styles.manageText}>管理</Text>
    </ElevatedButton>
  );
}

/** The user's collection: the backpack of unconfirmed assets and the asset repository. */
export function CardPackHomePage({ type }: { type: string }) {
  // Any type but the exact repository label opens the backpack, an unknown one included.
  const onBackpack = type !== '资产库';
  // The initializer runs once per visit of the page. Building the cells on each render would lose
  // the selecting mode and cut off the subscribers.
  const [cells] = useState(() => cardPackCells(onBackpack));
  const base = useTabController(2, onBackpack ? 0 : 1);
  const index = base.index;
  // each visit of a tab loads it again
  const controller = useMemo(
    () => ({
      ...base,
      // Replaces the base controller's method but keeps its other members. Both the tab bar and
      // the pages get this wrapper; calling the base directly would skip the reload.
      animateTo: (i: number) => {
        // A tap on the tab already showing neither reloads it nor ends a selection.
        if (i !== base.index) {
          cells.splitButtonHomeShowNotifierProvider.setState({ value: i === 0 });
          if (i === 1) {
            assetRepositoryHomeListProvider.invalidate();
          } else {
            // A selection left open on the way to the repository was only hidden with the button.
            // It ends here, on the way back, so the reloaded list starts unticked and the button
            // reads 管理.
            cells.splitButtonNotifierProvider.setState({ value: false });
            backpackHomeListProvider.invalidate();
          }
        }
        base.animateTo(i);
      },
    }),
    [base, cells],
  );

  return (
    <ThemeScope theme={themeDark}>
      <CardPackCellsContext.Provider value={cells}>
        <View style={styles.page}>
          <PageAppBar
            background={DARK_BG}
            foreground="#ffffff"
            titleView={
              <View style={styles.titleRow}>
                <MyTabBar
                  tabs={TABS}
                  index={index}
                  onTap={controller.animateTo}
                  selectedLabelStyle={styles.selectedTab}
                  unselectedLabelStyle={styles.tab}
                  style={styles.tabBar}
                />
              </View>
            }
            actions={<ManageActions cells={cells} />}
          />
          <MyTabPages
            controller={controller}
            keepAlive
            renderPage={(i) => (
              <View style={styles.fill}>
                {i === 0 ? <BackpackListPage /> : <AssetRepositoryPage />}
                <TotalsPanel repository={i === 1} />
              </View>
            )}
          />
        </View>
      </CardPackCellsContext.Provider>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
  titleRow: { alignItems: 'center' },
  tabBar: { width: 180, backgroundColor: 'transparent' },
  tab: { color: '#b1b1b1', fontSize: 16 },
  selectedTab: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  action: { minHeight: 28, minWidth: 56, borderColor: '#befd00' },
  manageText: { color: '#1f1f1f', fontSize: 13, fontWeight: '600' },
  cancelText: { color: '#befd00', fontSize: 13, fontWeight: '600' },
  totals: {
    paddingVertical: 10,
    alignItems: 'center',
    backgroundColor: 'rgba(28,29,28,0.85)',
  },
  totalsText: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
});
