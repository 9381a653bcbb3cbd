import * as ImagePicker from 'expo-image-picker';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { showModal } from '@/common/widgets/modal_host';

type Source = 'camera' | 'album';

function SourceSheet({ close }: { close: (v: Source | null) => void }) {
  const { color } = useContextStyle();
  const row = (label: string, v: Source | null) => (
    <Pressable accessibilityRole="button" style={styles.row} onPress={() => close(v)}>
      <Text style={{ color: color.onBackground, fontSize: 14 }}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sheet, { backgroundColor: color.surface }]}>
      <Text style={[styles.heading, { color: color.onBackground }]}>图片来源</Text>
      {row('相机', 'camera')}
      {row('相册', 'album')}
      {row('取消', null)}
    </View>
  );
}

/**
 * The files for a page's file input: only an input that accepts "image/*" gets a picker; the
 * chosen file is passed as it is.
 */
export async function androidFilePicker(acceptTypes: readonly string[]): Promise<string[]> {
  if (!acceptTypes.includes('image/*')) return [];
  const source = await showModal<Source>('sheet', (close) => <SourceSheet close={close} />);
  if (source === 'camera') {
    const r = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
    });
    return r.canceled ? [] : r.assets.slice(0, 1).map((a) => a.uri);
  }
  if (source === 'album') {
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      selectionLimit: 1,
    });
    return r.canceled ? [] : r.assets.slice(0, 1).map((a) => a.uri);
  }
  return [];
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, paddingBottom: 8 },
  heading: { fontWeight: '700', fontSize: 16, textAlign: 'center', paddingVertical: 16 },
  row: { alignItems: 'center', paddingVertical: 14 },
});
