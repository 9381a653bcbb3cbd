import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { pageStackStore, usePageOnTop } from '@/common/page_stack';
import { appRouter } from '@/common/router';
import { Routes } from '@/common/routes';
import { openBoxPaySheets } from '@/features/nft/blindBox_detail/box_pay_sheet';

/** Router names of the pages that are not the one an opening came from: the start frames. */
const START_PAGES = new Set(['home', 'splash']);

/**
 * Leaves an opening for the page that opened it: pops it, and closes the pay sheet of that page
 * when one is open there, so the user is back on the box detail. Opened with nothing beneath
 * (a link, a reload), it replaces itself with the box's detail, or the start page.
 */
export function returnFromOpening(nftBoxId: string | null, { closeSheets = true } = {}): void {
  const router = appRouter();
  const below = router.pageBelow();
  if (!below || (below.name !== null && START_PAGES.has(below.name))) {
    if (nftBoxId) Routes.boxDetail.pushReplace({ queryParams: { id: nftBoxId } });
    else router.replace('/');
    return;
  }
  if (closeSheets) {
    const keys = pageStackStore.getState().keys;
    const belowKey = keys[keys.length - 2];
    for (const sheet of openBoxPaySheets.getState().sheets) {
      if (sheet.owner === belowKey) sheet.close();
    }
  }
  router.pop();
}

/** Runs `then` once the page of `key` has left the stack. */
export function afterPageGone(key: string | null, then: () => void): void {
  if (key === null || !pageStackStore.getState().keys.includes(key)) {
    then();
    return;
  }
  const off = pageStackStore.subscribe((s) => {
    if (s.keys.includes(key)) return;
    off();
    then();
  });
}

/**
 * The system back gesture and key do nothing on this page (on the web the browser's own back
 * button cannot be held). The page's own ways out call `allowLeave` first.
 */
export function useBlockedBack(): () => void {
  const onTop = usePageOnTop();
  const navigation = useNavigation();
  const allowed = useRef(false);

  useEffect(() => {
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [onTop]);

  usePreventRemove(true, ({ data }) => {
    if (allowed.current) navigation.dispatch(data.action);
  });

  return useCallback(() => {
    allowed.current = true;
  }, []);
}
