import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { ListState } from '@/common/widgets/paging/list_state';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { Notice, type NoticeType } from '@/models';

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

// The lists open on screen, by state container and kind, so marking read reaches them.
const open = new WeakMap<QueryClient, Map<number, Set<NoticeListNotifier>>>();

function kindsOf(ref: QueryClient): Map<number, Set<NoticeListNotifier>> {
  let kinds = open.get(ref);
  if (!kinds) {
    kinds = new Map();
    open.set(ref, kinds);
  }
  return kinds;
}

/** Registers a list shown on screen; the returned function removes it when the page goes. */
export function showNoticeList(ref: QueryClient, list: NoticeListNotifier): () => void {
  const kinds = kindsOf(ref);
  const set = kinds.get(list.type.index) ?? new Set();
  set.add(list);
  kinds.set(list.type.index, set);
  return () => {
    set.delete(list);
  };
}

export function openNoticeLists(ref: QueryClient, type: NoticeType): NoticeListNotifier[] {
  return [...(kindsOf(ref).get(type.index) ?? [])];
}
