import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { showModal, useModalClose } from '@/common/widgets/modal_host';

/** The most a typed chat line may hold. */
export const BARRAGE_MAX_LENGTH = 100;

/**
 * The text a typed line sends: trimmed, or null when nothing is left (nothing is sent then).
 * Card passwords do not pass through here: they go as they are.
 */
export function typedBarrage(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

function BarrageInputSheet({ onSend }: { onSend: (text: string) => void }) {
  const close = useModalClose();
  const [text, setText] = useState('');
  return (
    <View style={styles.sheet}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="说点什么..."
        placeholderTextColor="#999999"
        autoFocus
        maxLength={BARRAGE_MAX_LENGTH}
        returnKeyType="send"
        submitBehavior="submit"
        numberOfLines={1}
        style={styles.input}
        accessibilityLabel="说点什么..."
        onSubmitEditing={(e) => {
          close();
          const line = typedBarrage(e.nativeEvent.text);
          if (line !== null) onSend(line);
        }}
      />
    </View>
  );
}

/** The one-line entry of a chat line; it closes as soon as the line is sent. */
export async function showBarrageInputSheet(onSend: (text: string) => void): Promise<void> {
  await showModal('sheet', () => <BarrageInputSheet onSend={onSend} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingVertical: 10 },
  input: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f4f4f4',
    paddingHorizontal: 16,
    fontSize: 14,
    color: '#1f1f1f',
  },
});
