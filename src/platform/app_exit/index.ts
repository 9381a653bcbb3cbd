import { BackHandler, Platform } from 'react-native';

import { showClosed } from './closed';

export { useAppClosed } from './closed';

// From Android 12 (API 31) finishing the root activity only moves the task to the back.
const ANDROID_BACKGROUNDS_ON_EXIT = 31;

/**
 * Ends the app process. iOS lets no app end itself, and Android 12 and later only move it to the
 * background: there the app stops and shows that it has closed, so a return to it finds no way on.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) >= ANDROID_BACKGROUNDS_ON_EXIT) showClosed();
    BackHandler.exitApp();
    return;
  }
  showClosed();
}
