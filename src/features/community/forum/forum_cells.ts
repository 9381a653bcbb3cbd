import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { ForumSource, MyBanner } from '@/models';

import { ForumListNotifier } from './forum_list_notifier';

/**
 * One feed holder per source, kept for the whole run of the app tree, so a feed keeps its pages
 * when the user switches tabs.
 */
export const forumListPod = holderFamily<ForumSource, ForumListNotifier>('forumListPod', {
  create: (source, client) => new ForumListNotifier(client, source),
  keepAlive: true,
});

/** The forum's banners, kept for the run; a pull-down of any feed loads them again. */
export const forumBannerPod = () =>
  queryOptions({
    queryKey: ['forumBannerPod'],
    queryFn: ({ client }): Promise<MyBanner[]> => apiFor(client).public.queryForumBanner(),
    gcTime: Infinity,
  });
