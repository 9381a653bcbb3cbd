import { Image, type ImageLoadEventData } from 'expo-image';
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
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { showModal } from './modal_host';

export interface Size {
  width: number;
  height: number;
}

export interface ZoomBounds {
  /** the scale at which the whole picture fits the screen */
  initial: number;
  min: number;
  max: number;
}

/**
 * The zoom range of page `index` as scales of the picture's own size: it starts contained (the
 * whole picture fits), may shrink to contained × (0.5 + index / 10) but never grow past
 * contained that way (later pages would otherwise start below their minimum), and may grow to
 * covered (the picture fills the screen) × 4.1.
 */
export function zoomBounds(index: number, picture: Size, screen: Size): ZoomBounds {
  const fx = screen.width / Math.max(1, picture.width);
  const fy = screen.height / Math.max(1, picture.height);
  const contained = Math.min(fx, fy);
  const covered = Math.max(fx, fy);
  return {
    initial: contained,
    min: contained * Math.min(1, 0.5 + index / 10),
    max: covered * 4.1,
  };
}

/** The counter under the pictures: a space, then the position and the count. */
export function galleryCounter(index: number, count: number): string {
  return ` ${index + 1}/${count}`;
}

/** One page of the viewer: pinch to zoom within the page's bounds, drag while zoomed in. */
function ZoomablePhoto({ url, index, screen }: { url: string; index: number; screen: Size }) {
  const [picture, setPicture] = useState<Size>(screen);
  const b = zoomBounds(index, picture, screen);
  // The picture is drawn contained in the page, so a view scale of 1 is the contained scale.
  const minView = b.min / b.initial;
  const maxView = b.max / b.initial;
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(maxView, Math.max(minView, startScale.value * e.scale));
    })
    .onEnd(() => {
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  // Dragging belongs to the pager unless the picture is zoomed in.
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_e, state) => {
      if (scale.value > 1.01) state.activate();
      else state.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      const limitX = (screen.width * (scale.value - 1)) / 2;
      const limitY = (screen.height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, startX.value + e.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, startY.value + e.translationY));
    });
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setPicture({ width, height });
  };
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View style={[styles.photo, screen]} testID="gallery-photo">
        <Animated.View style={[styles.image, style]}>
          <Image source={{ uri: url }} style={styles.image} contentFit="contain" onLoad={onLoad} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <Pressable
      style={styles.close}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="关闭"
    >
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

interface GalleryProps {
  galleryItems: readonly string[];
  initIndex: number;
  onClose: () => void;
}

/**
 * The full-screen picture viewer: black, paging sideways through the pictures from `initIndex`
 * with pinch zoom on each, the position and count at the bottom, a white close mark at the top
 * right.
 */
export function GalleryPhotoViewWrapper({ galleryItems, initIndex, onClose }: GalleryProps) {
  const screen = useWindowDimensions();
  const { width } = screen;
  const start = Math.min(Math.max(0, initIndex), Math.max(0, galleryItems.length - 1));
  const [index, setIndex] = useState(start);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    if (i >= 0 && i < galleryItems.length && i !== index) setIndex(i);
  };
  return (
    <View style={[styles.page, { width, height: screen.height }]} testID="gallery-photo-view">
      <FlatList
        data={galleryItems}
        horizontal
        pagingEnabled
        bounces
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(url, i) => `${i}:${url}`}
        renderItem={({ item, index: i }) => (
          <ZoomablePhoto url={item} index={i} screen={{ width, height: screen.height }} />
        )}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
        testID="gallery-pager"
      />
      <Text style={styles.position}>{galleryCounter(index, galleryItems.length)}</Text>
      <CloseIcon onClose={onClose} />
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

/** A local picture file full screen on black, covering, 10 in from the sides. */
export function OpenImageFile({ path, onClose }: { path: string; onClose: () => void }) {
  return (
    <View style={styles.page} testID="image-file-view">
      <Image source={{ uri: path }} style={styles.file} contentFit="cover" />
      <CloseIcon onClose={onClose} />
    </View>
  );
}

/** Opens a local picture file full screen; resolves when it closes. */
export async function openImageFile(path: string): Promise<void> {
  await showModal<void>('page', (close) => <OpenImageFile path={path} onClose={close} />, {
    barrierColor: '#000000',
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  photo: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  file: { flex: 1, marginHorizontal: 10 },
  position: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    margin: 20,
    color: '#ffffff',
    fontSize: 17,
  },
  close: { position: 'absolute', top: 50, right: 20, width: 30, height: 30 },
  closeText: { color: '#ffffff', fontSize: 24, lineHeight: 30, textAlign: 'center' },
});
