import { useRef, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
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
    <Text numberOfLines={1} style={[styles.bold, { fontSize: size, color: color ?? scheme.onBackground }]}>
      {text}
    </Text>
  );
}

/** Bold text on one line, cut with an ellipsis (size 12 and the theme's text colour unless given). */
export function buildTextColorBlod(text: string, opts: { size?: number; color?: string } = {}) {
  return <BoldText text={text} size={opts.size ?? 12} color={opts.color} />;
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
