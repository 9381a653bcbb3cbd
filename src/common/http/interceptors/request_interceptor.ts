import type { InternalAxiosRequestConfig } from 'axios';
import { md5 } from 'js-md5';

import type { RequestEnv } from '../request_env';
import { nonceUuid } from './nonce';

/** The path the service checks the signature over: no base address, no query. */
export function signedPath(url: string | undefined): string {
  let path = url ?? '';
  if (path.charCodeAt(0) === 47 && path.indexOf('?') < 0 && path.indexOf('#') < 0) return path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(path);
  if (scheme) path = path.slice(scheme[0].length);
  const q = path.search(/[?#]/);
  return q < 0 ? path : path.slice(0, q);
}

/**
 * Lower-case MD5 hex of the compact JSON of {nonce, salt, timestamp, url} (keys in that sorted
 * order, every value a string) after each "//" in that text became "/".
 */
export function computeSignature(
  url: string,
  timestamp: string,
  nonce: string,
  salt: string,
): string {
  // the JSON of the object with these four members in this order, built member by member
  const text = `{"nonce":${JSON.stringify(nonce)},"salt":${JSON.stringify(salt)},"timestamp":${JSON.stringify(timestamp)},"url":${JSON.stringify(url)}}`;
  // the library's own digest: plain md5() hands a text to Node's crypto where it finds Node,
  // and a native hash object made for every request cost several times the digest itself
  return md5.hex(text.includes('//') ? text.replace(/\/\//g, '/') : text);
}

const OWN = new Set(
  [
    'appVersion',
    'versionNumber',
    'Authorization',
    'device',
    'deviceToken',
    'deviceId',
    'timestamp',
    'nonce',
    'signature',
    'Content-Language',
  ].map((n) => n.toLowerCase()),
);

/**
 * Puts the headers on the request in this order, first dropping any of the same name in another
 * case (and a stale "deviceToken"). AxiosHeaders keeps each header as an own member; writing the
 * members directly spares its per-header case-insensitive search, which is most of what signing
 * would cost.
 */
function setHeaders(config: InternalAxiosRequestConfig, headers: [string, string][]): void {
  const target = config.headers as unknown as Record<string, unknown>;
  for (const key of Object.keys(target)) {
    if (OWN.has(key.toLowerCase())) delete target[key];
  }
  for (const [name, value] of headers) target[name] = value;
}

/**
 * The login token a request went out with: null for none ("Bearer null"), undefined when it
 * carries no Authorization header of ours.
 */
export function sentAuthToken(
  config: InternalAxiosRequestConfig | undefined,
): string | null | undefined {
  const value = (config?.headers as unknown as Record<string, unknown> | undefined)?.Authorization;
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return undefined;
  const token = value.slice('Bearer '.length);
  return token === 'null' ? null : token;
}

/** Adds the app's headers and the signature to every request; changes nothing else. */
export class RequestInterceptor {
  constructor(private readonly env: RequestEnv) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { authToken, deviceToken } = await this.env.tokens();
    const { versionName, buildNumber } = this.env.packageInfo();
    const ms = Date.now();
    const timestamp = String(ms);
    const nonce = nonceUuid(ms);
    const deviceId = this.env.deviceId();
    const signature = computeSignature(
      signedPath(config.url),
      timestamp,
      nonce,
      this.env.signSalt(),
    );

    const headers: [string, string][] = [
      ['appVersion', versionName],
      ['versionNumber', buildNumber],
      ['Authorization', `Bearer ${authToken ?? 'null'}`],
      ['device', 'Android'],
    ];
    if (deviceToken !== null) headers.push(['deviceToken', deviceToken]);
    headers.push(
      ['deviceId', deviceId],
      ['timestamp', timestamp],
      ['nonce', nonce],
      ['signature', signature],
      ['Content-Language', 'zh_CN'],
    );
    setHeaders(config, headers);
    return config;
  }
}
