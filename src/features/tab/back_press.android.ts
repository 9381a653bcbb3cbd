import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { Loading } from '@/common/widgets/loading_overlay';

import { exitPressWindow } from './back_press_rule';

/** A first back press on the frame only warns; a second one within 1 s leaves the app. */
export function useDoubleBackToExit(): void {
  useEffect(() => {
    const rule = exitPressWindow(() => Date.now());
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (rule.press()) return false;
      Loading.showToast('再次点击退出App');
      return true;
    });
    return () => sub.remove();
  }, []);
}
