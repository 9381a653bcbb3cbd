import { queryOptions } from '@tanstack/react-query';

import { logDebug } from '@/common/log';
import { getSystemConfigValue } from '@/common/shell_api';
import { loadSp, SpKeys } from '@/common/sp';

import { fileFromCache, getSingleFile } from './splash_file_cache';

/** The cached splash image that the server configured on an earlier start; null for none. */
export const _screenProvider = () =>
  queryOptions({
    queryKey: ['_screenProvider'],
    queryFn: async (): Promise<string | null> => {
      const sp = await loadSp();
      const url = sp.splashScreen;
      if (!url || url === 'null') return null;
      return fileFromCache(url);
    },
    gcTime: 0,
  });

/** Fetches the configured splash image for the next start. Failures are only logged. */
export async function getConfig(): Promise<void> {
  try {
    const url = await getSystemConfigValue('app_flash_screen');
    const sp = await loadSp();
    await sp.setString(SpKeys.splashScreen, url);
    if (url !== 'null') await getSingleFile(url);
    logDebug('splash', `获取闪屏并保存成功: ${url}`);
  } catch (e) {
    logDebug('splash', `获取闪屏配置失败：${e instanceof Error ? e.message : String(e)}`);
  }
}

/** True only when the user agreed before. */
export async function checkProtocolAgreement(): Promise<boolean> {
  const sp = await loadSp();
  return sp.getBool(SpKeys.protocalAgreed) === true;
}
