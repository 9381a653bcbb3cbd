/*
 * Draws a shop's avatar, name and a line with its fans and completed groups. The card turns
 * missing counts into "0" and passes them on as text; the line can also be used alone with its own
 * colour and size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

import { MyNetworkImage } from './my_network_image';

/** What the shop card shows; the shop record carries more. */
export interface ShopLike {
  avatar?: string | null;
  shopName?: string | null;
  fansCount?: string | number | null;
  finishedCount?: string | number | null;
}

export function ShopSaleNumWidget({
  fans,
  groups,
  color,
  size,
}: {
  fans: string;
  groups: string;
  color?: string | null;
  size?: number | null;
}) {
  const ctx = useContextStyle();
  // The figures stay at 12 whatever `size` is; that changes only the words around them.
  const figure = { fontSize: 12, color: color ?? ctx.color.onBackground };
  return (
    <Text style={[ctx.text.labelMedium, { fontSize: size ?? 10 }, color ? { color } : null]}>
      <Text style={figure}>{fans}</Text>
      {' 粉丝   |  '}
      <Text style={figure}>{groups}</Text>
      {' 已成团'}
    </Text>
  );
}

/**
 * Accepts a partly filled record: a missing name leaves an empty text. The avatar's radius is half
 * its side of 45, which makes it a circle.
 */
export function ShopInfoWidget({ shop }: { shop: ShopLike }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row}>
      <MyNetworkImage url={shop.avatar} width={45} height={45} radius={22.5} />
      <View style={styles.text}>
        <Text style={[styles.name, { color: color.onBackground }]}>{shop.shopName ?? ''}</Text>
        <ShopSaleNumWidget
          fans={String(shop.fansCount ?? 0)}
          groups={String(shop.finishedCount ?? 0)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 5, gap: 5 },
  name: { fontSize: 13, fontWeight: '700' },
});
