import { appSettings } from '@/flavors';

export const APP_SCHEME = 'vornic://';

function prefix(): string {
  return `${APP_SCHEME}${appSettings().helpHost}`;
}

/** True for a link of the app's own scheme and help host. */
export function isAppLink(link: string | null | undefined): boolean {
  return !!link && link.startsWith(prefix());
}

/**
 * The app location a deep link carries: the link without "vornic://" and the help host; null
 * for an empty link, a link of another beginning, or the bare prefix.
 */
export function appLocationOf(link: string | null | undefined): string | null {
  if (!link || !isAppLink(link)) return null;
  const rest = link.replace(prefix(), '');
  return rest === '' ? null : rest;
}

/** The text a WeChat message opens: the help site's address removed wherever it occurs. */
export function wechatLocationOf(extInfo: string | null | undefined): string | null {
  if (!extInfo) return null;
  const site = `https://${appSettings().helpHost}`;
  return extInfo.startsWith(site) ? extInfo.split(site).join('') : extInfo;
}
