import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useRef } from 'react';

import { closePage } from '@/common/app_route_seam';

import { askToLeave } from './live_room_leave';

/**
 * The room's back rule in a browser: leaving the room any other way than by the back icon (the
 * browser's back, as far as the browser lets it be held) asks "确定退出?" first.
 */
export function useLiveRoomBackGuard(): { leave: () => void } {
  const navigation = useNavigation();
  const leaving = useRef(false);
  usePreventRemove(true, ({ data }) => {
    if (leaving.current) {
      navigation.dispatch(data.action);
      return;
    }
    void askToLeave().then((yes) => {
      if (!yes) return;
      leaving.current = true;
      navigation.dispatch(data.action);
    });
  });
  return {
    leave: () => {
      leaving.current = true;
      closePage();
    },
  };
}
