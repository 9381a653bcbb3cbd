import { Loading } from '@/common/widgets/loading_overlay';

import type { OutsideApp } from './url_launcher';

// A browser has no other apps to hand an address to: say so instead of failing silently.
export async function openOutside(url: string, _app: OutsideApp = 'web'): Promise<boolean> {
  const scheme = url.split(':')[0];
  if (scheme === 'http' || scheme === 'https') {
    window.open(url, '_blank', 'noopener');
    return true;
  }
  Loading.showInfo(`请在手机上打开: ${scheme}`);
  return false;
}
