import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { NetworkPicture } from './network_picture';

const PLACEHOLDER = require('../../../assets/images/placeholder/image.png');

export interface MyNetworkImageProps {
  url?: string | null;
  width?: DimensionValue;
  /**
   * "natural": the picture's own aspect ratio at the given width (a square until it has loaded),
   * for long pictures shown one under another
   */
  height?: DimensionValue | 'natural';
  fit?: ImageContentFit;
  radius?: number;
  /** names the picture's box (its size and corners), not the picture inside */
  testID?: string;
  /**
   * loads the picture at once, also while its box is built hidden ahead of being shown (a browser
   * leaves a picture off the screen unloaded otherwise): it is there from the first frame shown
   */
  eager?: boolean;
}

/** A network picture with its own disk cache, a spinner while loading and the placeholder. */
export function MyNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  radius,
  testID,
  eager = false,
}: MyNetworkImageProps) {
  // The load state belongs to its address: a new address (a recycled row) loads afresh.
  const [result, setResult] = useState<{ url: string; ok: boolean; ratio?: number } | null>(null);
  const state = result && result.url === url ? (result.ok ? 'done' : 'failed') : 'loading';
  const natural = height === 'natural';
  const ratio = state === 'done' && result?.ratio ? result.ratio : 1;
  const size = {
    width,
    ...(natural ? { aspectRatio: ratio } : { height }),
    borderRadius: radius,
    overflow: 'hidden' as const,
  };
  if (!url || !url.startsWith('http') || state === 'failed') {
    return (
      <Image source={PLACEHOLDER} style={size} contentFit="cover" testID="image-placeholder" />
    );
  }
  return (
    <View style={size} testID={testID}>
      <NetworkPicture
        uri={url}
        fit={fit}
        eager={eager}
        onLoad={(w, h) => setResult({ url, ok: true, ratio: w > 0 && h > 0 ? w / h : undefined })}
        onError={() => setResult({ url, ok: false })}
      />
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size={20} color="rgba(177,177,177,0.4)" accessibilityLabel="加载中" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
