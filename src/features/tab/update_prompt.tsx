import { Linking, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppUpgrade } from '@/common/shell_api';
import { createAppStore } from '@/common/state/app_store';
import { appSettings } from '@/flavors';

const usePrompt = createAppStore<{ info: AppUpgrade | null }>(() => ({ info: null }));

/** Asks the user to update from the App Store. */
export function showUpdatePrompt(info: AppUpgrade): void {
  usePrompt.setState({ info });
}

export function UpdatePrompt() {
  const info = usePrompt((s) => s.info);
  if (!info) return null;
  const close = () => usePrompt.setState({ info: null });
  return (
    <Modal transparent visible onRequestClose={info.force ? () => {} : close}>
      <Pressable style={styles.scrim} onPress={info.force ? undefined : close}>
        <Pressable style={styles.card}>
          <Text style={styles.title}>更新提示</Text>
          <Text style={styles.content}>{info.content ?? ''}</Text>
          <View style={styles.row}>
            {info.force ? null : (
              <Pressable style={[styles.btn, styles.outlined]} onPress={close}>
                <Text style={styles.outlinedText}>暂不更新</Text>
              </Pressable>
            )}
            <Pressable
              style={[styles.btn, styles.filled]}
              onPress={() => void Linking.openURL(appSettings().appStoreUrl)}
            >
              <Text style={styles.filledText}>马上更新</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#111111' },
  content: { fontSize: 14, color: '#333333', marginVertical: 8, textAlign: 'left' },
  row: { flexDirection: 'row', marginTop: 12, gap: 12 },
  btn: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: '#111111' },
  outlinedText: { color: '#111111', fontSize: 15 },
  filled: { backgroundColor: '#111111' },
  filledText: { color: '#ffffff', fontSize: 15 },
});
