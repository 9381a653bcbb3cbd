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
    const api = apiFor(this.ref).forum;
    if (page === 1) {
      // the feeds differ by viewer: page 1 waits until the user is known (whatever it turned out)
      await this.ref.fetchQuery(userInfoPod()).catch(() => null);
      return api.queryList(1, this.source);
    }
    // Later pages are cut by offset, so a post published meanwhile (here or by anyone) pushes
    // posts already shown onto the next page. Those are skipped: the grid keys its tiles by id,
    // and a second copy would leave an empty slot. A page of repeats only goes on to the next.
    const shown = new Set(this.list.map((f) => f.id));
    for (let p = page; ; p++) {
      const rows = await api.queryList(p, this.source);
      const fresh = rows.filter((f) => f.id === null || !shown.has(f.id));
      this.page = p;
      if (fresh.length > 0 || rows.length === 0) return fresh;
    }
  }

  /** Puts the post in place of the one with its id; a feed without it stays as it is. */
  updateForum(post: Forum): void {
    const i = this.list.findIndex((f) => f.id === post.id);
    if (i < 0) return;
    this.list[i] = post;
    this.publish();
  }

  /**
   * A new post first, whatever the feed showed before (also an empty or failed feed); a copy the
   * feed already holds (a refresh that came first) gives way to it.
   */
  insertFirst(post: Forum): void {
    const i = post.id === null ? -1 : this.list.findIndex((f) => f.id === post.id);
    if (i >= 0) this.list.splice(i, 1);
    this.list.unshift(post);
    this.publish();
  }

  private publish(): void {
    this.store.setState({ state: ListState.data(this.list.slice()) });
  }
}
