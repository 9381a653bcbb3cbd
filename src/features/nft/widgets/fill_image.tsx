import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A picture of the app stretched over the whole of its parent, behind the parent's content. The
 * size is given outright: the browser would draw an absolute picture at its own size.
 */
export function FillImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.fill} resizeMode="stretch" />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
