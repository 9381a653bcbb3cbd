/*
 * Renders one card deal, and a scrolling list of them. Small pure functions first turn the raw
 * fields into what is shown: the closing time is cut to its date, the address string is split into
 * pictures, and the format decides about the bid badge. Missing prices and dates show as "--", so
 * a deal with gaps still keeps its layout.
 */
import { Image as ExpoImage } from 'expo-image';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyThumb } from '@/common/widgets/my_thumb';
import type { CardPrice } from '@/models';

const FIXED = require('../../../../assets/images/icon/price_fixed.png');
const AUCTION = require('../../../../assets/images/icon/price_auction.png');

/** The date of a deal's closing time: the text before its first blank (all of it without one). */
export function dealDate(time: string | null | undefined): string {
  // Null, undefined and "" all end here.
  if (!time) return '--';
  // The text is cut, not parsed: in "2024-05-01 10:20:30" the blank is at index 10, so the first
  // ten characters remain.
  const blank = time.indexOf(' ');
  return blank < 0 ? time : time.slice(0, blank);
}

/** The pictures of a deal: its addresses split at ","; the first is the cover. */
export function dealPictures(coverUrl: string | null | undefined): string[] {
  // Splitting "" gives one empty string, so the result has a first element even when the deal has
  // no address.
  return (coverUrl ?? '').split(',');
}

/** Only an auction shows its bids: not a fixed price ("1") and not an unknown format. */
export function showsBids(buyingFormat: string | null | undefined): boolean {
  // The loose comparison rejects undefined along with null. Any other string than "1" passes, so a
  // format "3" shows its bids like "2".
  return buyingFormat != null && buyingFormat !== '1';
}

/** One card deal: cover, title with its format mark, closing date, prices and bids. */
export function CardPriceItem({ item }: { item: CardPrice }) {
  const { color } = useContextStyle();
  // Split once for both uses: the first address is the thumbnail, and the whole array, cover
  // included, goes along as its images.
  const pictures = dealPictures(item.coverUrl);
  // The format mark is an image nested in the title's Text, so it flows with the words and takes
  // its share of the three lines. The blank before the title keeps the two apart.
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID="card-price-item">
      <View style={styles.cover}>
        <MyThumb url={pictures[0]} images={pictures} width="100%" height="100%" />
      </View>
      <View style={styles.text}>
        <View style={styles.title}>
          <Text style={[styles.titleText, { color: color.onBackground }]} numberOfLines={3}>
            <Image
              source={item.buyingFormat === '1' ? FIXED : AUCTION}
              style={styles.formatIcon}
              accessibilityLabel={item.buyingFormat === '1' ? '一口价' : '拍卖'}
            />
            {` ${item.carmiInfo ?? ''}`}
          </Text>
        </View>
        <View style={styles.timeRow}>
          <Text style={styles.time}>{`成交时间：${dealDate(item.time)}`}</Text>
          {item.dataSourceUrl ? (
            <ExpoImage source={{ uri: item.dataSourceUrl }} style={styles.source} />
          ) : null}
        </View>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: color.onBackground }]} testID="deal-price">
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.rmb}>{item.rmbPrice ?? '--'}</Text>
            <Text style={styles.dollar}>{`  ≈$${item.dollarPrice ?? '--'}`}</Text>
          </Text>
          {showsBids(item.buyingFormat) ? (
            <View style={styles.bids} testID="bid-badge">
              <Text style={styles.bidLabel}>出价</Text>
              <Text style={[styles.bidCount, { backgroundColor: color.primary }]}>
                {`${item.bidNumber ?? 0}次`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The deals of a match, 10 apart, filling the rest of a sheet. */
export function CardPriceItemList({ deals }: { deals: readonly CardPrice[] }) {
  // Keys are row positions, so equal deals in one match cannot collide, but a reordered list would
  // reuse each row for another deal. The separator stands only between rows; the space at both
  // ends comes from the list's padding.
  return (
    <FlatList
      data={deals}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item }) => <CardPriceItem item={item} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      contentContainerStyle={styles.list}
      style={styles.fill}
    />
  );
}

/**
 * Cover and text share the width 1 to 3 after the margin of 8: a row with 348 inside gives the
 * cover 340 / 4 = 85, and its ratio makes it about 111 high. In the bid badge the line height
 * equals the height of 18, which centres the text vertically, and the hidden overflow lets the
 * rounded corners clip the background on iOS.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  list: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 20 },
  fill: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 10, borderRadius: 6 },
  // a quarter of the row, 89 wide to 116 high
  cover: {
    flex: 1,
    aspectRatio: 89 / 116,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eeeeee',
    overflow: 'hidden',
  },
  text: { flex: 3, marginLeft: 8 },
  title: { minHeight: 50 },
  titleText: { fontSize: 13, lineHeight: 17 },
  formatIcon: { height: 13, width: 28, resizeMode: 'contain' },
  timeRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, fontSize: 11, color: '#999999' },
  source: { width: 30, height: 12 },
  priceRow: { marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, fontStyle: 'italic', fontWeight: '900' },
  yuan: { fontSize: 12 },
  rmb: { fontSize: 18 },
  dollar: { fontSize: 11, fontWeight: '400' },
  bids: { flexDirection: 'row', alignItems: 'center' },
  bidLabel: {
    color: '#ffffff',
    backgroundColor: '#1f1f1f',
    fontSize: 10,
    width: 32,
    height: 18,
    lineHeight: 18,
    textAlign: 'center',
    borderTopLeftRadius: 4,
    overflow: 'hidden',
  },
  bidCount: {
    color: '#1f1f1f',
    fontSize: 10,
    height: 18,
    lineHeight: 18,
    paddingHorizontal: 4,
    borderBottomRightRadius: 4,
    overflow: 'hidden',
  },
});
