import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ViewProps,
} from 'react-native';

import { backdropMark } from './view_marks';

export interface BackdropProps extends ViewProps {
  /** null draws no picture (a theme that has none) */
  source: ImageSourcePropType | null;
  /** how the picture is fitted into the box; "cover" when not given */
  resizeMode?: ImageResizeMode;
}

/**
 * A picture behind its children, as large as the view's box: the one way to put a picture under
 * other views or across a box (a band along a page's top is a backdrop pinned there without
 * children). In the browser a picture that is not given a width and a height
 * is drawn at its file's size, whatever its box (a pinned or stretched one included), so here the
 * picture always takes the box's width and height outright.
 */
export function Backdrop({ source, resizeMode = 'cover', children, ...view }: BackdropProps) {
  return (
    <View {...view}>
      {source !== null ? (
        <Image source={source} resizeMode={resizeMode} style={styles.picture} {...backdropMark} />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
