import { useEffect, useRef } from 'react';

import { usePageOnTop } from '@/common/page_stack';

/**
 * Whether the view's page is on top right now, for an await that ends later (a share read, a
 * dialog's picture): the answer follows the page after the await, not when the tap began.
 */
export function usePageShown(): () => boolean {
  const onTop = usePageOnTop();
  const shown = useRef(onTop);
  useEffect(() => {
    shown.current = onTop;
    // a page that has gone is not shown, whatever the stack said last
    return () => {
      shown.current = false;
    };
  }, [onTop]);
  return () => shown.current;
}
