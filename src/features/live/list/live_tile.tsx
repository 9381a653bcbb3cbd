/*
 * Draws one product as a card, the cover with its status badge over a band with title and shop,
 * and opens the live room on a tap. Both pictures get their url through q50, which hands a missing
 * one on as null. The product's liveStatus selects the badge picture and its accessibility label
 * from two tables, so a status added to one needs an entry in the other.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { Product } from '@/models';

/**
 * The paths are literals because the React Native bundler resolves each require at build time; a
 * path put together from the status would not be bundled.
 */
const BADGES: Record<string, number> = {
  '2': require('../../../../assets/images/icon/live_preview.png'),
  '3': require('../../../../assets/images/icon/live_live.png'),
  '4': require('../../../../assets/images/icon/live_play_back.png'),
};
const BADGE_LABELS: Record<string, string> = { '2': '待直播', '3': '直播中', '4': '直播回放' };

/** The storage's quality-50 rendition of a picture. */
export function q50(url: string | null | undefined): string | null {
  // A missing url stays null, so no request goes out for a url made of the word "null" and the
  // suffix.
  return url ? `${url}?x-oss-process=image/quality,Q_50` : null;
}

/** One live of the list; a tap opens its room as a product live. */
export const LiveTile = memo(function LiveTile({ product }: { product: Product }) {
  const { color } = useContextStyle();
  // Status "3" finds its picture, while a null status and an unlisted one such as "1" both end as
  // undefined and draw no badge.
  const badge = product.liveStatus ? BADGES[product.liveStatus] : undefined;
  const shop = product.shopInfo;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A product without an id has no room to open, so its tap does nothing.
        if (product.id) void Routes.liveRoom.push({ queryParams: { id: product.id } });
      }}
      style={[styles.card, { backgroundColor: color.surface }]}
      testID="live-tile"
    >
      <View style={styles.cover}>
        <MyNetworkImage url={q50(product.coverImage)} width="100%" height="100%" />
        {badge !== undefined && product.liveStatus ? (
          <Image
            source={badge}
            style={styles.badge}
            accessibilityLabel={BADGE_LABELS[product.liveStatus]}
            testID="live-tile-badge"
          />
        ) : null}
      </View>
      <View style={styles.band}>
        <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <View style={styles.shop}>
          <MyNetworkImage url={q50(shop?.avatar)} width={18} height={18} radius={9} />
          <Text style={styles.shopName} numberOfLines={1}>
            {shop?.shopName ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The cover's height follows the card's width and the band's is fixed, so a card 346 wide is 258 +
 * 80 = 338 high, whether its title takes one line or two.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  cover: { width: '100%', aspectRatio: 173 / 129 },
  badge: { position: 'absolute', top: 0, left: 0, width: 56, height: 22 },
  band: { height: 80, paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'space-between' },
  title: { fontSize: 13, fontWeight: '600' },
  shop: { flexDirection: 'row', alignItems: 'center' },
  shopName: { flex: 1, marginLeft: 6, fontSize: 11, color: '#999999' },
});
