import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

/** Version name and build number of the installed package. */
export function packageInfo(): PackageInfo {
  return {
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  };
}

/**
 * Android's build id ("id" of the device information, `Build.ID`), sent as "deviceId"; the
 * empty text where there is none. (`osBuildId` is the build's display label, `Build.DISPLAY`.)
 */
export function deviceBuildId(): string {
  return Device.osInternalBuildId ?? '';
}
