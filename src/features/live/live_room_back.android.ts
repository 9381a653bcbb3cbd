import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { closePage } from '@/common/app_route_seam';
import { usePageOnTop } from '@/common/page_stack';

import { askToLeave } from './live_room_leave';

/**
 * The room's back rule on Android: the system back asks "确定退出?" and leaves only on "确定";
 * the back icon (`leave`) leaves at once. It listens only while the room is the page on top, so
 * a dialog or a page above it gets its own presses.
 */
export function useLiveRoomBackGuard(): { leave: () => void } {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void askToLeave().then((yes) => {
        if (yes) closePage();
      });
      return true;
    });
    return () => sub.remove();
  }, [onTop]);
  return { leave: closePage };
}
