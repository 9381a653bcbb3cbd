import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';

import { NftCardTag } from './nft_card_views';

const SHARE = require('../../../../assets/images/icon/share.png');

/** The dark background of the collectible detail pages. */
export const NFT_DETAIL_BG = '#101110';

/** The dark card of a collectible page and its title line. */
export const nftCardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#1c1d1c',
    gap: 8,
  },
  cardTitle: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});

/** What the card's pedestal carries on a detail page: the name, two count tags, the tag line. */
export function NftCardTitle({ name, tags }: { name: string; tags: readonly string[] }) {
  return (
    <View style={styles.titleBlock}>
      <Text style={styles.issueName}>{name}</Text>
      <View style={styles.tagsRow}>
        {tags.map((t) => (
          <Text key={t} style={styles.tag}>
            {t}
          </Text>
        ))}
      </View>
      <NftCardTag />
    </View>
  );
}

/** A card of a collectible page: its bold title over the content. */
export function NftDetailCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={nftCardStyles.card}>
      <Text style={nftCardStyles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Label on the left, value on the right, a rule between the rows. */
export function NftFactRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <>
      {rows.map(([label, value], i) => (
        <View key={label} style={[styles.factRow, i < rows.length - 1 ? styles.factLine : null]}>
          <Text style={styles.grey}>{label}</Text>
          <Text style={styles.white}>{value}</Text>
        </View>
      ))}
    </>
  );
}

/** The story pictures one under another across the card. */
export function NftStoryPictures({ urls }: { urls: readonly string[] }) {
  const { width } = useWindowDimensions();
  const w = width - 56;
  return (
    <>
      {urls.map((url, i) => (
        <MyNetworkImage key={`${i}-${url}`} url={url} width={w} height={(w * 4) / 3} />
      ))}
    </>
  );
}

/** The white share icon of a collectible page's app bar. */
export function NftShareButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={onPress}
      style={styles.shareButton}
    >
      <Image source={SHARE} style={styles.shareIcon} />
    </Pressable>
  );
}

/**
 * The header of the collectibles' order sheets: the two title lines over the sheet's picture
 * and a close button that closes the sheet without a result.
 */
export function NftOrderSheetHeader({ background }: { background: number }) {
  const close = useModalClose();
  return (
    <View style={styles.header}>
      <Image source={background} style={styles.headerBg} resizeMode="stretch" />
      <Text style={styles.title} accessibilityRole="header">
        数字资产卡订单信息
      </Text>
      <Text style={styles.subtitle}>付款后将按平台到款顺序排队发放</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** The goods line of an order sheet: the cover, the name on at most two lines, "@" + author. */
export function NftOrderGoods(p: { cover: string; name: string; author: string }) {
  return (
    <View style={styles.goodsRow}>
      <MyNetworkImage url={p.cover} width={72} height={72} radius={6} />
      <View style={styles.goods}>
        <Text style={styles.goodsName} numberOfLines={2} ellipsizeMode="tail">
          {p.name}
        </Text>
        <Text style={styles.grey}>{`@${p.author}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBlock: { alignItems: 'center', gap: 6 },
  issueName: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
  tagsRow: { flexDirection: 'row', gap: 8 },
  tag: {
    color: '#befd00',
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#befd00',
  },
  grey: { color: '#8c8c8c', fontSize: 12 },
  white: { color: '#ffffff', fontSize: 13 },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  factLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#333333' },
  shareButton: { paddingLeft: 12 },
  shareIcon: { width: 20, height: 20, tintColor: '#ffffff' },
  header: { paddingVertical: 16, alignItems: 'center' },
  headerBg: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  subtitle: { color: '#b1b1b1', fontSize: 12, marginTop: 4 },
  close: { position: 'absolute', right: 12, top: 12 },
  closeText: { color: 'rgba(255,255,255,0.7)', fontSize: 18 },
  goodsRow: { flexDirection: 'row' },
  goods: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  goodsName: { color: '#ffffff', fontSize: 14 },
});
