import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { failureText } from '@/features/login/failure_text';
import { FollowType, User } from '@/models';

import { followingNumPod } from '../profile_cells';

/** After a follow change: every relation shown anywhere loads again, and the followed count. */
function invalidateRelations(ref: QueryClient, states: boolean): void {
  if (states) void ref.invalidateQueries({ queryKey: ['userAttentionInfoStatePod'] });
  void ref.invalidateQueries({ queryKey: followingNumPod().queryKey });
  void ref.invalidateQueries({ queryKey: ['userAttentionInfoPod'] });
}

/** The users the user follows, or the user's fans, 10 a page. */
export class FollowingOrFansListNotifier extends RefreshListNotifier<User> {
  /**
   * The users unfollowed on the following list since it was opened: they stay in the list with
   * "关注" until it is opened again.
   */
  readonly unfollowing: StoreApi<readonly User[]> = createStore<readonly User[]>()(() => []);

  constructor(
    private readonly ref: QueryClient,
    readonly type: FollowType,
  ) {
    super();
  }

  fetchData(page: number): Promise<User[]> {
    return apiFor(this.ref).user.queryFollowingOrFansList(this.type, page);
  }

  /** The follow button of the following list: follows again an unfollowed user, else unfollows. */
  async attentionOrCancel(user: User): Promise<void> {
    const list = this.unfollowing.getState();
    const isIn = list.some((u) => u.id === user.id);
    Loading.show();
    try {
      await apiFor(this.ref).user.attentionOrCancel(user.id ?? '', isIn);
      Loading.dismiss();
      this.unfollowing.setState(
        isIn ? list.filter((u) => u.id !== user.id) : [...list, user],
        true,
      );
      invalidateRelations(this.ref, true);
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }

  /** The button of the fans list: follows a fan back, or unfollows a mutual one. */
  async attentionEach(fan: User): Promise<void> {
    const attention = fan.attention === true;
    Loading.show();
    try {
      await apiFor(this.ref).user.attentionOrCancel(fan.id ?? '', !attention);
      Loading.dismiss();
      const turned = User.copyWith(fan, { attention: !attention });
      this.patchItems((items) => items.map((u) => (u.id === fan.id ? turned : u)));
      invalidateRelations(this.ref, false);
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }
}

/** The list holder of each relation type while its page is open (keyed by the type's index). */
export const followingOrFansListPod = holderFamily<number, FollowingOrFansListNotifier>(
  'followingOrFansListPod',
  { create: (index, client) => new FollowingOrFansListNotifier(client, FollowType.values[index]) },
);
