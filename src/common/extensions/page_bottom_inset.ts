import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './keyboard_height';

/**
 * The space a full page with inputs keeps free below its last control: the safe area, or, while
 * the keyboard shows, all of the window the keyboard covers, so the page's buttons and the field
 * being typed in stay above it. Nothing resizes the window for the keyboard (iOS never does,
 * Android no longer does when the app draws edge to edge). Android reports the keyboard's height
 * above the navigation bar, which the keyboard covers as well; iOS counts from the screen's edge.
 */
export function pageBottomInset(keyboard: number, safeBottom: number, os = Platform.OS): number {
  if (keyboard <= 0) return safeBottom;
  return os === 'android' ? keyboard + safeBottom : Math.max(keyboard, safeBottom);
}

/** `pageBottomInset` of this device's keyboard and safe area. */
export function usePageBottomInset(): number {
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  return pageBottomInset(keyboard, bottom);
}
