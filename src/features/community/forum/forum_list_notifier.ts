import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { ListState } from '@/common/widgets/paging/list_state';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { Forum, ForumSource } from '@/models';

/** One forum feed, 10 posts a page. */
export class ForumListNotifier extends RefreshListNotifier<Forum> {
  constructor(
    private readonly ref: QueryClient,
    readonly source: ForumSource,
  ) {
    super();
  }

  async fetchData(page: number): Promise<Forum[]> {
    // the feeds differ by viewer: page 1 waits until the user is known (whatever it turned out)
    if (page === 1) await this.ref.fetchQuery(userInfoPod()).catch(() => null);
    return apiFor(this.ref).forum.queryList(page, this.source);
  }

  /** Puts the post in place of the one with its id; a feed without it stays as it is. */
  updateForum(post: Forum): void {
    const i = this.list.findIndex((f) => f.id === post.id);
    if (i < 0) return;
    this.list[i] = post;
    this.publish();
  }

  /** A new post first, whatever the feed showed before (also an empty or failed feed). */
  insertFirst(post: Forum): void {
    this.list.unshift(post);
    this.publish();
  }

  private publish(): void {
    this.store.setState({ state: ListState.data(this.list.slice()) });
  }
}
