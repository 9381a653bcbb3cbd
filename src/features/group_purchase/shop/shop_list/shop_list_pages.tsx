/*
 * Draws two shop screens: a paged list of all shops under hot and new strips, and a list of
 * followed shops with a search, which also comes wrapped in a page with its own bar. Each paged
 * list takes a value to draw and a holder that loads more or searches. The strips are separate
 * queries, so one that fails leaves the other and the list alone. The followed list is keyed by
 * the search text in a shared store: a submitted search changes the store, and the page then reads
 * the holder for the new text.
 */
import { useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, useContextStyle } from '@/common/extensions/context_style';
import { ossQuality } from '@/common/extensions/string_ext';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MySearchBar } from '@/common/widgets/my_search_bar';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PagedList } from '@/common/widgets/paging/paged_list';
import {
  messageFirstLines,
  RefreshListView,
  sorryLines,
} from '@/common/widgets/paging/refresh_list_view';
import type { Shop } from '@/models';

import {
  hotShopListPod,
  newShopListPod,
  searchTextPod,
  shopAttentionListPod,
  shopListPod,
} from './shop_list_cells';
import { openShop, ShopListTile } from './shop_list_tile';

/**
 * A width and height of 44 with a radius of 22 make the avatar a circle.
 */
function HotShop({ shop }: { shop: Shop }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shop.shopName ?? ''}
      onPress={() => openShop(shop.id)}
      style={styles.hotShop}
    >
      <MyNetworkImage url={ossQuality(shop.avatar, 1)} width={44} height={44} radius={22} />
      <Text style={styles.hotName} numberOfLines={1}>
        {shop.shopName ?? ''}
      </Text>
    </Pressable>
  );
}

/** A strip of at most five shops under its title; nothing while loading or after a failure. */
function ShopStrip({
  title,
  cell,
}: {
  title: string;
  cell: UseQueryOptions<Shop[], Error, Shop[], string[]>;
}) {
  // The queries have a gcTime of 0, so an answer is dropped once no strip uses it and the next
  // visit fetches again.
  const shops = useQuery(cell).data;
  const theme = useAppTheme();
  // An empty array gets past this check: the title is then drawn over five empty cells.
  if (!shops) return null;
  // Five equal cells are laid out whatever the count, so three shops fill the left three fifths of
  // the row instead of spreading out. A sixth shop is not drawn.
  return (
    <View style={[styles.strip, { backgroundColor: theme.card.background }]}>
      <Text style={styles.stripTitle}>{title}</Text>
      <View style={styles.stripRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <View key={i} style={styles.stripCell}>
            {shops[i] ? <HotShop shop={shops[i]} /> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const renderShop = (_i: number, shop: Shop) => <ShopListTile shop={shop} />;
/**
 * The row number keeps keys apart when a shop comes twice or has no id: shop 7 in rows 3 and 12
 * gives "7#3" and "7#12", a shop without an id in row 3 gives "#3".
 */
const shopKey = (shop: Shop, i: number) => `${shop.id ?? ''}#${i}`;

/** "店铺列表": hot and new shops, then every shop; it loads more but cannot be pulled down. */
export function ShopListPage() {
  const [value, holder] = useFamilyHolder(shopListPod, undefined);
  const { color } = useContextStyle();
  // The rows go through PagedList here so that the strips can be its header. Each render builds
  // new query options, but queries are matched by the content of their key, so this alone starts
  // no new fetch.
  const body = (
    <RefreshListView
      holder={holder}
      value={value}
      errorRetry={false}
      errorLines={messageFirstLines}
      renderData={(items, controller) => (
        <PagedList
          testID="shop-list"
          items={items}
          controller={controller}
          onLoad={() => void holder.onLoadmore()}
          renderItem={renderShop}
          keyOf={shopKey}
          header={
            <View>
              <ShopStrip title="热门店铺" cell={hotShopListPod()} />
              <ShopStrip title="新店入驻" cell={newShopListPod()} />
            </View>
          }
        />
      )}
    />
  );
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <PageAppBar title="店铺列表" />
      {body}
    </View>
  );
}

/** The followed shops with a search by name; it brings no app bar of its own. */
export function ShopAttentionListPage() {
  // This is the submitted text, not what is being typed; a change here makes the next line pick
  // another holder.
  const text = searchTextPod((s) => s.text);
  const [value, holder] = useFamilyHolder(shopAttentionListPod, text);
  // the search text lives as long as the page
  useEffect(() => () => searchTextPod.setState({ text: '' }), []);
  const body = (
    <RefreshListView
      holder={holder}
      value={value}
      emptyRetry={false}
      errorRetry={false}
      errorLines={sorryLines}
      renderItem={renderShop}
      keyOf={shopKey}
    />
  );
  // Cancelling searches for "", which brings back all followed shops. Both callbacks go through
  // the current holder, yet search() changes the shared store and never the holder's own readonly
  // text.
  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <MySearchBar
          hintText="输入您要搜索的店铺名称"
          onSubmit={(t) => holder.search(t)}
          onCancel={() => holder.search('')}
        />
      </View>
      {body}
    </View>
  );
}

/** "/product/shop/attention/list": the followed shops under a bar of their own. */
export function ShopAttentionListRoutePage() {
  // The inner page sets no background, so the colour comes from this wrapper.
  const { color } = useContextStyle();
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <PageAppBar title="关注的店铺" />
      <ShopAttentionListPage />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 10 },
  stripTitle: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  stripRow: { flexDirection: 'row' },
  stripCell: { flex: 1 },
  hotShop: { alignItems: 'center' },
  hotName: { fontSize: 11, marginTop: 4, maxWidth: '90%' },
  search: { paddingHorizontal: 10, paddingVertical: 8 },
});
