/*
 * Shows a bottom sheet with a year and a month column and resolves to the chosen pair, or to null
 * on cancel. The sheet holds the current pair; a tap in either column goes through one function
 * that fits the month to the year, stores the result and reports it. The lists are worked out from
 * today's date, so future months are not offered.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { showModal, useModalClose } from '@/common/widgets/modal_host';

const SHEET_BG = require('../../../../assets/images/bg/sheet_bg.png');

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** The months a year offers: none after the current month. */
export function monthsOf(year: number, now = new Date()): number[] {
  // `getMonth()` counts from 0, hence the added 1: in May it is 4, so the current year offers 1 to
  // 5, an earlier year 12 months and a later one none.
  const last = year === now.getFullYear() ? now.getMonth() + 1 : year > now.getFullYear() ? 0 : 12;
  return Array.from({ length: last }, (_, i) => i + 1);
}

/** The years on the wheel: from 1900 up to this year (never after it, and never after 2100). */
export function yearsOf(now = new Date()): number[] {
  const last = Math.min(now.getFullYear(), LAST_YEAR);
  // Both ends count, hence the added 1: a last year of 1903 would give four entries, 1900 to 1903.
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

export interface YearMonth {
  year: number;
  month: number;
}

function Column({
  items,
  selected,
  suffix,
  onSelect,
}: {
  items: number[];
  selected: number;
  suffix: string;
  onSelect: (n: number) => void;
}) {
  // A value that is not in the list gives -1, which is raised to 0 so the column starts at the
  // top.
  const at = Math.max(items.indexOf(selected), 0);
  // Starts two rows above the selection, putting it in the middle of the five visible rows: index
  // 5 gives (5 - 2) * 40 = 120. Scrolling alone selects nothing; a row has to be tapped.
  return (
    <ScrollView
      style={styles.column}
      contentOffset={{ x: 0, y: Math.max(at - 2, 0) * ROW }}
      showsVerticalScrollIndicator={false}
    >
      {items.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityState={{ selected: n === selected }}
          onPress={() => onSelect(n)}
          style={styles.item}
        >
          <Text style={n === selected ? styles.selected : styles.itemText}>{`${n}${suffix}`}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Picker({ initial, onSelect }: { initial: YearMonth; onSelect: (ym: YearMonth) => void }) {
  const close = useModalClose();
  // `initial` is taken as given and is not fitted to the offered months until the first tap.
  const [ym, setYm] = useState(initial);
  const change = (next: YearMonth) => {
    const months = monthsOf(next.year);
    // Going from December of a past year to the current year in May gives min(12, 5) = 5. The 1
    // covers a year that offers no months.
    const fixed = { year: next.year, month: Math.min(next.month, months[months.length - 1] ?? 1) };
    setYm(fixed);
    onSelect(fixed);
  };
  // Cancelling returns null but does not take back what `onSelect` was already told.
  return (
    <View style={styles.sheet}>
      <Backdrop source={SHEET_BG} resizeMode="stretch" style={styles.header}>
        <MyOutlineButton.small onPress={() => close(null)}>取消</MyOutlineButton.small>
        <Text style={styles.title}>时间选择</Text>
        <MyElevatedButton.small onPress={() => close(ym)}>确定</MyElevatedButton.small>
      </Backdrop>
      <View style={styles.wheels}>
        <Column
          items={yearsOf()}
          selected={ym.year}
          suffix="年"
          onSelect={(year) => change({ ...ym, year })}
        />
        <Column
          items={monthsOf(ym.year)}
          selected={ym.month}
          suffix="月"
          onSelect={(month) => change({ ...ym, month })}
        />
      </View>
    </View>
  );
}

/**
 * The year-month picker: "取消" closes it with nothing, "确定" with the month under the wheels;
 * every move of the wheels is reported to `onSelect`.
 */
export function myTimePicker(
  initial: YearMonth,
  onSelect: (ym: YearMonth) => void,
): Promise<YearMonth | null> {
  return showModal<YearMonth>('sheet', () => <Picker initial={initial} onSelect={onSelect} />);
}

/**
 * Row height, wheel height (5 * 40 = 200) and start offset all depend on this. It must stand
 * before `styles`, which reads it while the module loads; `Column` reads it only when rendering.
 */
const ROW = 40;

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, fontWeight: '700', color: '#1f1f1f' },
  wheels: { flexDirection: 'row', height: ROW * 5 },
  column: { flex: 1 },
  item: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 14, color: '#999999' },
  selected: { fontSize: 16, color: '#1f1f1f', fontWeight: '700' },
});
