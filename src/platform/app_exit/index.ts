import { BackHandler } from 'react-native';

/** Ends the app process at once. */
export function exitApp(): void {
  BackHandler.exitApp();
}

/** A browser tab cannot end itself; only there is a closed page shown. */
export function useAppClosed(): boolean {
  return false;
}
