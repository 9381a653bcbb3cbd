/*
 * Shows one paged list of products with rank badges on its leading rows. The page takes a holder
 * from the family, whose notifier fetches each requested page through the API bound to its query
 * client; RefreshListView then turns the holder's value into rows or a state view. Tapping a row
 * opens the product's detail, but a product without an id does nothing when tapped.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import type { Product } from '@/models';

import { ProductTile } from '../product_tile';

/** Ordinary products closest to being sold out, highest progress first. */
export class ProductProcessListNotifier extends RefreshListNotifier<Product> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<Product[]> {
    // The page number goes through unchanged; progressAsc false asks the server for descending
    // progress, and nothing is sorted here, so the ranks on the page rely on the answer's order.
    return apiFor(this.client).collage.getProductList(page, { progressAsc: false });
  }
}

/**
 * The list has no parameter, so the key is void and create ignores it; only the client matters.
 */
export const productProcessListPod = holderFamily<void, ProductProcessListNotifier>(
  'productProcessListPod',
  { create: (_key, client) => new ProductProcessListNotifier(client) },
);

/** The first three carry their rank badge. */
export function processRank(index: number): number | null {
  // The index counts from 0 and the rank from 1: index 0 gives 1, index 2 gives 3, index 3 gives
  // null and so no badge.
  return index < 3 ? index + 1 : null;
}

export function ProductProcessListPage() {
  const { color } = useContextStyle();
  const [value, holder] = useFamilyHolder(productProcessListPod, undefined);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="即将组齐" foreground={color.onBackground} />
      <RefreshListView
        holder={holder}
        value={value}
        emptyMessage="空空如也"
        emptyMessage2="去别处看看吧~"
        errorRetry={false}
        errorLines={sorryLines}
        keyOf={(p, i) => p.id ?? String(i)}
        insets={styles.insets}
        renderItem={(i, p) => (
          <Pressable
            accessibilityRole="button"
            style={styles.item}
            onPress={() => p.id && void Routes.productDetail.push({ params: { id: p.id } })}
          >
            <ProductTile product={p} direction="horizontal" rank={processRank(i)} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  insets: { paddingHorizontal: 12, paddingTop: 10 },
  item: { marginBottom: 10 },
});
