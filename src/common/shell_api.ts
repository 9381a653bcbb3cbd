import Constants from 'expo-constants';

import { value } from '@/common/http/api/api_base';
import type { Api } from '@/common/http/api/api';
import { lazyApiFor } from '@/common/http/lazy_api';
import { G } from '@/global';

/**
 * The API holder, loaded on first use: the client brings every API class and record with it, which
 * neither the splash nor the tab frame shows. The web build keeps them in a chunk of their own; the
 * splash's config request (the first use) runs after the splash hold has started.
 */
function api(): Promise<Api> {
  return lazyApiFor(G.ref);
}

/** The version check's answer as the start-up reads it. */
export interface AppUpgrade {
  update: boolean;
  force: boolean;
  version: string | null;
  versionNumber: number | null;
  content: string | null;
  wgtUrl: string | null;
}

export function readAppUpgrade(json: unknown): AppUpgrade {
  const m = (json ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (v === undefined || v === null ? null : String(v));
  const n = Number(m.versionNumber);
  return {
    update: m.unodate === true,
    force: Number(m.forceUpdateType) === 1,
    version: text(m.version),
    versionNumber: m.versionNumber !== null && Number.isFinite(n) ? Math.trunc(n) : null,
    content: text(m.updateContent),
    wgtUrl: text(m.wgtUrl),
  };
}

/** The splash image address the server configures; the text "null" when none is set. */
export async function getSystemConfigValue(configKey: string): Promise<string> {
  const v = await (await api()).public.getSystemConfigValue(configKey);
  return v ?? 'null';
}

/**
 * The version check, over the app's HTTP client. It belongs with `PublicApi`; it lives here until
 * the public API class carries it.
 */
export async function getUpgradeInfo(): Promise<AppUpgrade> {
  return value(
    (await api()).public.client.get('/app/appsystem/common/checkVersion', {
      params: {
        version: Constants.expoConfig?.version ?? '1.0.0',
        versionNumber: 1,
        deviceType: 1,
      },
    }),
    readAppUpgrade,
  );
}
