/*
 * Draws one goods card as three layers in a fixed-size box: the frame picture, the goods picture
 * and a strip of text at the bottom. Whether `name` is passed at all chooses between two layouts,
 * which differ in strip height, picture inset and text style. The layers are positioned absolutely
 * and painted in order, so the strip must stay last to lie over the pictures.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { FillImage } from '@/features/nft/widgets/fill_image';

const SMALL_CARD_BG = require('../../../../assets/images/icon/box_small_card_bg.png');

/**
 * A card of a box's goods: its picture on the grade's frame, and along its bottom the strip with
 * its name (the trial's goods) and the luck points it decomposes into. Tappable only with
 * `onPress`.
 */
export const BoxGoodsTile = memo(function BoxGoodsTile({
  halo,
  image,
  name,
  points,
  width,
  height,
  onPress,
  style,
}: {
  halo: string | null;
  image: string | null;
  name?: string | null;
  points: string | null;
  width: number;
  height: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // Only a left-out `name` gives the plain layout; a null one still counts as named and leaves an
  // empty line. The named strip is 28 high and the picture ends 28 above the bottom, so they meet;
  // unnamed, the picture ends at 8 under a strip of 20 and is overlapped by 12.
  const named = name !== undefined;
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={name ?? undefined}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.tile, { width, height }, style]}
    >
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage url={halo} width="100%" height="100%" fit="fill" />
      </View>
      <View style={[styles.image, { bottom: named ? 28 : 8 }]}>
        <MyNetworkImage url={image} width="100%" height="100%" fit="contain" />
      </View>
      <View style={[styles.strip, { height: named ? 28 : 20 }]}>
        <FillImage source={SMALL_CARD_BG} />
        {named ? (
          <Text style={styles.name} numberOfLines={1}>
            {name ?? ''}
          </Text>
        ) : null}
        <Text style={named ? styles.pointsSmall : styles.points} numberOfLines={1}>
          {`${points ?? ''}欧气值`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { borderRadius: 6, overflow: 'hidden' },
  image: { position: 'absolute', top: 6, left: 6, right: 6 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  name: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
  points: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
  pointsSmall: { color: '#befd00', fontSize: 9, textAlign: 'center' },
});
