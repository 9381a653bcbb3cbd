/*
 * Draws the media and extras of a post: its video, its linked products and its topic tags. The
 * video view takes its state from the player's events and not from state of its own, so the
 * spinner and the play icon follow what the player really does. The product card puts its frame
 * and price around a summary that is exported for other cards to use. The components only take
 * props and call no service themselves.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { priceText } from '@/common/widgets/price_widget';
import type { ForumTag, Product } from '@/models';

import { mediaBoxRatio } from './media_box';

/**
 * Metro resolves the image while bundling, so the path has to stay a plain string literal.
 */
export const TAG_ICON = require('../../../../assets/images/icon/tag_sel.png');

/** A post's video: plays and loops once loaded; a tap pauses, the icon plays again. */
export function ForumVideoPlayer({
  url,
  width,
  height,
}: {
  url: string;
  /**
   * Either size may be null, which gives a square box. A 1920 × 1080 video gets a ratio of about
   * 1.78, while a 1080 × 1920 one (0.5625) is held at 0.75 and shown with bars at its sides.
   */
  width: number | null;
  height: number | null;
}) {
  // The setup function runs when the player is created, before the first play. The hook owns the
  // player and releases it on unmount, so there is no cleanup here.
  const player = useVideoPlayer(url, (p) => {
    p.loop = true;
  });
  // The second value is what the first render uses, before an event has arrived; taking it from
  // the player avoids a wrong start if it is already loaded.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const ready = status === 'readyToPlay';

  // Starts playback when the video becomes ready. A pause by the user changes neither dependency,
  // so the effect does not run again and the video stays paused.
  useEffect(() => {
    if (ready) player.play();
  }, [ready, player]);

  // The order of the children matters: the play layer comes last and covers the whole box, so
  // while the video is paused a tap reaches it and not the pausing layer below. It waits for
  // `ready`, so it does not show together with the spinner. The native controls are off to leave
  // taps to these two layers.
  return (
    <View style={{ width: '100%', aspectRatio: mediaBoxRatio(width, height) }} testID="forum-video">
      {!ready ? <ActivityIndicator style={StyleSheet.absoluteFill} /> : null}
      <Pressable style={styles.fill} onPress={() => player.pause()} accessibilityLabel="暂停">
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
        />
      </Pressable>
      {ready && !isPlaying ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.center]}
          onPress={() => player.play()}
          accessibilityRole="button"
          accessibilityLabel="播放"
        >
          <Text style={styles.play}>▶</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A linked product's shop, cover, title and price: the body of the product cards of posts. */
export function ProductSummary({ product, price }: { product: Product; price: ReactNode }) {
  // Returns a fragment, so its two rows become direct children of the caller's card, whose style
  // decides the space between them. The price is a node for the same reason: each card formats its
  // own.
  const { color } = useContextStyle();
  return (
    <>
      <View style={styles.shop}>
        <MyNetworkImage url={product.shopInfo?.avatar} width={16} height={16} radius={8} />
        <Text style={styles.shopName} numberOfLines={1}>
          {product.shopInfo?.shopName ?? ''}
        </Text>
      </View>
      <View style={styles.productRow}>
        <MyNetworkImage url={product.coverImage} width={60} height={50} radius={2} />
        <View style={styles.productText}>
          <Text style={[styles.productTitle, { color: color.onBackground }]} numberOfLines={2}>
            {product.title ?? ''}
          </Text>
          {price}
        </View>
      </View>
    </>
  );
}

/** A linked group-purchase product of a post. */
export function ForumProductCard({ product }: { product: Product }) {
  const { color, isDarkMod, theme } = useContextStyle();
  // The dark theme sets the card off by its fill, the light one by a hairline border.
  const frame = isDarkMod
    ? { backgroundColor: theme.card.background, borderRadius: theme.card.radius }
    : { borderWidth: StyleSheet.hairlineWidth, borderColor: color.outline, borderRadius: 8 };
  return (
    <View style={[styles.card, frame]} testID={`forum-product-${product.id}`}>
      <ProductSummary
        product={product}
        price={
          <Text style={[styles.price, { color: color.onBackground }]}>
            <Text style={styles.yuan}>￥</Text>
            {priceText(product.unitPrice)}
          </Text>
        }
      />
    </View>
  );
}

/** A topic tag of a post. */
export function ForumDetailTag({ tag }: { tag: ForumTag }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.tag, { backgroundColor: color.surfaceVariant }]}>
      <Image source={TAG_ICON} style={styles.tagIcon} />
      <Text style={[styles.tagText, { color: color.onBackground }]}>{tag.name ?? ''}</Text>
    </View>
  );
}

/**
 * The card's fixed height just holds its content: 85 less the paddings of 8 leaves 69, and the
 * shop line of 16 and the cover of 50 take 66 of it. A larger cover or avatar needs a larger
 * height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  play: { fontSize: 44, color: '#1a1a1a', width: 60, textAlign: 'center' },
  card: { height: 85, padding: 8, justifyContent: 'space-between' },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shopName: { fontSize: 11, color: '#8c8c8c', flex: 1 },
  productRow: { flexDirection: 'row', gap: 6 },
  productText: { flex: 1, justifyContent: 'space-between' },
  productTitle: { fontSize: 11 },
  price: { fontSize: 14, fontWeight: '700', fontStyle: 'italic', fontFamily: 'Roboto' },
  yuan: { fontSize: 10 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
  },
  tagIcon: { width: 16, height: 16 },
  tagText: { fontSize: 12 },
});
