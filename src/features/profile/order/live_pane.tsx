import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';

/** The label of a product's live opening by its live state; none for other states. */
export function liveLabel(liveStatus: string | null): string | null {
  if (liveStatus === '1' || liveStatus === '2') return '等待直播';
  if (liveStatus === '3') return '正在直播';
  if (liveStatus === '4') return '直播回放';
  return null;
}

// The pane follows a drag and stays where it is let go.
function makeDrag() {
  const offset = new Animated.ValueXY();
  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 6,
    onPanResponderGrant: () => offset.extractOffset(),
    onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], {
      useNativeDriver: false,
    }),
    onPanResponderRelease: () => offset.flattenOffset(),
    onPanResponderTerminate: () => offset.flattenOffset(),
  });
  return { offset, pan };
}

/**
 * The floating button into a completed product's live room, over the page it is placed in; it
 * can be dragged aside. It loads the product itself and shows nothing for other products.
 */
export function LivePane({ id }: { id: string }) {
  const product = useQuery(productDetailProvider(id)).data;
  const [{ offset, pan }] = useState(makeDrag);
  if (!product || product.status !== '6') return null;
  const label = liveLabel(product.liveStatus);
  return (
    <Animated.View
      style={[styles.pane, { transform: offset.getTranslateTransform() }]}
      {...pan.panHandlers}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ?? '直播间'}
        onPress={() => void Routes.liveRoom.push({ queryParams: { id } })}
      >
        <MyNetworkImage url={product.coverImage ?? ''} width={72} height={72} radius={8} />
        {label ? (
          <View style={styles.label}>
            <Text style={styles.labelText}>{label}</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pane: { position: 'absolute', right: 12, bottom: 120, width: 72, height: 72 },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingVertical: 2,
  },
  labelText: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
});
