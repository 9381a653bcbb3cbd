import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { ListState } from '@/common/widgets/paging/list_state';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { failureText } from '@/features/login/failure_text';
import type { User } from '@/models';

/**
 * The users the user has blocked, 10 a page. Rows unblocked here stay, reading "拉黑", until the
 * list is opened (or reloaded) again.
 */
export class BlackListNotifier extends RefreshListNotifier<User> {
  /** the ids unblocked on this page since it was opened */
  unblocked: readonly string[] = [];

  constructor(private readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<User[]> {
    return apiFor(this.ref).user.queryBlackList(page);
  }

  /** The row's button: blocks again a user unblocked here, else unblocks. */
  shieldOrCancel(index: number): Promise<void> {
    const state = this.state;
    if (state.kind !== 'data') return Promise.resolve();
    const id = state.data[index]?.id;
    if (!id) return Promise.resolve();
    return this.unblocked.includes(id) ? this.shield(id) : this.calcelSheld(id);
  }

  calcelSheld(userId: string): Promise<void> {
    return this.toggle(userId, false);
  }

  shield(userId: string): Promise<void> {
    return this.toggle(userId, true);
  }

  private async toggle(userId: string, shield: boolean): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).forum.shield(userId, { shield });
      Loading.showSuccess(shield ? '拉黑成功' : '移出黑名单成功');
      this.unblocked = shield
        ? this.unblocked.filter((id) => id !== userId)
        : [...this.unblocked, userId];
      if (this.state.kind === 'data') {
        this.store.setState({ state: ListState.data(this.list.slice()) });
      }
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }
}

/** The black list while its page is open; a block elsewhere invalidates it. */
export const blackListPod = holderFamily<void, BlackListNotifier>('blackListPod', {
  create: (_key, client) => new BlackListNotifier(client),
});
