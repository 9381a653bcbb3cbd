import { createHash } from 'node:crypto';

/**
 * The signature the app sends: lower-case MD5 hex of the compact JSON of {nonce, salt,
 * timestamp, url} with sorted keys, after every "//" in that text became "/". `url` is the
 * request path without the query, as it arrived.
 */
export function computeSignature(
  url: string,
  timestamp: string,
  nonce: string,
  salt: string,
): string {
  const sorted = { nonce, salt, timestamp, url };
  const text = JSON.stringify(sorted).replace(/\/\//g, '/');
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export interface SignedHeaders {
  signature?: string;
  timestamp?: string;
  nonce?: string;
}

export function verifySignature(rawUrl: string, headers: SignedHeaders, salt: string): boolean {
  const { signature, timestamp, nonce } = headers;
  if (!signature || !timestamp || !nonce) return false;
  const q = rawUrl.indexOf('?');
  const path = q < 0 ? rawUrl : rawUrl.slice(0, q);
  return computeSignature(path, timestamp, nonce, salt) === signature;
}
