import * as Linking from 'expo-linking';

import { parseAddress } from '@/common/extensions/url_text';
import { Loading } from '@/common/widgets/loading_overlay';

/** Who an address is handed to: the system's browser, or the Alipay app of a payment. */
export type OutsideApp = 'web' | 'alipay';

const SCHEMES: Record<OutsideApp, readonly string[]> = {
  web: ['http', 'https'],
  alipay: ['alipays', 'alipay'],
};

/**
 * Opens an address outside the app when the system has an app for it. Addresses come from
 * answers and web pages, so only the schemes of the app they are meant for go out: a web
 * address to the browser, Alipay's own to Alipay; never an intent, a file or a message.
 */
export async function openOutside(url: string, app: OutsideApp = 'web'): Promise<boolean> {
  const scheme = parseAddress(url)?.scheme ?? '';
  if (!SCHEMES[app].includes(scheme)) {
    // an Alipay address the system cannot take is dropped; a bad web address says so
    if (app === 'web') Loading.showToast('无法打开该地址');
    return false;
  }
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}
