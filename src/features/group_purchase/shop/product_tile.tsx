/*
 * Draws a product as a card, upright for grids or lying down for lists, with an optional rank
 * badge on top. Both layouts are put together from the same title, count and shop parts, and both
 * take their numbers from tileCounts, so the count text and the bar agree. The play-way label
 * comes from a dictionary hook, and colours come from the app theme. The exported tile is
 * memoized, so a product has to be replaced rather than changed in place for a new drawing.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/extensions/context_style';
import { ossQuality } from '@/common/extensions/string_ext';
import { GradientView } from '@/common/widgets/gradient_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { countFraction, MyProgressBar } from '@/common/widgets/my_progress_bar';
import { PriceWidget } from '@/common/widgets/price_widget';
import type { Product } from '@/models';

import { usePlayWayLabel } from './play_way_dict';

export type ProductTileDirection = 'vertical' | 'horizontal';

/**
 * Each path is written out because the React Native bundler resolves require only from literal
 * strings; a path built from the rank would not be bundled.
 */
const RANK_BADGES: Record<number, number> = {
  1: require('../../../../assets/images/icon/top1.png'),
  2: require('../../../../assets/images/icon/top2.png'),
  3: require('../../../../assets/images/icon/top3.png'),
};

/** The units of a tile: total 1 when absent, left = total when absent, the sold share. */
export function tileCounts(product: Pick<Product, 'total' | 'surplus'>) {
  const total = product.total ?? 1;
  // Only null or undefined falls back to the total; a surplus of 0 stays 0. With total 8 and no
  // surplus, left is 8 and nothing is sold; with surplus 0, all 8 are sold.
  const left = product.surplus ?? total;
  // a total of 0 draws an empty bar, never NaN
  return { total, left, progress: countFraction(total - left, total) };
}

const BADGE_GREEN = ['#2fc05a', '#9be15d'] as const;

function PlayWayBadge({ product }: { product: Product }) {
  const label = usePlayWayLabel(product);
  const color = useAppTheme().scheme;
  // A play way without a label draws nothing, not even the two spaces that part the badge from the
  // title.
  if (!label) return null;
  return (
    <>
      <GradientView colors={BADGE_GREEN} style={styles.badge}>
        <Text style={[styles.badgeText, { color: color.onPrimary }]}>{label}</Text>
      </GradientView>
      {'  '}
    </>
  );
}

/**
 * The badge is nested inside the title's Text, so it flows with the words and counts towards the
 * two-line limit.
 */
function Title({ product }: { product: Product }) {
  const color = useAppTheme().scheme;
  return (
    <View style={styles.titleRow}>
      <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
        <PlayWayBadge product={product} />
        {product.title ?? ''}
      </Text>
    </View>
  );
}

function CountLine({ product }: { product: Product }) {
  const { total, left } = tileCounts(product);
  // Mode '2' shows a fixed tag in place of the specification; otherwise count 12 and unit 盒 give
  // "规格：12盒". A missing count or unit leaves its place blank.
  const tag = product.mode === '2' ? '福盒' : `规格：${product.count ?? ''}${product.unit ?? ''}`;
  return (
    <View style={styles.countLine}>
      <View style={styles.tag}>
        <Text style={styles.grey}>{tag}</Text>
      </View>
      <Text style={styles.grey}>{`余${left}/${total}`}</Text>
    </View>
  );
}

function ShopAndPrice({ product }: { product: Product }) {
  const { text } = useAppTheme();
  // The shop may be absent: the avatar address is then undefined, the name is blank, and the row
  // still shows the price, 0 when there is none.
  const shop = product.shopInfo;
  return (
    <View style={styles.shopRow}>
      <MyNetworkImage url={ossQuality(shop?.avatar, 50)} width={16} height={16} radius={8} />
      <Text style={[text.labelSmall, styles.shopName]} numberOfLines={1}>
        {shop?.shopName ?? ''}
      </Text>
      <PriceWidget price={product.unitPrice ?? 0} fontSize={16} />
    </View>
  );
}

