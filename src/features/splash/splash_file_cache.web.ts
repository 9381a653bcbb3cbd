/** The browser build keeps cached files in Cache Storage, keyed by their address. */
const CACHE = 'libCachedFileData';

async function open(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  return caches.open(CACHE);
}

export async function getSingleFile(url: string): Promise<string> {
  const cache = await open();
  if (!cache) throw new Error('浏览器不支持文件缓存');
  const hit = await cache.match(url);
  if (!hit) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`下载失败(${res.status})`);
    await cache.put(url, res);
  }
  return url;
}

/** An object URL of the cached file; null when the cache does not hold the address. */
export async function fileFromCache(url: string): Promise<string | null> {
  const cache = await open();
  const hit = cache ? await cache.match(url) : undefined;
  if (!hit) return null;
  return URL.createObjectURL(await hit.blob());
}
