import { useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef } from 'react';

import { closePage } from '@/common/app_route_seam';

/**
 * Holds every way off the page (the app bar's back, the system back, a browser's back as far as
 * it lets itself be held): `ask` gives the question to answer first, or null to let it go at once.
 * `leave` closes the page without asking (after the page's own action, e.g. leaving a room).
 */
export function usePreventLeave(ask: () => Promise<boolean> | null): { leave: () => void } {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const askRef = useRef(ask);
  useEffect(() => {
    askRef.current = ask;
  });
  usePreventRemove(true, ({ data }) => {
    const question = leaving.current ? null : askRef.current();
    if (question === null) {
      leaving.current = true;
      navigation.dispatch(data.action);
      return;
    }
    void question.then((yes) => {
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
