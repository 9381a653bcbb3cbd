import { isAppPath } from '@/common/app_route_seam';
import { isOwnWebPage, kOwnWebHosts } from '@/common/extensions/own_web_hosts';
import { parseAddress } from '@/common/extensions/url_text';
import { flavorSettings } from '@/flavors';

export type NavigationDecision =
  | { action: 'navigate' }
  | { action: 'close' }
  | { action: 'openOutside'; url: string }
  | { action: 'inapp'; path: string }
  | { action: 'share' }
  | { action: 'login' }
  | { action: 'ignore' };

/** Addresses that end a payment page: a build setting of the flavor (none without a flavor). */
export function payCallbackUrls(): readonly string[] {
  return flavorSettings()?.payCallbackUrls ?? [];
}

export interface NavigationContext {
  /** the address of the document that asks to navigate */
  documentUrl: string;
  payCallbacks?: readonly string[];
  ownHosts?: readonly string[];
}

/**
 * Whether a web view may show an address: web pages only, and the empty page a view starts
 * with. Scripts, data, files and intents never load, whoever sent the link.
 */
export function isWebPageAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  const scheme = parseAddress(url)?.scheme;
  return scheme === 'http' || scheme === 'https';
}

/**
 * What the web page does with a navigation request. The app's own scheme is honoured only for
 * requests of the service's own pages (HTTPS, exact host), and only for paths of the app; any other
 * scheme but the web's is refused.
 */
export function decideNavigation(url: string, ctx: NavigationContext): NavigationDecision {
  if ((ctx.payCallbacks ?? payCallbackUrls()).includes(url)) return { action: 'close' };
  const parts = parseAddress(url);
  const scheme = parts?.scheme ?? url.split(':')[0].toLowerCase();
  if (scheme === 'alipays') return { action: 'openOutside', url };
  if (scheme !== 'vornic') {
    return isWebPageAddress(url) ? { action: 'navigate' } : { action: 'ignore' };
  }
  if (!parts || !isOwnWebPage(ctx.documentUrl, ctx.ownHosts ?? kOwnWebHosts())) {
    return { action: 'ignore' };
  }
  switch (parts.host) {
    case 'inapp': {
      const path = parts.rest;
      // a path without a route opens the route error page, as any link to it does
      return isAppPath(path) ? { action: 'inapp', path } : { action: 'ignore' };
    }
    case 'share':
      return { action: 'share' };
    case 'login':
      return { action: 'login' };
    default:
      return { action: 'ignore' };
  }
}
