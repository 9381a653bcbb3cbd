/*
 * Shows a one-line notice about automatic confirmation and opens a help sheet when it is pressed.
 * The day count comes from a query that is cached for the whole run, and the same text goes into
 * both the notice and the sheet.
 */
import { useQuery } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mySheetBackground } from '@/common/style/buttons';
import { showModal } from '@/common/widgets/modal_host';

import { numDayPod } from './backpack_cells';

const INFO = require('../../../../assets/images/icon/info.png');
const ARROW = require('../../../../assets/images/icon/arrow_forward.png');

/**
 * Takes the count as a prop, so the sheet repeats the number the notice showed when it was pressed
 * and needs no query of its own. The sentences differ from each other, which lets each serve as
 * its own key.
 */
function BackpackHelpSheet({ days }: { days: string }) {
  return mySheetBackground(
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>背包说明</Text>
      {[
        '• 背包内仅展示未确权的资产',
        `• ${days}天后自动确权并转入资产库`,
        '• 点击【管理】按钮，选择资产，可以进行【确权】【分解】',
        '• 分解一张资产可获得一张精美卡片',
      ].map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>,
    'light',
  );
}

/** How long assets wait in the backpack; only once the day count is known. */
export function BackpackDayNotice() {
  const days = useQuery(numDayPod()).data;
  // Covers loading and failure, where the data is undefined, and also the empty string the query
  // gives when the server has no value. The count is text, so "0" would still show the notice.
  if (!days) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showModal('sheet', () => <BackpackHelpSheet days={days} />)}
      style={styles.card}
    >
      <Image source={INFO} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {`背包仅展示未确权的资产；${days}天后自动确权并转入资产库`}
      </Text>
      <Image source={ARROW} style={[styles.icon, styles.arrow]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#1c1d1c',
  },
  icon: { width: 16, height: 16 },
  arrow: { tintColor: '#b1b1b1' },
  text: { flex: 1, marginHorizontal: 6, color: '#d9d9d9', fontSize: 12 },
  sheet: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 36 },
  sheetTitle: {
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '700',
    color: '#1f1f1f',
    marginBottom: 14,
  },
  line: { fontSize: 14, color: '#1f1f1f', lineHeight: 24 },
});
