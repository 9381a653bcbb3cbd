import Constants from 'expo-constants';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

// A web page has no installed package or system build: the app's own version stands in.
const WEB_BUILD_NUMBER = '1';
const WEB_DEVICE_ID = 'web';

export function packageInfo(): PackageInfo {
  return { versionName: Constants.expoConfig?.version ?? '', buildNumber: WEB_BUILD_NUMBER };
}

export function deviceBuildId(): string {
  return WEB_DEVICE_ID;
}

/** A browser is no Android system: there is no release text. */
export function androidRelease(): string | null {
  return null;
}
