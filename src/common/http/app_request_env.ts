/*
 * Ties the HTTP client's request environment to the app's flavor, stored tokens and device data;
 * address, salt, tokens and log switch are looked up on every call.
 */
import { loadSp } from '@/common/sp';
import { appSettings, F, Flavor, serverBaseUrl } from '@/flavors';
import { deviceBuildId, packageInfo } from '@/platform/device_info';

import type { RequestEnv } from './request_env';

export const appRequestEnv: RequestEnv = {
  baseUrl: () => serverBaseUrl(),
  signSalt: () => appSettings().signSalt,
  async tokens() {
    const sp = await loadSp();
    return { authToken: sp.authToken, deviceToken: sp.deviceToken };
  },
  packageInfo,
  deviceId: deviceBuildId,
  logEnabled: () => F.appFlavor !== Flavor.prod,
};
