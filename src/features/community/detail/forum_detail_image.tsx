import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { openImage } from '@/common/widgets/gallery_photo_view';
import { CarouselDots, MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';

import { mediaBoxRatio } from './media_box';

/** The reduced-quality picture the page shows; the full-screen viewer gets the address alone. */
export const detailImageUrl = (url: string) => `${url}?x-oss-process=image/quality,Q_50`;

/**
 * A post's (or a lit card's) pictures in a box of their ratio: one alone, two or more in a
 * looping carousel with dots. A tap opens the full-screen viewer at that picture.
 */
export function ForumDetailImage({
  images,
  width,
  height,
}: {
  images: readonly string[];
  width: number | null;
  height: number | null;
}) {
  const { color } = useContextStyle();
  const [index, setIndex] = useState(0);
  const ratio = mediaBoxRatio(width, height);
  const picture = (i: number) => (
    <Pressable
      style={styles.fill}
      onPress={() => void openImage(images, i)}
      accessibilityRole="imagebutton"
      accessibilityLabel={`查看大图${i + 1}`}
    >
      <MyNetworkImage url={detailImageUrl(images[i])} width="100%" height="100%" fit="contain" />
    </Pressable>
  );
  if (images.length < 2) {
    return (
      <View style={{ width: '100%', aspectRatio: ratio }} testID="forum-detail-image">
        {images.length === 1 ? picture(0) : null}
      </View>
    );
  }
  return (
    <View testID="forum-detail-image">
      <MyCarousel
        count={images.length}
        aspectRatio={ratio}
        loop
        autoPlay
        interval={4000}
        duration={800}
        onPageChanged={setIndex}
        renderItem={picture}
      />
      <CarouselDots
        count={images.length}
        index={index}
        activeColor={color.primary}
        color={color.outline}
        style={styles.dots}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dots: { marginTop: 10 },
});
