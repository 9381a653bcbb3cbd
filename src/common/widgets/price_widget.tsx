import { Text } from 'react-native';

import { useAppTheme } from '@/common/extensions/context_style';
import { priceText } from '@/common/money';

// The price text lives with the rest of the app's money; views keep finding it here too.
export { priceText };

/** "¥" then the price in the price typeface. */
export function PriceWidget({
  price,
  fontSize = 16,
}: {
  price?: number | string | null;
  fontSize?: number;
}) {
  const color = useAppTheme().scheme;
  return (
    // one line as high as the price typeface's own, not the taller default of the page's font
    <Text style={{ color: color.onBackground, lineHeight: Math.round(fontSize * 1.2) }}>
      <Text style={{ fontWeight: '700', fontSize: fontSize * 0.75 }}>¥</Text>
      <Text style={{ fontFamily: 'Roboto', fontWeight: '700', fontStyle: 'italic', fontSize }}>
        {priceText(price)}
      </Text>
    </Text>
  );
}
