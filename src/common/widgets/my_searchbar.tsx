/*
 * Draws a search field whose text belongs to the caller: each edit goes out through a callback and
 * shows once it comes back as the value. The only state kept here is a counter used as the field's
 * key, which the clear button raises to replace the field.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

export interface MySearchBarProps {
  /** the text, kept by the caller */
  value: string;
  onChangeText: (text: string) => void;
  fillColor?: string;
  /**
   * Applied after the field's own style, so a fontSize given here replaces the default 14.
   */
  textStyle?: TextStyle;
  /**
   * Only its color is used, for the placeholder; other text properties have no effect.
   */
  hintStyle?: TextStyle;
  /**
   * Must empty the caller's value: the replaced field draws that value again, so text left there
   * would reappear.
   */
  onClear: () => void;
  onSubmit: (text: string) => void;
}

/** The card book's search field: "请输入", a clear button while there is text. */
export function MySearchBar(p: MySearchBarProps) {
  const { color } = useContextStyle();
  // a new field instance drops the focus, so the keyboard closes after a clear
  const [generation, setGeneration] = useState(0);
  return (
    <View style={[styles.bar, { backgroundColor: p.fillColor ?? color.surface }]}>
      <Image source={require('../../../assets/images/icon/search.png')} style={styles.icon} />
      <TextInput
        key={generation}
        value={p.value}
        onChangeText={p.onChangeText}
        placeholder="请输入"
        placeholderTextColor={p.hintStyle?.color as string | undefined}
        style={[styles.input, p.textStyle]}
        onSubmitEditing={(e) => p.onSubmit(e.nativeEvent.text)}
        returnKeyType="search"
        numberOfLines={1}
      />
      <View style={styles.clearBox}>
        {p.value.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            onPress={() => {
              p.onClear();
              // The updater form counts from the latest value, so each clear gives a key not used
              // before.
              setGeneration((g) => g + 1);
            }}
          >
            <Text style={{ fontSize: 18, color: color.onBackground }}>⊗</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 32, borderRadius: 20, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 15, height: 15, marginHorizontal: 10 },
  input: { flex: 1, padding: 0, fontSize: 14 },
  clearBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
