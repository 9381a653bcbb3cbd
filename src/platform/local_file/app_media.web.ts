/**
 * True when a local address is a file this page picked or made: a blob: address of our own
 * origin, or an inline picture or video. Anything else is not read for an upload.
 */
export function isAppMediaUri(uri: string): boolean {
  const origin = globalThis.location?.origin;
  if (origin && origin !== 'null' && uri.startsWith(`blob:${origin}/`)) return true;
  return /^data:(image|video)\/[\w.+-]+[;,]/.test(uri);
}
