import { useCallback, useEffect, useRef } from 'react';

import { isPageOnTop, usePageScope } from '@/common/page_stack';

/**
 * Whether the view's page is on top right now, for an await that ends later (a share read, a
 * dialog's picture): the answer follows the page after the await, not when the tap began. It is
 * read when asked, so the view is not drawn again each time a page opens or closes above it.
 */
export function usePageShown(): () => boolean {
  const scope = usePageScope();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    // a page that has gone is not shown, whatever the stack said last
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current && isPageOnTop(scope), [scope]);
}
