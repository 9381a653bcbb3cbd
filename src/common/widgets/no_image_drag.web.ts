import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser drags a picture out of the page when a mouse drag starts on it, and the responder
 * system takes that "dragstart" for a cancelled touch, so the view's own drag (a carousel's)
 * never sees the move. Inside the view the picture drag neither starts nor reaches it.
 */
export function useNoImageDrag(view: RefObject<View | null>): void {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const stop = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    node.addEventListener('dragstart', stop);
    return () => node.removeEventListener('dragstart', stop);
  }, [view]);
}
