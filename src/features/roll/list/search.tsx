/*
 * Searches roll rooms by name in a full-page modal. showRollSearch opens the page, and submitting
 * the text field sends the query to searchRollList, whose outcome is kept as a single Result that
 * decides what stands under the bar. A counter numbers the submissions, so that only the latest
 * one may set the outcome.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiFor } from '@/common/http/providers';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { RollInfo } from '@/models';

import { RollListTile } from './tile';

/**
 * One union instead of separate flags, so a message exists only with an error and rooms only with
 * data. Finding nothing is not a kind of its own: it is data with an empty array.
 */
type Result =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'data'; rooms: readonly RollInfo[] };

/** The search of roll rooms by name: the first 20 that match the submitted text. */
export function RollListSearchDelegate({ onlyJoined }: { onlyJoined: boolean }) {
  const client = useQueryClient();
  const close = useModalClose();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<Result>({ kind: 'idle' });
  const [asked, setAsked] = useState(0);

  // Uses the query as it stood at submission; typing afterwards changes neither the running
  // request nor the shown result. An empty query is sent like any other.
  const submit = async () => {
    const n = asked + 1;
    setAsked(n);
    // Replaces the former result at once, so old rooms do not stand under a new search.
    setResult({ kind: 'loading' });
    try {
      const rooms = await apiFor(client).roll.searchRollList(onlyJoined, query);
      // The asked value in this closure dates from the render that submitted, so the updater form
      // is used to read the current count. If search 1 answers after search 2 was sent, current is
      // 2 and n is 1, and the late rooms are dropped. Returning current leaves the count as it
      // was.
      setAsked((current) => {
        if (current === n) setResult({ kind: 'data', rooms });
        return current;
      });
    } catch (e) {
      // Failures pass the same test, so an outdated search that fails late cannot put its error
      // over a newer result.
      setAsked((current) => {
        if (current === n) setResult({ kind: 'error', message: errorMessage(e) });
        return current;
      });
    }
  };

  let body;
  switch (result.kind) {
    case 'idle':
      // Nothing is shown until the first submission, which keeps "nothing found" apart from "not
      // searched yet".
      body = null;
      break;
    case 'loading':
      body = <PageState state={PageStateEnum.loading} />;
      break;
    case 'error':
      body = <PageState state={PageStateEnum.error} message="抱歉！" message2={result.message} />;
      break;
    case 'data':
      body =
        result.rooms.length === 0 ? (
          <PageState state={PageStateEnum.empay} message="空空如也" message2="没有找到相关数据" />
        ) : (
          <FlatList
            data={result.rooms}
            keyExtractor={(r, i) => r.id ?? `r${i}`}
            renderItem={({ item }) => <RollListTile room={item} />}
            ItemSeparatorComponent={() => <View style={styles.gap} />}
            contentContainerStyle={styles.list}
          />
        );
  }

  // The top inset is added as padding here because the page draws its own bar, which would
  // otherwise sit under the status bar.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => close()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder="请输入ROLL房名称"
          placeholderTextColor="#999999"
          returnKeyType="search"
          onSubmitEditing={() => void submit()}
          autoFocus
          style={styles.field}
        />
      </View>
      <View style={styles.flex}>{body}</View>
    </View>
  );
}

/** Opens the search over the list; from the joined tab it searches the joined rooms only. */
export function showRollSearch(onlyJoined: boolean): Promise<unknown> {
  // The flag is fixed for as long as the page is open; searching the other set of rooms means
  // opening it again.
  return showModal('page', () => <RollListSearchDelegate onlyJoined={onlyJoined} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, backgroundColor: '#ffffff' },
  back: { width: 44, alignItems: 'center' },
  backText: { fontSize: 28, color: '#1f1f1f' },
  field: { flex: 1, fontSize: 16, color: '#1f1f1f', height: 40 },
  list: { padding: 10 },
  gap: { height: 10 },
});
