/*
 * Draws the shop home's banner carousel and opens the link of a tapped banner. The page in view is
 * not kept in the component: the carousel writes it to a shared store as it turns, and the dots
 * read it back from there. A tap goes from the card to openBanner, which hands the link, title and
 * picture to the link opener.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { launchUrl } from '@/common/launch_url';
import { CarouselDots, MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { MyBanner } from '@/models';

import { _pod } from './shop_home_cells';

/** Opens a banner's link through the app's link opener; a banner without one does nothing. */
export function openBanner(banner: MyBanner): void {
  // An empty link counts as none too, since both are falsy.
  if (!banner.link) return;
  void launchUrl(banner.link, {
    title: banner.name ?? '',
    imageUrl: banner.image ?? '',
    shareEnable: true,
  });
}

/** The shop home banners: 2.9 : 1, endless, a turn every 4 s, the dots over the bottom. */
export function ShopHomeBanner({ banners }: { banners: readonly MyBanner[] }) {
  // The stored index outlives this component and may come from a longer list, so the dots clamp
  // it: a stored 4 with 3 banners lights dot 2.
  const index = _pod((s) => s.index);
  const setIndex = _pod((s) => s.set);
  return (
    <View testID="shop-home-banner">
      <MyCarousel
        count={banners.length}
        aspectRatio={2.9}
        loop
        autoPlay
        interval={4000}
        duration={800}
        enlargeFactor={0.3}
        onPageChanged={setIndex}
        renderItem={(i) => (
          <Pressable
            accessibilityRole="imagebutton"
            accessibilityLabel={banners[i].name ?? ''}
            onPress={() => openBanner(banners[i])}
            style={styles.card}
          >
            <MyNetworkImage url={banners[i].image} width="100%" height="100%" />
          </Pressable>
        )}
      />
      <CarouselDots
        count={banners.length}
        index={Math.min(index, banners.length - 1)}
        color="rgba(255,255,255,0.6)"
        activeColor="#ffffff"
        style={styles.dots}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 8 },
});
