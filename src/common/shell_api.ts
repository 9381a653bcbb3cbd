import Constants from 'expo-constants';
import { md5 } from 'js-md5';
import { v1 as uuidv1 } from 'uuid';

import { appSettings, serverBaseUrl } from '@/flavors';

/**
 * The few server calls of the splash and the tab frame, signed like every request of the app.
 * They stand in for the app's HTTP client until the shell uses it; the names and answers are the
 * client's own (`PublicApi.getSystemConfigValue`, `PublicApi.getUpgradeInfo`).
 */

export class ShellRequestError extends Error {
  constructor(
    message: string,
    readonly code: number | null,
  ) {
    super(message);
  }
}

function signedHeaders(path: string): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = uuidv1();
  const text = JSON.stringify({
    nonce,
    salt: appSettings().signSalt,
    timestamp,
    url: path,
  }).replace(/\/\//g, '/');
  return { signature: md5(text), timestamp, nonce };
}

async function get(path: string, query: Record<string, string | number>): Promise<unknown> {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  let res: Response;
  try {
    res = await fetch(`${serverBaseUrl()}${path}${search ? `?${search}` : ''}`, {
      headers: signedHeaders(path),
    });
  } catch {
    throw new ShellRequestError('网络连接失败，请检查网络', null);
  }
  if (!res.ok) throw new ShellRequestError(`服务器错误(${res.status})`, res.status);
  const body = (await res.json()) as { code?: number; msg?: string; data?: unknown };
  if (body.code !== 200) throw new ShellRequestError(body.msg ?? '请求失败', body.code ?? null);
  return body.data;
}

export async function getSystemConfigValue(configKey: string): Promise<string> {
  const data = await get('/app/appsystem/systemConfig/getsystemConfigValue', { configKey });
  return String(data);
}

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
    versionNumber: Number.isFinite(n) && m.versionNumber !== null ? Math.trunc(n) : null,
    content: text(m.updateContent),
    wgtUrl: text(m.wgtUrl),
  };
}

export async function getUpgradeInfo(): Promise<AppUpgrade> {
  const version = Constants.expoConfig?.version ?? '1.0.0';
  const data = await get('/app/appsystem/common/checkVersion', {
    version,
    versionNumber: 1,
    deviceType: 1,
  });
  return readAppUpgrade(data);
}
