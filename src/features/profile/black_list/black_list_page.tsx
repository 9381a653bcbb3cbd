/*
 * Shows the blocked users page by page, with a button on each row that unblocks or blocks again.
 * The holder from `blackListPod` owns the list, the paging and the ids unblocked so far; the page
 * only picks a body for its state and passes presses back. After a successful press the holder
 * publishes a copy of its list, and that new state is what makes the rows draw their buttons
 * again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { MyOutlineButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { PagedList } from '@/common/widgets/paging/paged_list';
import type { User } from '@/models';

import { blackListPod, type BlackListNotifier } from './black_list_cells';

/**
 * `index` must be the user's position in the holder's current list, since `shieldOrCancel` finds
 * the id by it and not by `user`.
 */
function BlackListRow(p: { holder: BlackListNotifier; user: User; index: number }) {
  const { color } = useContextStyle();
  const { user } = p;
  // Read from the holder on each render, because the user object itself does not change when
  // unblocked. With "7" in the list the button offers to block again, without it to unblock.
  const unblocked = p.holder.unblocked.includes(user.id ?? '');
  return (
    <View
      style={[styles.row, { backgroundColor: color.surface }]}
      testID={`black-${user.id ?? ''}`}
    >
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={user.username ?? ''}
        onPress={() => void Routes.personalHome.push({ params: { userId: user.id ?? '' } })}
      >
        <MyNetworkImage url={user.avatar ?? ''} width={44} height={44} radius={22} />
      </Pressable>
      <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={1}>
        {user.username ?? ''}
      </Text>
      <MyOutlineButton.small onPress={() => void p.holder.shieldOrCancel(p.index)}>
        {unblocked ? '拉黑' : '取消拉黑'}
      </MyOutlineButton.small>
    </View>
  );
}

/** "/profile/setting/blacklist": the blocked users; each can be unblocked and blocked again. */
export function BlackListPage() {
  const { color } = useContextStyle();
  // The family has no real key, so `undefined` is passed for it.
  const [{ state, controller }, holder] = useFamilyHolder(blackListPod, undefined);
  let body;
  switch (state.kind) {
    case 'loading':
      body = <PageState.loading />;
      break;
    case 'empty':
      body = <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
      break;
    case 'error':
      body = (
        <PageState
          state={PageStateEnum.error}
          message={state.error}
          message2="网络异常,请重试T_T"
          onRetry={() => void holder.loadData()}
        />
      );
      break;
    case 'data':
      // Rows are keyed by user id, with the index as a fallback. An unblocked user stays in
      // `state.data`, so the indexes of the rows below do not shift after a press.
      body = (
        <PagedList
          items={state.data}
          controller={controller}
          onLoad={() => void holder.onLoadmore()}
          keyOf={(u, i) => u.id ?? String(i)}
          insets={styles.insets}
          separator={() => <View style={styles.gap} />}
          renderItem={(i, u) => <BlackListRow holder={holder} user={u} index={i} />}
        />
      );
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="black-list-page">
      <PageAppBar title="黑名单" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  insets: { padding: 10 },
  gap: { height: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  name: { flex: 1, fontSize: 14 },
});
