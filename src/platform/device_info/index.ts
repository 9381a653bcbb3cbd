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

/** The label of the installed system build (Android's build id), sent as "deviceId". */
export function deviceBuildId(): string {
  return Device.osBuildId ?? '';
}
