import { usePreventLeave } from '@/common/extensions/prevent_leave';

import { askToLeave } from './live_room_leave';

/**
 * The room's back rule in a browser: leaving the room any other way than by the back icon (the
 * browser's back, as far as the browser lets it be held) asks "确定退出?" first.
 */
export function useLiveRoomBackGuard(): { leave: () => void } {
  return usePreventLeave(askToLeave);
}
