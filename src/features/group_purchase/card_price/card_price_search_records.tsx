/*
 * Draws the two groups of tappable words on the search page's start view: the user's stored texts
 * and the server's hot words. The stored texts come from the page's own records store and the hot
 * words from a query, so either group can appear without the other. A tap in either one goes
 * through `searchRecord`, which fills the field, offers the word to the records and runs the
 * search. Both groups take the page's cells from context and throw when rendered outside its
 * provider.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';

import { useSearchCells } from './card_price_search_cells';

const DELETE = require('../../../../assets/images/icon/delete.png');

/** The server's hot search words. */
export const hotWordsPod = () =>
  queryOptions({
    queryKey: ['hotWordsPod'],
    // The client comes from the query's own context, so no hook is needed here. With `gcTime` 0
    // the words are dropped once the last view using them unmounts, and the next visit fetches
    // them again.
    queryFn: ({ client }): Promise<string[]> => apiFor(client).public.queryTopWordsList(),
    gcTime: 0,
  });

/**
 * The caller passes the background because the groups differ in dark mode: records use a fixed
 * grey, hot words the theme's card colour.
 */
function Chip({
  text,
  background,
  onPress,
}: {
  text: string;
  background: string;
  onPress: () => void;
}) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Text style={[styles.chipText, { color: color.onBackground }]}>{text}</Text>
    </Pressable>
  );
}

/** "历史记录": the newest ten search texts; no space at all while there are none. */
export function CardPriceSearchRecords() {
  const cells = useSearchCells();
  const { color, isDarkMod } = useContextStyle();
  const records = useStore(cells.records.store, (s) => s.records);
  // This return must stay below the hooks, which have to run in the same order on every render.
  // Clearing the records reloads an empty list, which brings the view back here.
  if (records.length === 0) return null;
  return (
    <ScrollView
      style={styles.records}
      contentContainerStyle={styles.block}
      testID="card-price-search-records"
    >
      <View style={styles.header}>
        <Text style={[styles.recordsTitle, { color: color.onBackground }]}>历史记录</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空历史记录"
          onPress={() => void cells.records.clearRecords()}
        >
          <Image
            source={DELETE}
            style={[styles.delete, isDarkMod ? { tintColor: '#ffffff' } : null]}
          />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {records.map((r, i) => (
          <Chip
            key={`${i}:${r}`}
            text={r}
            background={isDarkMod ? '#333333' : '#f0f0f0'}
            onPress={() => cells.searchNotifier.searchRecord(r)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** "热门搜索": nothing until the words have come (and nothing when they fail). */
export function CardHotWords() {
  const cells = useSearchCells();
  const { color, text, isDarkMod, theme } = useContextStyle();
  const q = useQuery(hotWordsPod());
  // `data` is undefined while loading and after a failed first load. An empty array passes this
  // check, so the title then shows without chips.
  if (!q.data) return null;
  return (
    <View style={styles.block}>
      <Text style={[text.titleSmall, { color: color.onBackground }]}>热门搜索</Text>
      <View style={[styles.chips, styles.hotChips]}>
        {q.data.map((w, i) => (
          <Chip
            key={`${i}:${w}`}
            text={w}
            background={isDarkMod ? theme.card.background : '#f0f0f0'}
            onPress={() => cells.searchNotifier.searchRecord(w)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  records: { flexGrow: 0, maxHeight: 220 },
  block: { paddingHorizontal: 20, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  recordsTitle: { fontSize: 12, fontWeight: '700' },
  delete: { width: 16, height: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  hotChips: { marginTop: 12 },
  chip: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { fontSize: 12 },
});
