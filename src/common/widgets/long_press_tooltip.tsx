import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** How long the bubble stays after a long press. */
export const TOOLTIP_SHOW_MS = 1500;

/**
 * The whole of a text that is cut to its lines, in a bubble over it after a long press. The caller
 * runs `show` from its own long press (so a tap keeps doing what it does) and puts `bubble` in a
 * box around the cut text; the bubble stands above that box for a moment.
 */
export function useLongPressTooltip(message: string): { show: () => void; bubble: ReactNode } {
  // a count, so a second long press while it shows keeps it up for the full time again
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === 0) return;
    const t = setTimeout(() => setShown(0), TOOLTIP_SHOW_MS);
    return () => clearTimeout(t);
  }, [shown]);
  const bubble =
    shown > 0 && message ? (
      <View style={styles.anchor} pointerEvents="none">
        <View style={styles.bubble} role="tooltip" testID="tooltip">
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    ) : null;
  return { show: () => setShown((n) => n + 1), bubble };
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '100%',
    marginBottom: 4,
    alignItems: 'center',
    zIndex: 10,
  },
  bubble: {
    maxWidth: '100%',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: 'rgba(97,97,97,0.92)',
  },
  text: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
});
