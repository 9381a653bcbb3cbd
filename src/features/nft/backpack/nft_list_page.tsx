import { StyleSheet, View } from 'react-native';

import { Routes } from '@/common/routes';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import type { NFTInfo } from '@/models';

import { BackPackNFTItem, DARK_BG } from './asset_tiles';
import { myBackpackListProvider } from './backpack_notifiers';

/** The owned assets of the issue of `info`, each opening its detail. */
export function NftListPage({ info }: { info: NFTInfo }) {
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
          <RefreshListView
            holder={holder}
            value={value}
            numColumns={2}
            insets={styles.grid}
            keyOf={(r, i) => `${r.knapsackId ?? ''}-${i}`}
            emptyRetry={false}
            errorRetry={false}
            errorLines={sorryLines}
            renderItem={(_, row) => (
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
  grid: { paddingHorizontal: 12, paddingVertical: 8 },
});
