import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { ListState } from '@/common/widgets/paging/list_state';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { Notice, NoticeType } from '@/models';

/** The notices of one kind, 20 a page. */
export class NoticeListNotifier extends RefreshListNotifier<Notice> {
  constructor(
    private readonly ref: QueryClient,
    readonly type: NoticeType,
  ) {
    super();
  }

  fetchData(page: number): Promise<Notice[]> {
    return apiFor(this.ref).notice.queryNoticeList(this.type, page);
  }

  /**
   * Marks one notice (by id) or every notice read in the holder's own list, the one later pages
   * are appended to, so a mark survives loading more. Only a list on screen is changed.
   */
  clear(id: string | null = null): void {
    if (this.state.kind !== 'data') return;
    let changed = false;
    for (let i = 0; i < this.list.length; i++) {
      const n = this.list[i];
      if (id !== null && n.id !== id) continue;
      if (n.isRead === true) continue;
      this.list[i] = Notice.copyWith(n, { isRead: true });
      changed = true;
    }
    if (changed) this.store.setState({ state: ListState.data(this.list.slice()) });
  }
}

/** The list holder of each kind while its page is open (keyed by the kind's index). */
export const noticeListPod = holderFamily<number, NoticeListNotifier>('noticeListPod', {
  create: (index, client) => new NoticeListNotifier(client, NoticeType.values[index]),
});
