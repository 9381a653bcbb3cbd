import { queryOptions } from '@tanstack/react-query';

import { loadLazyModules } from '@/load_lazy_modules';

/**
 * The badge of "消息": the unread notices of every kind. The notice cells and the API client load
 * with the first request, as the user cell's do, so the start-up script stays without them.
 */
export const noticeUnreadTotalCountPod = () =>
  queryOptions({
    queryKey: ['noticeUnreadTotalCountPod'],
    queryFn: async ({ client }) => (await loadLazyModules()).noticeUnreadTotalCount(client),
    gcTime: 0,
  });

/** Reloaded when "消息" is tapped. */
export const MESSAGE_TAB_CELLS = ['queryNotice'] as const;

/** Reloaded, in this order, when "我的" is tapped. */
export const PROFILE_TAB_CELLS = [
  'getCardNum',
  'myCouponCountPod',
  'myCoin',
  'myExquisiteCarNum',
  'myWalletBlanceProvider',
  'myNftCountPod',
] as const;
