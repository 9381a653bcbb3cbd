/*
 * Keeps the typed text and the editing flag inside the widget, so the caller learns of the text
 * only when it is submitted. Focusing or pressing the field brings up the cancel button beside it.
 * Cancelling empties the field, takes its focus away, hides the button and then tells the caller.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';

export interface MySearchBarProps {
  hintText: string;
  /**
   * Gets the text exactly as typed: nothing here trims it or holds back an empty one.
   */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}

/** A search field with "取消" while the user is editing (followed shops, a product's cards). */
export function MySearchBar({ hintText, onSubmit, onCancel }: MySearchBarProps) {
  const { color, theme } = useContextStyle();
  const [text, setText] = useState('');
  // Turned on by focus or a press and off only by the cancel button, so submitting or a plain blur
  // leaves that button in place.
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);
  return (
    <View style={styles.row}>
      <View style={[styles.field, { backgroundColor: color.surface }]}>
        <View style={styles.iconBox}>
          <Image source={require('../../../assets/images/icon/search.png')} style={styles.icon} />
        </View>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          placeholder={hintText}
          placeholderTextColor={theme.hint}
          onFocus={() => setEditing(true)}
          onPressIn={() => setEditing(true)}
          onSubmitEditing={() => onSubmit(text)}
          returnKeyType="search"
          style={[styles.input, { color: color.onSurface }]}
          numberOfLines={1}
        />
      </View>
      {editing ? (
        <Pressable
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => {
            setText('');
            // Resetting the state alone would leave the field focused with the keyboard up.
            input.current?.blur();
            setEditing(false);
            onCancel();
          }}
        >
          <Text style={{ color: color.onBackground }}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 8 },
  iconBox: { width: 30, height: 18, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 18, height: 18 },
  input: { flex: 1, fontSize: 12, padding: 0 },
  cancel: { padding: 6, borderRadius: 8 },
});
