import { queryOptions, useQueries, type UseQueryOptions } from '@tanstack/react-query';

import { FileCacheManager } from '@/common/file_cache_manager';
import { logDebug } from '@/common/log';
import { getSystemConfigValue } from '@/common/shell_api';
import { loadSp, SpKeys } from '@/common/sp';
import { warmShopHome } from '@/features/group_purchase/shop/home/shop_home_cells';
import { warmBlindBoxHome } from '@/features/nft/blind_box_home/blind_box_home_cells';
import { loadApiChunk } from '@/load_api_chunk';

/** The cached splash image that the server configured on an earlier start; null for none. */
export const _screenProvider = () =>
  queryOptions({
    queryKey: ['_screenProvider'],
    queryFn: async (): Promise<string | null> => {
      const sp = await loadSp();
      const url = sp.splashScreen;
      if (!url || url === 'null') return null;
      // Looked up only: an image fetched during this start shows from the next start on.
      const file = await FileCacheManager.instance().getFileFromCache(url);
      return file?.uri ?? null;
    },
    gcTime: 0,
  });

/** Fetches the configured splash image for the next start. Failures are only logged. */
export async function getConfig(): Promise<void> {
  try {
    const url = await getSystemConfigValue('app_flash_screen');
    const sp = await loadSp();
    await sp.setString(SpKeys.splashScreen, url);
    if (url !== 'null') await FileCacheManager.instance().getSingleFile(url);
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

/**
 * The cells the splash watches so that they start loading while it waits: the blind-box list
 * and the blind-box home banners, once the blind-box area has them, and the first products of
 * "推荐" with its banners, which the frame shows first: on a slow phone its answer is in before
 * the frame is drawn, not behind it. Their values are not shown.
 */
export const SPLASH_WARM_UPS: readonly (() => UseQueryOptions)[] = [
  // the cells are start-up's, the API client loads while the splash holds; the box page is not
  () =>
    queryOptions({
      queryKey: ['blindBoxHomeWarmUp'],
      queryFn: async ({ client }) => {
        await loadApiChunk();
        return warmBlindBoxHome(client);
      },
      gcTime: 0,
    }) as UseQueryOptions,
  () =>
    queryOptions({
      queryKey: ['shopHomeWarmUp'],
      queryFn: async ({ client }) => warmShopHome(client),
      gcTime: 0,
    }) as UseQueryOptions,
];

export function useSplashWarmUp(): void {
  useQueries({ queries: SPLASH_WARM_UPS.map((cell) => cell()) });
}
