import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { noticeUnreadTotalCountPod } from '@/features/tab/tab_cells';
import { NoticeType, type Notice } from '@/models';

import { noticeListPod } from './notice_list_notifier';

const UNREAD_COUNT = 'noticeUnreadCountPod';
const FIRST_UNREAD = 'noticeFirstUnreadPod';

// These cells wait for the user; a login or a reload of the user must recompute them, as if
// they watched it. One listener per state container does that.
const following = new WeakSet<QueryClient>();

function followUser(ref: QueryClient): void {
  if (following.has(ref)) return;
  following.add(ref);
  const key = userInfoPod().queryKey;
  const idOf = (data: unknown) => (data as { id?: string | null } | null)?.id ?? null;
  let last = ref.getQueryState(key)?.status === 'success' ? idOf(ref.getQueryData(key)) : undefined;
  ref.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryKey[0] !== key[0]) return;
    const id = idOf(event.query.state.data);
    if (last === undefined) {
      last = id;
      return;
    }
    if (id === last) return;
    last = id;
    invalidateNoticeCounts(ref);
  });
}

async function currentUser(ref: QueryClient) {
  followUser(ref);
  return ref.fetchQuery(userInfoPod());
}

/** The unread notices of one kind: 0 without a request while nobody is logged in. */
export const noticeUnreadCountPod = (type: NoticeType) =>
  queryOptions({
    queryKey: [UNREAD_COUNT, type.index],
    queryFn: async ({ client }): Promise<number> => {
      if (!(await currentUser(client))) return 0;
      return apiFor(client).notice.getNoticeUnreadCount(type);
    },
    gcTime: 0,
  });

/**
 * What the tab frame's badge cell computes: the sum of the seven kinds' counts. A kind whose count failed
 * counts 0, so one failing endpoint does not hide the others' unread notices.
 */
export async function noticeUnreadTotalCount(ref: QueryClient): Promise<number> {
  let user;
  try {
    user = await currentUser(ref);
  } catch {
    return 0;
  }
  if (!user) return 0;
  const counts = await Promise.allSettled(
    NoticeType.values.map((t) => ref.fetchQuery(noticeUnreadCountPod(t))),
  );
  return counts.reduce((sum, c) => sum + (c.status === 'fulfilled' ? c.value : 0), 0);
}

/**
 * The newest unread notice of a kind for the message centre: the first unread one on the first
 * page; none when nobody is logged in, the kind has nothing unread, or page 1 holds no unread one.
 */
export const noticeFirstUnreadPod = (type: NoticeType) =>
  queryOptions({
    queryKey: [FIRST_UNREAD, type.index],
    queryFn: async ({ client }): Promise<Notice | null> => {
      if (!(await currentUser(client))) return null;
      const unread = await client.fetchQuery(noticeUnreadCountPod(type));
      if (unread === 0) return null;
      const page = await apiFor(client).notice.queryNoticeList(type, 1);
      return page.find((n) => n.isRead !== true) ?? null;
    },
    gcTime: 0,
  });

/** Counts, the tab badge and the first notices load again. */
function invalidateNoticeCounts(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: [UNREAD_COUNT] });
  void ref.invalidateQueries({ queryKey: [FIRST_UNREAD] });
  void ref.invalidateQueries({ queryKey: noticeUnreadTotalCountPod().queryKey });
}

/** Marks notices read and refreshes everything that shows them. */
export class NoticeManager {
  constructor(private readonly ref: QueryClient) {}

  /**
   * One notice of a kind (with its id) or, without an id, all of them; never fails to the caller.
   * Only a missing argument means all: a notice's own absent id is the caller's to refuse.
   */
  async readNotice(type: NoticeType, id?: string): Promise<void> {
    Loading.show();
    try {
      const api = apiFor(this.ref).notice;
      if (id !== undefined) await api.noticeRead(type, id);
      else await api.noticeReadAll(type);
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    this.afterRead([type], id ?? null);
    if (id === undefined) Loading.showToast('操作成功');
    else Loading.dismiss();
  }

  /**
   * Every kind, one after the other in index order under one overlay; then one refresh and one
   * message: "操作成功", or the first failure's message.
   */
  async readAllNotice(): Promise<void> {
    Loading.show();
    const api = apiFor(this.ref).notice;
    const done: NoticeType[] = [];
    let failure: unknown = null;
    for (const type of NoticeType.values) {
      try {
        await api.noticeReadAll(type);
        done.push(type);
      } catch (e) {
        failure ??= e;
      }
    }
    if (done.length > 0) this.afterRead(done, null);
    Loading.showToast(failure === null ? '操作成功' : failureText(failure));
  }

  private afterRead(types: readonly NoticeType[], id: string | null): void {
    invalidateNoticeCounts(this.ref);
    for (const type of types) noticeListPod.peek(type.index, this.ref)?.clear(id);
  }
}

const managers = new WeakMap<QueryClient, NoticeManager>();

/** The notice manager of this run of the app. */
export function noticeManageerPod(ref: QueryClient): NoticeManager {
  let m = managers.get(ref);
  if (!m) {
    m = new NoticeManager(ref);
    managers.set(ref, m);
  }
  return m;
}
