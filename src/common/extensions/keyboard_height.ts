import { useSyncExternalStore } from 'react';
import { Keyboard, Platform } from 'react-native';

import { keyboardHeightSource } from './keyboard_height_source';

// iOS tells before the keyboard moves, Android only after.
const source = keyboardHeightSource((set) => {
  const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const subs = [
    Keyboard.addListener(show, (e) => set(e.endCoordinates.height)),
    Keyboard.addListener(hide, () => set(0)),
  ];
  return () => subs.forEach((s) => s.remove());
});

/** The height of the on-screen keyboard; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
