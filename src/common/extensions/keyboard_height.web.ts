import { useSyncExternalStore } from 'react';

import { keyboardHeightSource } from './keyboard_height_source';

// In a mobile browser the keyboard takes the part of the window that the visual viewport no
// longer covers; a desktop browser has none.
const source = keyboardHeightSource((set) => {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  const update = () => set(Math.max(0, Math.round(window.innerHeight - vv.height)));
  vv.addEventListener('resize', update);
  return () => vv.removeEventListener('resize', update);
});

/** The height of the on-screen keyboard; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
