import { Big } from 'big.js';
import { Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

/** A price with exactly two decimals, read from its decimal text, never rounded as a float. */
export function priceText(price: number | string | null | undefined): string {
  if (price == null || price === '') return '--';
  try {
    return new Big(price).toFixed(2, Big.roundHalfUp);
  } catch {
    return '--';
  }
}

/** "¥" then the price in the price typeface. */
export function PriceWidget({
  price,
  fontSize = 16,
}: {
  price?: number | string | null;
  fontSize?: number;
}) {
  const { color } = useContextStyle();
  return (
    <Text style={{ color: color.onBackground }}>
      <Text style={{ fontWeight: '700', fontSize: fontSize * 0.75 }}>¥</Text>
      <Text style={{ fontFamily: 'Roboto', fontWeight: '700', fontStyle: 'italic', fontSize }}>
        {priceText(price)}
      </Text>
    </Text>
  );
}