export interface ProductTileProps {
  product: Product;
  /** 1-based rank; draws the badge "assets/images/icon/top" + rank + ".png" */
  rank?: number | null;
  /**
   * Vertical when not given.
   */
  direction?: ProductTileDirection;
}

/**
 * Memo compares product, rank and direction by identity, so changing a field of the same product
 * object does not redraw the tile.
 */
function ProductTileView({ product, rank, direction = 'vertical' }: ProductTileProps) {
  const theme = useAppTheme();
  const { progress } = tileCounts(product);
  const cover = ossQuality(product.coverImage, 50);
  const card = [styles.card, { backgroundColor: theme.card.background }];
  // Upright, the cover spans the card's width and sets its own height by ratio; lying down, the
  // card's fixed height sets the cover's width and the text column takes the rest.
  const body =
    direction === 'vertical' ? (
      <View style={card}>
        <View style={styles.cover}>
          <MyNetworkImage url={cover} width="100%" height="100%" />
        </View>
        <View style={styles.block}>
          <Title product={product} />
          <View>
            <CountLine product={product} />
            <View style={styles.gap} />
            <MyProgressBar value={progress} height={4} />
            <View style={styles.gap} />
            <ShopAndPrice product={product} />
          </View>
        </View>
      </View>
    ) : (
      <View style={[card, styles.horizontal]}>
        <View style={styles.sideCover}>
          <MyNetworkImage url={cover} width="100%" height="100%" radius={8} />
        </View>
        <View style={styles.sideColumn}>
          <Title product={product} />
          <CountLine product={product} />
          <MyProgressBar value={progress} height={4} />
          <ShopAndPrice product={product} />
        </View>
      </View>
    );
  // The test is against null and undefined, and a rank outside 1 to 3 finds no picture, so such a
  // tile is drawn without a badge.
  const badge = rank != null ? RANK_BADGES[rank] : undefined;
  // The badge is a sibling of the card, not its child: it sits 2 above the card's top edge, and
  // the card's hidden overflow would cut that part off.
  return (
    <View testID={`product-tile-${product.id ?? ''}`}>
      {body}
      {badge !== undefined ? (
        <Image
          source={badge}
          style={styles.rank}
          accessibilityLabel={`top${rank}`}
          testID="product-tile-rank"
        />
      ) : null}
    </View>
  );
}

/**
 * The product card of every product list. Drawn again only when its product object changes,
 * so a list that replaces one product redraws one tile.
 */
export const ProductTile = memo(ProductTileView);
// Names the memoized component for developer tools and warnings.
ProductTile.displayName = 'ProductTile';

/**
 * In the horizontal card, a height of 125 at 65 / 49 makes the cover box about 166 wide, its
 * padding of 10 included; changing the height changes the width left for the text.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 6,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 16,
  },
  cover: { width: '100%', aspectRatio: 65 / 49 },
  // 100 high when its lines have their fonts' own heights; it grows rather than clip its inset
  block: { minHeight: 100, padding: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row' },
  title: { fontSize: 14, lineHeight: 17, fontWeight: '500', flex: 1 },
  badge: { borderRadius: 2, paddingHorizontal: 3 },
  badgeText: { fontSize: 10 },
  countLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: { backgroundColor: 'rgba(0,0,0,0.04)', borderRadius: 2, paddingHorizontal: 3 },
  grey: { fontSize: 10, lineHeight: 12, color: '#999999' },
  gap: { height: 5 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  shopName: { flex: 1, fontSize: 10, marginLeft: 5 },
  horizontal: { height: 125, flexDirection: 'row' },
  sideCover: { padding: 10, aspectRatio: 65 / 49, height: '100%' },
  sideColumn: { flex: 1, paddingRight: 10, paddingVertical: 10, justifyContent: 'space-evenly' },
  rank: { position: 'absolute', left: 7, top: -2, width: 25, height: 30 },
});
