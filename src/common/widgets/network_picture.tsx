import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  fit: ImageContentFit;
  /** loads at once, also while hidden; otherwise when the picture nears the screen */
  eager: boolean;
  /** the picture's own size in pixels */
  onLoad: (width: number, height: number) => void;
  onError: () => void;
}

/** The picture of `MyNetworkImage`, filling its box: the image library with its disk cache. */
export function NetworkPicture({ uri, fit, eager, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="disk"
      loading={eager ? 'eager' : undefined}
      onLoad={(e) => onLoad(e.source.width, e.source.height)}
      onError={onError}
      testID="network-image"
    />
  );
}
