/*
 * Two dark pages in a row lead from the user's asset types to the one asset put up for sale. The
 * first pushes the tapped type as the route's `extra`; the second lists the assets under that
 * type's `issueId`. A tap there writes only to the page's own `picked` store, and the button hands
 * that store to `replaceNFT`. The sell form's `currentSellDataPod` is just read here, to show
 * which asset it holds.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { AssetGrid } from '@/features/nft/backpack/asset_grid';
import {
  BackPackNFTItem,
  BackpackTypeItem,
  DARK_BG,
  isPickable,
} from '@/features/nft/backpack/asset_tiles';
import {
  backpackTypeListProvider,
  myBackpackListProvider,
} from '@/features/nft/backpack/backpack_notifiers';
import type { NFTInfo } from '@/models';

import { currentSellDataPod, replaceNFT, sellListSelectePod } from './exchange_notifier';

const ERROR_BLACK = require('../../../../assets/images/icon/error_black.png');
const EMPTY = ['空空如也', '去别处看看吧~'] as const;

/**
 * One element made at load and shared by both grids, so its reference is the same on every render.
 */
const stateIcon = <Image source={ERROR_BLACK} style={{ width: 126, height: 131 }} />;

/** The user's asset types to sell from; a type opens its assets. */
export function SellTypeListPage() {
  const [value, holder] = useFamilyHolder(backpackTypeListProvider, undefined);
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title="寄售" background={DARK_BG} foreground="#ffffff" />
        <View style={styles.fill}>
          <AssetGrid
            holder={holder}
            value={value}
            icon={stateIcon}
            empty={EMPTY}
            keyOf={(r, i) => `${r.issueId ?? ''}-${i}`}
            renderItem={(row) => (
              <BackpackTypeItem
                info={row}
                onPress={() => void Routes.exchangeSellList.push({ extra: row })}
              />
            )}
          />
        </View>
      </View>
    </ThemeScope>
  );
}

/** The user's assets of one type; "确定" takes the picked one into the sell form. */
export function SellListPage({ type }: { type: NFTInfo }) {
  // `bottom` is added to the 12 of padding under the button: a value of 34 gives 46, while the
  // other three sides keep 12.
  const { bottom } = useContextStyle();
  const [value, holder] = useFamilyHolder(myBackpackListProvider, type.issueId ?? '');
  // Held in state so that every render sees the same store: the one a tile writes to is the one
  // `useStore` follows and `replaceNFT` receives.
  const [picked] = useState(sellListSelectePod);
  const pick = useStore(picked, (s) => s.asset);
  // Serves only the tick. The button looks at `pick` alone, so the form's present asset shows as
  // ticked while the button still has no handler.
  const current = useStore(currentSellDataPod, (s) => s.asset);
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title={type.issueName ?? '寄售'} background={DARK_BG} foreground="#ffffff" />
        <View style={styles.fill}>
          <AssetGrid
            holder={holder}
            value={value}
            icon={stateIcon}
            empty={EMPTY}
            keyOf={(r, i) => `${r.knapsackId ?? ''}-${i}`}
            renderItem={(row) => (
              <BackPackNFTItem
                info={row}
                // before a pick, the asset the form holds is the ticked one
                check={pick ? pick === row : current === row}
                onPress={() => {
                  // Returning before `setState` leaves an earlier pick in place when a locked
                  // asset is tapped.
                  if (!isPickable(row)) {
                    Loading.showToast('资产已被锁定');
                    return;
                  }
                  // The row object itself is stored, because the tick is decided by reference
                  // (`pick === row`).
                  picked.setState({ asset: row });
                }}
              />
            )}
          />
        </View>
        <MySheetBackground brightness="light">
          <View style={[styles.bottom, { paddingBottom: 12 + bottom }]}>
            <ElevatedButton onPress={pick ? () => replaceNFT(picked) : null}>确定</ElevatedButton>
          </View>
        </MySheetBackground>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
  bottom: { padding: 12 },
});
