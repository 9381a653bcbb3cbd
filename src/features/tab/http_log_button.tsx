/*
 * Floats a small round button over the screen and, on a tap, opens a sheet listing the HTTP
 * requests known at that moment. The drag runs outside React state: the pan responder writes
 * finger movement into an animated position that the button's transform reads, so moving it
 * renders nothing again. The log is read on each tap and not subscribed to, so reopening the sheet
 * is what brings in later requests.
 */
import { useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { httpLogEntries, type HttpLogEntry } from './http_log';

/** The floating, draggable button that opens the log of recent HTTP requests. */
export function HttpLogButton({ color = 'rgba(0,0,0,0.12)' }: { color?: string }) {
  const [open, setOpen] = useState(false);
  const [entries, setEntries] = useState<readonly HttpLogEntry[]>([]);
  // The initializer runs once, so the position survives re-renders; the pan responder below keeps
  // using this same object.
  const [pos] = useState(() => new Animated.ValueXY({ x: 16, y: 160 }));
  const [pan] = useState(() =>
    PanResponder.create({
      // The total movement must exceed 4 before the drag takes the touch from the inner button: 3
      // across and 1 down is still a tap, 3 and 2 is a drag.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      // Gesture distances restart at 0 with each drag, so the current position becomes the offset
      // first. From x 16, a drag of 30 ends at 46; without this the button would jump to 30.
      onPanResponderGrant: () => pos.extractOffset(),
      onPanResponderMove: Animated.event([null, { dx: pos.x, dy: pos.y }], {
        useNativeDriver: false,
      }),
      // Folds the offset back into the value, leaving 46 with offset 0.
      onPanResponderRelease: () => pos.flattenOffset(),
    }),
  );

  return (
    <>
      <Animated.View
        style={[styles.fab, { backgroundColor: color, transform: pos.getTranslateTransform() }]}
        {...pan.panHandlers}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="请求日志"
          style={styles.fabInner}
          onPress={() => {
            // Set together with the open flag, so the sheet's first render already has the list.
            setEntries(httpLogEntries());
            setOpen(true);
          }}
        >
          <Text style={styles.fabText}>日志</Text>
        </Pressable>
      </Animated.View>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.sheet}>
          <View style={styles.head}>
            <Text style={styles.title}>请求日志</Text>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
              <Text style={styles.close}>关闭</Text>
            </Pressable>
          </View>
          <FlatList
            data={entries as HttpLogEntry[]}
            keyExtractor={(item) => String(item.id)}
            ListEmptyComponent={<Text style={styles.empty}>暂无请求</Text>}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text style={styles.rowHead}>
                  {item.method} {item.status ?? item.error ?? '-'}
                </Text>
                <Text style={styles.rowUrl}>{item.url}</Text>
              </View>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * With left and top at 0, the animated translation alone places the button.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 48,
    height: 48,
    borderRadius: 24,
    zIndex: 10,
  },
  fabInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fabText: { fontSize: 12, color: '#333333' },
  sheet: { flex: 1, backgroundColor: '#ffffff', paddingTop: 44 },
  head: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  close: { fontSize: 15, color: '#1677ff' },
  empty: { textAlign: 'center', color: '#999999', marginTop: 40 },
  row: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, borderColor: '#eeeeee' },
  rowHead: { fontSize: 12, color: '#666666' },
  rowUrl: { fontSize: 13, color: '#111111' },
});
