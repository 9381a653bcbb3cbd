// Small modules of the app that the API client's chunk imports and pages may use too. A module in
// two lazy chunks would go into a common chunk that index.html loads at start anyway, so they
// load with the start-up script instead (bench/startup_bundle.test.ts fails on a common chunk:
// add such a module here).
import '@/common/http/interceptors/nonce';
import '@/platform/device_info';
import '@/platform/local_file/app_media';

let api: Promise<unknown> | null = null;

/**
 * The API client's chunk (the API classes, the HTTP client and its libraries); `apiFor()` works
 * once this has resolved. Start-up's first request loads it while the splash holds.
 */
export function loadApiChunk(): Promise<unknown> {
  if (!api) {
    api = import('./common/http/api_chunk').catch((e: unknown) => {
      // a failed fetch is tried again by the next request
      api = null;
      throw e;
    });
  }
  return api;
}
