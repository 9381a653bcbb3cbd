import { decideNavigation, payCallbackUrls } from '@/features/web/url_handlers';
import { F, Flavor } from '@/flavors';

export type PaymentNavigation = 'close' | 'outside' | 'load' | 'refuse';

export interface PaymentNavigationContext {
  /**
   * "exact": the whole address is a callback (the form page); "query": the callback address,
   * alone or followed by its query (the recharge page).
   */
  match: 'exact' | 'query';
  callbacks?: readonly string[];
  /** plain HTTP loads only in the development build */
  dev?: boolean;
}

function isCallback(url: string, callbacks: readonly string[], match: 'exact' | 'query'): boolean {
  return callbacks.some((cb) => url === cb || (match === 'query' && url.startsWith(`${cb}?`)));
}

/**
 * What the payment page does with a navigation: a callback closes it, the outside wallet's scheme
 * goes to the app that handles it, web addresses load (HTTPS only outside development), and
 * anything else (scripts, data, files, intents, the app's own links) is refused.
 */
export function decidePaymentNavigation(
  url: string,
  ctx: PaymentNavigationContext,
): PaymentNavigation {
  const callbacks = ctx.callbacks ?? payCallbackUrls();
  if (isCallback(url, callbacks, ctx.match)) return 'close';
  if (decideNavigation(url, { documentUrl: '', payCallbacks: [] }).action === 'openOutside') {
    return 'outside';
  }
  const dev = ctx.dev ?? F.appFlavor === Flavor.dev;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
  if (scheme === 'https') return 'load';
  if (scheme === 'http') return dev ? 'load' : 'refuse';
  // the form's own document before it posts itself
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  return 'refuse';
}
