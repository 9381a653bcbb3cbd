import { Pressable, StyleSheet, View } from 'react-native';

import { openImage } from '@/common/widgets/gallery_photo_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';

import { mediaBoxRatio } from './forum_media_views';

/** The reduced-quality picture the page shows; the full-screen viewer gets the address alone. */
export const detailImageUrl = (url: string) => `${url}?x-oss-process=image/quality,Q_50`;

/** A post's (or a lit card's) pictures in a box of their ratio; a tap opens the viewer there. */
export function ForumDetailImage({
  images,
  width,
  height,
}: {
  images: readonly string[];
  width: number | null;
  height: number | null;
}) {
  const ratio = mediaBoxRatio(width, height);
  return (
    <View style={{ width: '100%', aspectRatio: ratio }} testID="forum-detail-image">
      <Pressable
        style={styles.fill}
        onPress={() => void openImage(images, 0)}
        accessibilityLabel="查看大图"
      >
        <MyNetworkImage
          url={images[0] ? detailImageUrl(images[0]) : null}
          width="100%"
          height="100%"
          fit="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
