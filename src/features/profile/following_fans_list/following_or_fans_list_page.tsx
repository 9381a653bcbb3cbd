/*
 * Lists followed users or fans, with a follow button that acts through the list's holder. The two
 * kinds keep the follow state in different places: the following list in the holder's unfollowing
 * store, the fans list in the attention flag of the row itself. A press calls the holder, which
 * sends the request and then updates that state, and the button redraws from it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { detailImageUrl } from '@/features/community/detail/forum_detail_image';
import { FollowType, type User } from '@/models';

import {
  followingOrFansListPod,
  type FollowingOrFansListNotifier,
} from './following_or_fans_cells';

function FollowButton({ holder, user }: { holder: FollowingOrFansListNotifier; user: User }) {
  // Read before the branch because hooks must run on every render, even though the fans list makes
  // no use of the value.
  const unfollowing = useStore(holder.unfollowing);
  if (holder.type === FollowType.FOLLOWING) {
    // Compared by id, so the button stays right when the row holds another object for the same
    // user.
    const out = unfollowing.some((u) => u.id === user.id);
    const tap = () => void holder.attentionOrCancel(user);
    return out ? (
      <MyElevatedButton.small onPress={tap}>关注</MyElevatedButton.small>
    ) : (
      <MyOutlineButton.small onPress={tap}>已关注</MyOutlineButton.small>
    );
  }
  const tap = () => void holder.attentionEach(user);
  // An attention that is missing or null counts as not followed and offers "回关".
  return user.attention === true ? (
    <MyOutlineButton.small onPress={tap}>互相关注</MyOutlineButton.small>
  ) : (
    <MyElevatedButton.small onPress={tap}>回关</MyElevatedButton.small>
  );
}

/** One followed user or fan: the avatar, the nickname and the follow button. */
const FollowingOrFansTile = memo(function FollowingOrFansTile(p: {
  holder: FollowingOrFansListNotifier;
  /**
   * The memo compares props by reference. A fan's row is replaced by a new object after a press,
   * so its tile redraws; an unfollowed user's object stays the same, and there the button redraws
   * through its own subscription.
   */
  user: User;
}) {
  const { color } = useContextStyle();
  const { user } = p;
  // An empty avatar text becomes null like a missing one. The image radius of 22.5 is half of 45,
  // which makes it a circle.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`follow-tile-${user.id ?? ''}`}
      onPress={() => void Routes.personalHome.push({ params: { userId: user.id ?? '' } })}
      style={[styles.tile, { backgroundColor: color.surface }]}
    >
      <MyNetworkImage
        url={user.avatar ? detailImageUrl(user.avatar) : null}
        width={45}
        height={45}
        radius={22.5}
      />
      <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={1}>
        {user.username ?? ''}
      </Text>
      <FollowButton holder={p.holder} user={user} />
    </Pressable>
  );
});

/** The list of one relation type; inside the follow page's first tab for the followed users. */
export function FollowingOrFansList({ type }: { type: FollowType }) {
  // The family is keyed by the type's index, and its create function turns the index back into the
  // type with FollowType.values.
  const [value, holder] = useFamilyHolder(followingOrFansListPod, type.index);
  return (
    <RefreshListView
      holder={holder}
      value={value}
      errorLines={messageFirstLines}
      keyOf={(u, i) => u.id ?? String(i)}
      insets={styles.insets}
      separator={() => <View style={styles.gap} />}
      renderItem={(_i, u) => <FollowingOrFansTile holder={holder} user={u} />}
    />
  );
}

/** "/profile/followingOrFans/:type": the fans ("粉丝") page, or the following list alone. */
export function FollowingOrFansListPage({ typeIndex }: { typeIndex: number }) {
  const { color } = useContextStyle();
  // An index without an entry gives undefined and falls back to the fans.
  const type = FollowType.values[typeIndex] ?? FollowType.FOLLOWED;
  if (type === FollowType.FOLLOWING) return <FollowingOrFansList type={type} />;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="fans-page">
      <PageAppBar title="粉丝" />
      <View style={styles.page}>
        <FollowingOrFansList type={type} />
      </View>
    </View>
  );
}

/**
 * The name's flex takes the width left over, which keeps the button at the right edge and cuts a
 * long name to its one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  insets: { padding: 10 },
  gap: { height: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  name: { flex: 1, fontSize: 14 },
});
