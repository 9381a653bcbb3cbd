import { Base64 } from 'js-base64';

import { currentPath, openAppPath, replaceAppPath } from '@/common/app_route_seam';
import { loadSp } from '@/common/sp';

import { withLoginToken } from './own_web_hosts';

export interface LaunchOptions {
  title?: string;
  content?: string;
  imageUrl?: string;
  shareEnable?: boolean;
}

/** The "/web" route's address for a web page; the only place that builds it. */
export function webRoutePath(address: string, opts: LaunchOptions = {}): string {
  const q = [
    `url=${Base64.encodeURI(address)}`,
    `imageUrl=${opts.imageUrl ? Base64.encodeURI(opts.imageUrl) : ''}`,
    `title=${encodeURIComponent(opts.title ?? '')}`,
    `content=${encodeURIComponent(opts.content ?? '')}`,
    `shareEnable=${opts.shareEnable ? '1' : '0'}`,
  ];
  return `/web?${q.join('&')}`;
}

/** What `launchUrl` does with an address: open an app path or the web page at a route path. */
export async function resolveLaunch(
  address: string,
  opts: LaunchOptions = {},
): Promise<{ kind: 'app' | 'web'; path: string }> {
  let a = address;
  if (a.startsWith('/http://') || a.startsWith('/https://')) a = a.slice(1);
  if (!a.startsWith('http://') && !a.startsWith('https://')) return { kind: 'app', path: a };
  const token = (await loadSp()).authToken;
  return { kind: 'web', path: webRoutePath(withLoginToken(a, token), opts) };
}

/**
 * Opens an app path ("/profile/setting") or a web address in the in-app web page. Server
 * addresses, deep links, banners and notices all come through here.
 */
export async function launchUrl(address: string, opts: LaunchOptions = {}): Promise<unknown> {
  const target = await resolveLaunch(address, opts);
  if (target.kind === 'app') return openAppPath(target.path);
  // a web page opened from the web page replaces it instead of stacking up
  if (currentPath() === '/web') {
    replaceAppPath(target.path);
    return null;
  }
  return openAppPath(target.path);
}
