import { Base64 } from 'js-base64';

import { appRouter, buildLocation } from '@/common/router';
import { loadedSp } from '@/common/sp';
import { flavorSettings } from '@/flavors';

export interface LaunchOptions {
  title?: string;
  content?: string;
  imageUrl?: string;
  shareEnable?: boolean;
}

function isWeb(address: string): boolean {
  return address.startsWith('http://') || address.startsWith('https://');
}

/** Gives the service's own pages the login token; other hosts get the address unchanged. */
function withToken(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  const own = flavorSettings()?.ownWebHosts ?? [];
  if (!own.includes(url.hostname)) return address;
  url.searchParams.set('token', loadedSp()?.authToken ?? '');
  return url.toString();
}

/**
 * Opens an app path by its route, or a web address (also written after a "/") in the in-app web
 * page; resolves with the opened route's result.
 */
export function launchUrl(address: string, opts: LaunchOptions = {}): Promise<unknown> {
  let a = address;
  if (a.startsWith('/http://') || a.startsWith('/https://')) a = a.slice(1);
  const router = appRouter();
  if (!isWeb(a)) return router.push(a);
  const query: Record<string, string> = {
    url: Base64.encodeURI(withToken(a)),
    imageUrl: opts.imageUrl ? Base64.encodeURI(opts.imageUrl) : '',
    title: opts.title ?? '',
    content: opts.content ?? '',
    shareEnable: opts.shareEnable ? '1' : '0',
  };
  const location = buildLocation('/web', query);
  if (router.currentLocation().split('?')[0] === '/web') {
    router.replace(location);
    return Promise.resolve(null);
  }
  return router.push(location);
}
