import { queryOptions } from '@tanstack/react-query';

/**
 * Cells of other areas that the frame shows or reloads, by their names. The notice area gives the
 * unread total; until it does, the count is 0 (what the frame shows while it loads or failed).
 */
export const noticeUnreadTotalCountPod = () =>
  queryOptions({ queryKey: ['noticeUnreadTotalCountPod'], queryFn: async () => 0, gcTime: 0 });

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
