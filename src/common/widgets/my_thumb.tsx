import type { ImageContentFit } from 'expo-image';
import { Pressable, type DimensionValue } from 'react-native';

import { openImage } from './gallery_photo_view';
import { MyNetworkImage } from './my_network_image';

interface MyThumbProps {
  url: string;
  fit?: ImageContentFit;
  /** the pictures the viewer pages through; the one picture when absent */
  images?: readonly string[] | null;
  width?: DimensionValue;
  height?: DimensionValue;
}

/** A cached picture that opens the picture viewer, always at the first picture of its list. */
export function MyThumb({ url, fit = 'cover', images, width, height }: MyThumbProps) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      style={{ width, height }}
      onPress={() => void openImage(images && images.length > 0 ? images : [url], 0)}
    >
      <MyNetworkImage url={url} fit={fit} width={width} height={height} />
    </Pressable>
  );
}
