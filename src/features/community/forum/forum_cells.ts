import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { ForumSource, MyBanner } from '@/models';

import { ForumListNotifier } from './forum_list_notifier';

// One feed holder per source for the whole run of the app tree: switching tabs keeps the pages.
const holders = new WeakMap<QueryClient, Map<number, ForumListNotifier>>();

function sourcesOf(ref: QueryClient): Map<number, ForumListNotifier> {
  let m = holders.get(ref);
  if (!m) {
    m = new Map();
    holders.set(ref, m);
  }
  return m;
}

export function forumListPod(ref: QueryClient, source: ForumSource): ForumListNotifier {
  const m = sourcesOf(ref);
  let h = m.get(source.index);
  if (!h) {
    h = new ForumListNotifier(ref, source);
    m.set(source.index, h);
  }
  return h;
}

/** Drops the feed's holder; the next read builds one that loads page 1. */
export function invalidateForumList(ref: QueryClient, source: ForumSource): void {
  const m = sourcesOf(ref);
  m.get(source.index)?.dispose();
  m.delete(source.index);
}

/** The forum's banners, kept for the run; a pull-down of any feed loads them again. */
export const forumBannerPod = () =>
  queryOptions({
    queryKey: ['forumBannerPod'],
    queryFn: ({ client }): Promise<MyBanner[]> => apiFor(client).public.queryForumBanner(),
    gcTime: Infinity,
  });
