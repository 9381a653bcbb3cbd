import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { usePageOnTop } from '@/common/page_stack';
import { Loading } from '@/common/widgets/loading_overlay';

import { EXIT_PRESS_WINDOW_MS, exitPressWindow } from './back_press_rule';

/**
 * A first back press on the frame only warns; a second one within 1 s leaves the app. It listens
 * only while the frame is the page on top, so the navigator gets the presses of every other page.
 */
export function useDoubleBackToExit(): void {
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return;
    const rule = exitPressWindow(() => Date.now());
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (rule.press()) return false;
      Loading.showToast('再次点击退出App', { durationMs: EXIT_PRESS_WINDOW_MS });
      return true;
    });
    return () => sub.remove();
  }, [onTop]);
}
