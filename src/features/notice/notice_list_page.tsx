/*
 * Shows one kind of notice as a paged list and reacts to taps on it. The rows come from a list
 * holder keyed by the kind's index, while reading is left to the notice manager. A tap on a row
 * marks that notice and opens its link; the app bar button marks the whole kind.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { launchUrl } from '@/common/launch_url';
import { MyOutlineButton } from '@/common/style/buttons';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { NoticeType, type Notice } from '@/models';

import { noticeManageerPod } from './notice_cells';
import { noticeListPod } from './notice_list_notifier';
import { NoticeTile } from './notice_tile';

/** "/notice/list/:type": the notices of one kind (its index, 0 to 6), 20 a page. */
export function NoticeListPage({ typeIndex }: { typeIndex: number }) {
  // typeIndex has to be a position in NoticeType.values, because type.index and type.title are
  // read without a check.
  const type = NoticeType.values[typeIndex];
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const [{ state, controller }, holder] = useFamilyHolder(noticeListPod, type.index);
  const manager = noticeManageerPod(ref);

  // readNotice with no id is the call the app bar button makes for the whole kind, hence the null
  // check here. A null or empty link opens nothing.
  const tap = (n: Notice) => {
    // marked read in the background; the link opens at once. A notice without an id cannot be
    // marked on its own, and its whole kind must not be marked for it.
    if (n.id !== null) void manager.readNotice(type, n.id);
    if (n.linkUrl) void launchUrl(n.linkUrl);
  };

  // A row without an id is keyed by its position, so the fourth row gets "3".
  const body = (
    <RefreshListView
      holder={holder}
      value={{ state, controller }}
      errorLines={messageFirstLines}
      emptyRetry={false}
      errorRetry={false}
      keyOf={(n, i) => n.id ?? String(i)}
      insets={styles.insets}
      separator={() => <View style={styles.gap} />}
      renderItem={(_i, n) => <NoticeTile notice={n} type={type} onTap={() => tap(n)} />}
    />
  );

  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="notice-list-page">
      <PageAppBar
        title={type.title}
        actions={
          <MyOutlineButton.small onPress={() => void manager.readNotice(type)}>
            一键已读
          </MyOutlineButton.small>
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  insets: { padding: 10 },
  gap: { height: 10 },
});
