/*
 * Draws one shop as a card: a row that opens the shop, then up to three products that open on
 * their own. The card gets all its shop data from the prop and replaces missing names and counts
 * with "" or 0 before drawing. Opening a shop goes through one exported helper, which the hot and
 * new strips use too, so the route and the handling of a missing id stay in one place.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/extensions/context_style';
import { ossQuality } from '@/common/extensions/string_ext';
import { Routes } from '@/common/routes';
import { MyElevatedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { priceText } from '@/common/widgets/price_widget';
import { ShopSaleNumWidget } from '@/common/widgets/shop_info_widget';
import type { Product, Shop } from '@/models';

import { usePlayWayLabel } from '../play_way_dict';
import { openProduct } from '../product_grid';

/** Opens a shop's page ("/product/shop/detail/" + id). */
export function openShop(id: string | null | undefined): void {
  // A missing id is pushed as "" and not skipped, so a caller that wants no navigation without an
  // id has to check first.
  void Routes.shopDetail.push({ params: { id: id ?? '' } });
}

/** "￥" and a price with two decimals, the number larger and slanted. */
export function YuanPrice({ price, size = 15 }: { price: number | null | undefined; size?: number }) {
  // A null or undefined price leaves the sign alone, while 0 is a real price and is printed. The
  // nested Text overrides only its own size: by default the number is 15 and the sign stays 10.
  return (
    <Text style={styles.yuan}>
      {'￥'}
      <Text style={[styles.yuanNumber, { fontSize: size }]}>
        {price == null ? '' : priceText(price)}
      </Text>
    </Text>
  );
}

function ProductCell({ product }: { product: Product }) {
  // This hook is the reason a cell is a component: the number of products differs between shops,
  // and calling the hook in the tile's loop would change the hook order.
  const label = usePlayWayLabel(product);
  // The cover's box sets the size and the image fills it: at an aspect ratio of 1.5, a cell 90
  // wide gets a cover 60 high.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      style={styles.productCell}
    >
      <View style={styles.productCover}>
        <MyNetworkImage url={ossQuality(product.coverImage, 30)} width="100%" height="100%" />
      </View>
      <Text style={styles.productTitle} numberOfLines={2}>
        {product.title ?? ''}
      </Text>
      <View style={styles.productRow}>
        <Text style={styles.playWay} numberOfLines={1}>
          {label}
        </Text>
        <YuanPrice price={product.unitPrice} />
      </View>
    </Pressable>
  );
}

/** A shop row of the shop lists and the shop search: the shop, then up to three products. */
export function ShopListTile({ shop }: { shop: Shop }) {
  const theme = useAppTheme();
  // A missing list counts as empty. Of five products the last two are left out, and slice leaves
  // the shop's own array as it was.
  const products = (shop.products ?? []).slice(0, 3);
  // Three slots are drawn even for one or two products, so a single product keeps a third of the
  // width. The button repeats the row's onPress because a touch goes to the innermost pressable
  // and the row around it would not react.
  return (
    <View style={[styles.card, { backgroundColor: theme.card.background }]} testID="shop-list-tile">
      <Pressable accessibilityRole="button" onPress={() => openShop(shop.id)} style={styles.shopRow}>
        <MyNetworkImage url={ossQuality(shop.avatar, 1)} width={45} height={45} radius={22.5} />
        <View style={styles.shopText}>
          <Text style={styles.shopName} numberOfLines={2}>
            {shop.shopName ?? ''}
          </Text>
          <ShopSaleNumWidget
            fans={String(shop.fansCount ?? 0)}
            groups={String(shop.finishedCount ?? 0)}
          />
        </View>
        <MyElevatedButton.small onPress={() => openShop(shop.id)}>进入店铺</MyElevatedButton.small>
      </Pressable>
      {products.length > 0 ? (
        <View style={styles.products}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.productSlot}>
              {products[i] ? <ProductCell product={products[i]} /> : null}
            </View>
          ))}
        </View>
      ) : (
        <Text style={styles.none}>~  暂无其他拼团！~</Text>
      )}
    </View>
  );
}

/**
 * productCover needs overflow 'hidden' to cut the image to its rounded corners. shopText and
 * playWay take flex 1, so long text gives way to the button or price beside it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, padding: 10 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  shopText: { flex: 1, marginHorizontal: 8, gap: 4 },
  shopName: { fontSize: 14, fontWeight: '700' },
  products: { flexDirection: 'row', marginTop: 10, gap: 8 },
  productSlot: { flex: 1 },
  productCell: {},
  productCover: { width: '100%', aspectRatio: 1.5, borderRadius: 6, overflow: 'hidden' },
  productTitle: { fontSize: 12, marginTop: 4 },
  productRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  playWay: { flex: 1, fontSize: 10, color: '#999999' },
  yuan: { fontSize: 10, fontWeight: '700' },
  yuanNumber: { fontStyle: 'italic', fontWeight: '700' },
  none: { textAlign: 'center', color: '#999999', fontSize: 12, marginTop: 12 },
});
