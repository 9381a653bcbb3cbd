/*
 * Shows the owned NFTs of one issue as a dark grid, where a tap opens the detail route with the
 * row's knapsackId. The rows come from a provider family keyed by issue, and the grid receives
 * both the current value and the holder behind it. Grid keys join the knapsackId with the row
 * index, so two rows without an id still differ, as "-0" and "-1".
 */
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/common/routes';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { NFTInfo } from '@/models';

import { AssetGrid } from './asset_grid';
import { BackPackNFTItem, DARK_BG } from './asset_tiles';
import { myBackpackListProvider } from './backpack_notifiers';

/** The owned assets of the issue of `info`, each opening its detail. */
export function NftListPage({ info }: { info: NFTInfo }) {
  // A missing issueId becomes an empty family key instead of an early return, because a hook has
  // to run on every render.
  const [value, holder] = useFamilyHolder(myBackpackListProvider, info.issueId ?? '');
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar
          title={info.issueName ?? '背包列表'}
          background={DARK_BG}
          foreground="#ffffff"
        />
        <View style={styles.fill}>
          <AssetGrid
            empty={['空空如也', '去别处看看吧~']}
            holder={holder}
            value={value}
            keyOf={(r, i) => `${r.knapsackId ?? ''}-${i}`}
            renderItem={(row) => (
              <BackPackNFTItem
                info={row}
                onPress={() =>
                  void Routes.backpackNFTDetail.push({
                    queryParams: { id: row.knapsackId ?? '', type: '2' },
                  })
                }
              />
            )}
          />
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
});
