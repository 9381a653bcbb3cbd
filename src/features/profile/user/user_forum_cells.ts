import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { failureText } from '@/features/login/failure_text';
import { UserAttentionInfo, type Forum } from '@/models';

import { blackListPod } from '../black_list/black_list_cells';
import { userAttentionInfoStatePod } from '../user_attention_cells';

/** One user's posts on their home page, 10 a page; it also blocks and unblocks that user. */
export class UserForumNotifier extends RefreshListNotifier<Forum> {
  constructor(
    private readonly ref: QueryClient,
    readonly userId: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<Forum[]> {
    return apiFor(this.ref).forum.getUserForumList(this.userId, page);
  }

  /**
   * Blocks (or unblocks) the user. The relation shown on every screen follows at once and an open
   * black list reloads; a failure is toasted and changes nothing.
   */
  async shield({ shield = true }: { shield?: boolean } = {}): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).forum.shield(this.userId, { shield });
      Loading.dismiss();
      const cell = userAttentionInfoStatePod(this.ref, this.userId);
      const now = cell.value;
      if (now) cell.value = UserAttentionInfo.copyWith(now, { isShield: shield });
      blackListPod.invalidate(undefined, this.ref);
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }
}

/** The posts holder of each user whose home page is open (keyed by the user id). */
export const userForumListPod = holderFamily<string, UserForumNotifier>('userForumListPod', {
  create: (userId, client) => new UserForumNotifier(client, userId),
});
