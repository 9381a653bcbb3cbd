/*
 * Shows a paged list of products and lets the user tick the ones the edited post links. The list
 * notifier fetches the pages, useHolder provides it to the page and RefreshListView draws it.
 * Ticks are not stored here: they are read from the post editor's store, a tap calls addProduct or
 * removeProduct on that editor, and the changed store redraws the tiles. That is why the page has
 * no confirm button and nothing to hand back on leaving.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { useHolder } from '@/common/widgets/paging/use_holder';
import { PriceWidget } from '@/common/widgets/price_widget';
import type { Product } from '@/models';

import { forumPostPagePod } from '../post/forum_post_notifier';

const CHECKED = require('../../../../assets/images/icon/checked.png');
const UNCHECKED = require('../../../../assets/images/icon/unchecked.png');

/** The products a post may link, 10 a page. */
export class ForumProductSelectorPageNotifier extends RefreshListNotifier<Product> {
  /**
   * The query client is kept because apiFor needs it for each fetch.
   */
  constructor(private readonly ref: QueryClient) {
    super();
  }

  /**
   * Only the page number is sent. A failed request is not caught here, so the rejection goes on to
   * whoever called fetchData.
   */
  fetchData(page: number): Promise<Product[]> {
    return apiFor(this.ref).collage.getRelatedList(page);
  }
}

/** One product; only its tick reacts to a tap. */
export function ForumProductSelectorTile({
  product,
  selected,
  onTap,
}: {
  product: Product;
  /**
   * Comes from the page, which compares the product with the linked ones; the tile holds no state.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The tap handler sits on the tick alone, so touching the cover or the title does not change the
  // post.
  const { color, theme, text } = useContextStyle();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.card.background, borderRadius: theme.card.radius },
      ]}
      testID={`product-tile-${product.id}`}
    >
      <View style={styles.shop}>
        <MyNetworkImage url={product.shopInfo?.avatar} width={18} height={18} radius={9} />
        <Text style={[styles.shopName, { color: color.onBackground }]} numberOfLines={1}>
          {product.shopInfo?.shopName ?? ''}
        </Text>
      </View>
      <View style={styles.row}>
        <MyNetworkImage url={product.coverImage} width={113} height={84} radius={8} />
        <View style={styles.info}>
          <Text style={text.titleMedium} numberOfLines={2}>
            {product.title ?? ''}
          </Text>
          <PriceWidget price={product.unitPrice ?? 0} fontSize={16} />
        </View>
        <Pressable
          onPress={onTap}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          accessibilityLabel={`关联 ${product.title ?? ''}`}
          style={styles.tick}
        >
          <Image source={selected ? CHECKED : UNCHECKED} style={styles.tickIcon} />
        </Pressable>
      </View>
    </View>
  );
}

/** "/forum/products": tick at most two products; every tick changes the edited post at once. */
export function ForumProductSelectorPage() {
  const ref = useQueryClient();
  const { color, text } = useContextStyle();
  const editor = forumPostPagePod(ref);
  // The fallback stands outside the selector on purpose. Inside it, each read would return a fresh
  // array, which the store hook would take for a changed value.
  const linked = useStore(editor.store, (s) => s.post.products) ?? [];
  // The factory is passed as a function, so useHolder decides when the notifier is built.
  const [{ state, controller }, holder] = useHolder(
    () => new ForumProductSelectorPageNotifier(ref),
  );

  // Both retry options are switched off for this list. Row keys use the product id and fall back
  // to the index when there is none.
  const body = (
    <RefreshListView
      holder={holder}
      value={{ state, controller }}
      errorLines={messageFirstLines}
      emptyRetry={false}
      errorRetry={false}
      insets={styles.insets}
      keyOf={(p, i) => p.id ?? String(i)}
      separator={() => <View style={styles.gap} />}
      renderItem={(_i, p) => {
        // Matched by id, since a fetched product and a linked one can be different objects. The
        // page counts no ticks itself and hands each tap to the editor.
        const selected = linked.some((l) => l.id === p.id);
        return (
          <ForumProductSelectorTile
            product={p}
            selected={selected}
            onTap={() => (selected ? editor.removeProduct(p) : editor.addProduct(p))}
          />
        );
      }}
    />
  );
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="product-selector-page"
    >
      <PageAppBar title="关联拼团" />
      <Text style={[text.labelMedium, styles.limit]}>您最多可以选择两个拼团进行关联</Text>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The row's height of 84 equals the cover's height. The tick stretches to it, which gives a touch
 * area of 24 by 84 around a 24 by 24 icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  limit: { padding: 12, alignSelf: 'stretch' },
  insets: { padding: 10 },
  gap: { height: 10 },
  card: { padding: 10 },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  shopName: { fontSize: 12, flex: 1 },
  row: { flexDirection: 'row', height: 84, marginTop: 10 },
  info: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  tick: { width: 24, justifyContent: 'center', marginLeft: 6 },
  tickIcon: { width: 24, height: 24 },
});
