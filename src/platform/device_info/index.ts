import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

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

/** Android's release text ("10", "8.1.0"); null on iOS, where no such release exists. */
export function androidRelease(): string | null {
  return Platform.OS === 'android' ? (Device.osVersion ?? null) : null;
}
