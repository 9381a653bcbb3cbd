import { Image } from 'expo-image';
import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { showModal } from './modal_host';

interface GalleryProps {
  galleryItems: readonly string[];
  initIndex: number;
  onClose: () => void;
}

/** One picture of the viewer: a tap zooms it to twice its size and back. */
function ZoomablePhoto({ url, width }: { url: string; width: number }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <Pressable
      style={[styles.photo, { width }]}
      onPress={() => setZoomed((z) => !z)}
      accessibilityLabel="缩放图片"
    >
      <Image
        source={{ uri: url }}
        style={[styles.image, { transform: [{ scale: zoomed ? 2 : 1 }] }]}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * The full-screen picture viewer: black, paging sideways through the pictures from `initIndex`,
 * the position and count at the bottom, a white close mark at the top right.
 */
export function GalleryPhotoViewWrapper({ galleryItems, initIndex, onClose }: GalleryProps) {
  const { width } = useWindowDimensions();
  const start = Math.min(Math.max(0, initIndex), Math.max(0, galleryItems.length - 1));
  const [index, setIndex] = useState(start);
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  return (
    <View style={styles.page} testID="gallery-photo-view">
      <FlatList
        data={galleryItems}
        horizontal
        pagingEnabled
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={({ item }) => <ZoomablePhoto url={item} width={width} />}
        onMomentumScrollEnd={onScrollEnd}
        showsHorizontalScrollIndicator={false}
      />
      <Text style={styles.position}>{` ${index + 1}/${galleryItems.length}`}</Text>
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** Opens the viewer over the pictures, starting at `initIndex`; resolves when it closes. */
export async function openImage(images: readonly string[], initIndex = 0): Promise<void> {
  if (images.length === 0) return;
  await showModal<void>(
    'page',
    (close) => (
      <GalleryPhotoViewWrapper galleryItems={images} initIndex={initIndex} onClose={close} />
    ),
    { barrierColor: '#000000', barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  photo: { flex: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  position: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    color: '#ffffff',
    fontSize: 17,
  },
  close: { position: 'absolute', top: 50, right: 20, width: 30, height: 30 },
  closeText: { color: '#ffffff', fontSize: 24, textAlign: 'center' },
});
