/*
 * Shows the common questions as a list of rows that expand to their answers. The page takes its
 * list holder from a family, whose notifier loads the questions through the API, and hands holder
 * and value to the shared list view, which calls back to draw the loaded items. Which rows are
 * open is known only to the rows themselves.
 */
import type { QueryClient } from '@tanstack/react-query';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type { Question } from '@/models';

/** The common questions, 10 a page; the page shows the first page only. */
export class ProfileQuestionNotifier extends RefreshListNotifier<Question> {
  constructor(private readonly ref: QueryClient) {
    super();
  }

  /**
   * Would serve any page number; the limit to the first page comes from the FlatList below, which
   * has no `onEndReached` handler.
   */
  fetchData(page: number): Promise<Question[]> {
    return apiFor(this.ref).public.queryQuestions(page);
  }
}

/**
 * The key is void and ignored by `create`, as the questions don't depend on any parameter.
 */
export const profileQuestionPod = holderFamily<void, ProfileQuestionNotifier>(
  'profileQuestionPod',
  { create: (_key, client) => new ProfileQuestionNotifier(client) },
);

const QuestionRow = memo(function QuestionRow({ q }: { q: Question }) {
  const { color } = useContextStyle();
  // Each row holds its own state, so several answers can be open at once and toggling one doesn't
  // render the others. A row that unmounts starts closed again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.row}
      >
        <Text style={[styles.title, { color: color.onBackground }]}>{q.title ?? ''}</Text>
        <Text style={{ color: color.onBackground }}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <Text style={[styles.content, { color: color.onBackground }]}>{q.content ?? ''}</Text>
      ) : null}
    </View>
  );
});

/** "/profile/question": the common questions, each opening to its answer. */
export function ProfileQuestionPage() {
  const { color } = useContextStyle();
  // `undefined` is the family's void key.
  const [value, holder] = useFamilyHolder(profileQuestionPod, undefined);
  // Rows are keyed by question id, with the index as fallback, so that an open row stays tied to
  // its question if the items change order; a question without an id is tied to its position
  // instead.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="question-page">
      <PageAppBar title="常见问题" />
      <View style={styles.page}>
        <RefreshListView
          holder={holder}
          value={value}
          errorLines={messageFirstLines}
          errorRetry={false}
          emptyRetry={false}
          // the first ten questions are the list: no pull-down, and no further pages at the end
          renderData={(items) => (
            <FlatList
              data={items}
              keyExtractor={(q, i) => q.id ?? String(i)}
              ItemSeparatorComponent={() => (
                <View style={[styles.divider, { backgroundColor: color.outline }]} />
              )}
              renderItem={({ item }) => <QuestionRow q={item} />}
              testID="question-list"
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * `page` is used twice: for the whole screen and for the area under the app bar, which gives the
 * list the remaining height. In a row, the flexible title takes the free width, so a long one
 * wraps and the arrow stays at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, fontSize: 14 },
  content: { fontSize: 12, textAlign: 'left', paddingHorizontal: 16, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
