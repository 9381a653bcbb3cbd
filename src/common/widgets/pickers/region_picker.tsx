/*
 * Lets the user pick a province, city and area from three columns side by side in a modal sheet.
 * The three chosen indexes are the only state: the columns and the picked nodes are worked out
 * from them on every render, so a tap changes nothing but indexes. Closing the sheet passes the
 * picked triple or null back through the modal host to the caller's promise.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MySheetBackground } from '@/common/style/buttons';
import { showModal, useModalClose } from '@/common/widgets/modal_host';

/** A node of a three-level region tree (province, city, area). */
export interface RegionNode {
  /**
   * Used as the row's key, with the row index standing in for null, so ids must differ among
   * siblings.
   */
  readonly id: string | null;
  readonly name: string | null;
  /**
   * Null counts as no children, the same as an empty array.
   */
  readonly children: readonly RegionNode[] | null;
}

/** The picked province, city and area. */
export type RegionPick<N extends RegionNode> = readonly [N, N, N];

/**
 * The columns shown for a choice: the provinces, the chosen province's cities and the chosen
 * city's areas. A node without children gives an empty column below it.
 */
export function regionColumns<N extends RegionNode>(
  tree: readonly N[],
  chosen: readonly (number | null)[],
): (readonly N[])[] {
  const columns: (readonly N[])[] = [tree];
  // Two passes are enough, since the choice in the third column opens nothing further. With
  // `chosen` as [1, null, null] the result is all provinces, the cities of province 1 and an empty
  // column.
  for (let level = 0; level < 2; level++) {
    const index = chosen[level];
    // Reads the column pushed by the previous pass, so the levels must be handled from the top
    // down. An index past the end gives undefined, which also leads to an empty column.
    const node = index == null ? null : columns[level][index];
    // The cast is needed because `children` is typed as plain RegionNode, while callers want their
    // own node type back.
    columns.push((node?.children ?? []) as readonly N[]);
  }
  return columns;
}

/**
 * Keeps no state of its own: the selected index comes from the picker and a tap is only reported
 * upwards.
 */
function Column<N extends RegionNode>(p: {
  nodes: readonly N[];
  selected: number | null;
  level: number;
  onTap: (i: number) => void;
}) {
  const { color } = useContextStyle();
  return (
    <ScrollView style={styles.column} testID={`region-column-${p.level}`}>
      {p.nodes.map((n, i) => (
        <Pressable
          key={`${n.id ?? i}`}
          accessibilityRole="button"
          accessibilityState={{ selected: p.selected === i }}
          onPress={() => p.onTap(i)}
          style={styles.option}
        >
          <Text
            numberOfLines={1}
            style={[
              styles.optionText,
              { color: color.onBackground },
              p.selected === i ? styles.optionSelected : null,
            ]}
          >
            {n.name ?? ''}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function RegionPicker<N extends RegionNode>({ tree }: { tree: readonly N[] }) {
  const close = useModalClose();
  const { color } = useContextStyle();
  // One index per level, null until chosen. A level is set only when those above it are, because
  // its column stays empty before that.
  const [chosen, setChosen] = useState<(number | null)[]>([null, null, null]);
  const columns = regionColumns(tree, chosen);
  // Indexes are looked up in the columns built from the same `chosen`, so each one refers to the
  // list the user saw when tapping.
  const picked = chosen.map((c, level) => (c == null ? null : columns[level][c]));
  // Guards the confirm button, and is what makes its cast to a full triple hold.
  const complete = picked.every((n) => n != null);
  // Levels above the tapped one are kept and those below are cleared, as their indexes belonged to
  // another parent's list. From [2, 5, 1], tapping city 4 gives [2, 4, null] and tapping province
  // 3 gives [3, null, null]. Tapping the selected row again clears the levels below too.
  const tap = (level: number) => (i: number) =>
    setChosen((c) => c.map((v, l) => (l < level ? v : l === level ? i : null)));
  return (
    <MySheetBackground brightness={color.brightness}>
      <View style={styles.sheet} testID="region-picker">
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            onPress={() => close(null)}
            style={styles.barButton}
          >
            <Text style={[styles.barText, { color: color.onBackground }]}>取消</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !complete }}
            disabled={!complete}
            onPress={() => close(picked as unknown as RegionPick<N>)}
            style={styles.barButton}
          >
            <Text
              style={[styles.barText, { color: color.onBackground, opacity: complete ? 1 : 0.4 }]}
            >
              确定
            </Text>
          </Pressable>
        </View>
        <View style={styles.columns}>
          {columns.map((nodes, level) => (
            <Column
              key={level}
              nodes={nodes}
              level={level}
              selected={chosen[level]}
              onTap={tap(level)}
            />
          ))}
        </View>
      </View>
    </MySheetBackground>
  );
}

/**
 * The three-column region picker: "确定" answers the province, city and area once all three are
 * chosen; "取消" or closing the sheet answers null.
 */
export async function showRegionPicker<N extends RegionNode>(
  tree: readonly N[],
): Promise<RegionPick<N> | null> {
  const r = await showModal<RegionPick<N> | null>('sheet', () => <RegionPicker tree={tree} />);
  // An undefined answer becomes null, so callers have one value to test for.
  return r ?? null;
}

/**
 * The fixed sheet height gives the `flex: 1` columns a bounded space to scroll in.
 * `optionSelected` must stay after the theme colour in the row's style array, since the later
 * colour wins.
 */
const styles = StyleSheet.create({
  sheet: { height: 360 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  barButton: { paddingHorizontal: 12, paddingVertical: 12 },
  barText: { fontSize: 15 },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  option: { paddingVertical: 10, paddingHorizontal: 8, alignItems: 'center' },
  optionText: { fontSize: 14 },
  optionSelected: { fontWeight: '700', color: '#7ddc00' },
});
