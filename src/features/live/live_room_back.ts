import { usePreventLeave } from '@/common/extensions/prevent_leave';

import { askToLeave } from './live_room_leave';

/**
 * The room's back rule on iOS and in a browser: every way off the room other than the back icon
 * (the swipe back, the browser's back as far as the browser lets it be held) asks "确定退出?"
 * first; the back icon (`leave`) leaves at once.
 */
export function useLiveRoomBackGuard(): { leave: () => void } {
  return usePreventLeave(askToLeave);
}
