import type { InternalAxiosRequestConfig } from 'axios';
import { md5 } from 'js-md5';
import { v1 as uuidv1 } from 'uuid';

import type { RequestEnv } from '../request_env';

/** The path the service checks the signature over: no base address, no query. */
export function signedPath(url: string | undefined): string {
  let path = url ?? '';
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
  const text = JSON.stringify({ nonce, salt, timestamp, url }).split('//').join('/');
  return md5(text);
}

/** Adds the app's headers and the signature to every request; changes nothing else. */
export class RequestInterceptor {
  constructor(private readonly env: RequestEnv) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const { authToken, deviceToken } = await this.env.tokens();
    const { versionName, buildNumber } = this.env.packageInfo();
    const timestamp = String(Date.now());
    const nonce = uuidv1();
    const deviceId = this.env.deviceId();
    const signature = computeSignature(
      signedPath(config.url),
      timestamp,
      nonce,
      this.env.signSalt(),
    );

    const h = config.headers;
    const set = (name: string, value: string) => {
      h.delete(name);
      h.set(name, value);
    };
    set('appVersion', versionName);
    set('versionNumber', buildNumber);
    set('Authorization', `Bearer ${authToken ?? 'null'}`);
    set('device', 'Android');
    if (deviceToken !== null) set('deviceToken', deviceToken);
    else h.delete('deviceToken');
    set('deviceId', deviceId);
    set('timestamp', timestamp);
    set('nonce', nonce);
    set('signature', signature);
    set('Content-Language', 'zh_CN');
    return config;
  }
}
