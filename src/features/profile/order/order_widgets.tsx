import { useRef, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { TextController } from '@/features/login/text_controller';

const HIT = require('../../../../assets/images/icon/order_zk.png');
const MISS = require('../../../../assets/images/icon/order_wz.png');

function CardContent(p: {
  text: string;
  gainStatus: string | null;
  reportStatus: string | null;
  color?: string | null;
}) {
  const { color } = useContextStyle();
  return (
    <Text style={[styles.content, { color: p.color ?? color.onBackground }]}>
      {p.reportStatus === '3' ? (
        <Image
          source={p.gainStatus === '0' ? MISS : HIT}
          style={styles.mark}
          accessibilityLabel={p.gainStatus === '0' ? '未中卡' : '中卡'}
        />
      ) : null}
      {p.reportStatus === '3' ? ' ' : ''}
      {p.text}
    </Text>
  );
}

/**
 * A card password line: once the breaking report is out (report status "3") a hit or miss mark,
 * then the text in `color` (the theme's text colour when none) at size 12.
 */
export function buildCardContent(
  text: string,
  gainStatus: string | null,
  reportStatus: string | null,
  color?: string | null,
) {
  return (
    <CardContent text={text} gainStatus={gainStatus} reportStatus={reportStatus} color={color} />
  );
}

function BoldText({ text, size, color }: { text: string; size: number; color?: string }) {
  const { color: scheme } = useContextStyle();
  return (
    <Text
      numberOfLines={1}
      style={[styles.bold, { fontSize: size, color: color ?? scheme.onBackground }]}
    >
      {text}
    </Text>
  );
}

/** Bold text on one line, cut with an ellipsis (size 12 and the theme's text colour unless given). */
export function buildTextColorBlod(text: string, opts: { size?: number; color?: string } = {}) {
  return <BoldText text={text} size={opts.size ?? 12} color={opts.color} />;
}

/** The hit mark of an order or card: missed for "0", hit for any other value. */
export function cardStatus(flag: string | null) {
  return (
    <Image
      source={flag === '0' ? MISS : HIT}
      style={styles.mark}
      accessibilityLabel={flag === '0' ? '未中卡' : '中卡'}
    />
  );
}

/** "￥" and the price, bold, the price large and italic. */
export function OrderPrice({ price }: { price: string | null }) {
  const { color } = useContextStyle();
  return (
    <Text style={[styles.bold, { color: color.onBackground }]}>
      <Text style={styles.yuan}>￥</Text>
      <Text style={styles.price}>{price ?? ''}</Text>
    </Text>
  );
}

/** A price text split at its first "." (the fraction stops at a second "."). */
export function splitPrice(price: string): [string, string] {
  const [whole = '', fraction = ''] = price.split('.');
  return [whole, fraction];
}

/**
 * A point price: the prefix, "￥", the whole part and "." with the fraction (the "." shows even
 * without one); italic without a prefix, the fraction smaller with one.
 */
export function OrderPointPrice({
  price,
  prefix,
}: {
  price: string | null;
  prefix?: string | null;
}) {
  const { color } = useContextStyle();
  const [whole, fraction] = splitPrice(price ?? '');
  const italic = prefix ? null : styles.italic;
  return (
    <Text style={[styles.bold, { color: color.onBackground }]}>
      {prefix ? <Text style={styles.size12}>{prefix}</Text> : null}
      <Text style={styles.size10}>￥</Text>
      <Text style={[styles.size14, italic]}>{whole}</Text>
      <Text style={[prefix ? styles.size10 : styles.size14, italic]}>{`.${fraction}`}</Text>
    </Text>
  );
}

/** The arrow of the order rows, tinted in the text colour. */
export function OrderArrow({ size = 20 }: { size?: number }) {
  const { color } = useContextStyle();
  return (
    <Image
      source={require('../../../../assets/images/icon/arrow_forward.png')}
      style={{ width: size, height: size, tintColor: color.onBackground }}
    />
  );
}

/** The shop line of an order: the avatar opens the product, the rest of the line the shop. */
export function ShopInfoItem(p: {
  productId: string | null;
  avatar: string | null;
  shopId: string | null;
  shopName: string | null;
}) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.shopRow}
      onPress={() => p.shopId && void Routes.shopDetail.push({ params: { id: p.shopId } })}
    >
      <Pressable
        accessibilityRole="imagebutton"
        onPress={() =>
          p.productId && void Routes.productDetail.push({ params: { id: p.productId } })
        }
      >
        <MyNetworkImage url={p.avatar} width={18} height={18} radius={9} />
      </Pressable>
      <Text style={[styles.shopName, { color: color.onBackground }]} numberOfLines={1}>
        {p.shopName ?? ''}
      </Text>
      <OrderArrow size={15} />
    </Pressable>
  );
}

/** The product cover of an order (ratio 1.2); a tap opens the product. */
export function CollageImage({
  productId,
  url,
  width,
}: {
  productId: string | null;
  url: string | null;
  width: number;
}) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      onPress={() => productId && void Routes.productDetail.push({ params: { id: productId } })}
    >
      <MyNetworkImage url={url} width={width} height={width / 1.2} radius={8} />
    </Pressable>
  );
}

export interface OrderSearchBarProps {
  controller: TextController;
  onSubmit: (text: string) => void;
  onClear: () => void;
  style?: TextStyle;
}

/** The search field of the card password lists: "搜索", a clear mark while it holds text. */
export function OrderSearchBar({ controller, onSubmit, onClear }: OrderSearchBarProps) {
  const { color } = useContextStyle();
  const input = useRef<TextInput>(null);
  const text = useSyncExternalStore(
    controller.store.subscribe,
    () => controller.text,
    () => controller.text,
  );
  return (
    <View style={[styles.bar, { backgroundColor: color.surface }]}>
      <Image source={require('../../../../assets/images/icon/search.png')} style={styles.icon} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(t) => controller.setText(t)}
        placeholder="搜索"
        placeholderTextColor="#999999"
        returnKeyType="search"
        onSubmitEditing={() => onSubmit(controller.text)}
        style={[styles.input, { color: color.onSurface }]}
        accessibilityLabel="搜索"
      />
      {text.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          onPress={() => {
            controller.clear();
            onClear();
            input.current?.blur();
          }}
        >
          <Image source={require('../../../../assets/images/icon/close.png')} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 12 },
  mark: { width: 28, height: 14 },
  bold: { fontWeight: '700' },
  yuan: { fontSize: 12 },
  price: { fontSize: 16, fontStyle: 'italic' },
  italic: { fontStyle: 'italic' },
  size10: { fontSize: 10 },
  size12: { fontSize: 12 },
  size14: { fontSize: 14 },
  shopRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  shopName: { marginLeft: 4, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  icon: { width: 18, height: 18 },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 8, paddingVertical: 0 },
});
