import { flavorSettings, webHostScheme } from '@/flavors';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

// Read when this module loads, which is after the entry point has set the flavor: only pages and
// cells import it.
function webPageUrl(path: string): string {
  const host = flavorSettings()?.webHost ?? '';
  if (!host) return path;
  if (SCHEME.test(host)) return host.replace(/\/+$/, '') + path;
  return `${webHostScheme()}://${host}${path}`;
}

/** The user agreement. */
export const kUserPolicyUrl = webPageUrl('/static/html/userProtocol.html');
/** The privacy policy. */
export const kPrivacyPolicyUrl = webPageUrl('/static/html/privacyPolicy.html');
/** The recharge agreement of the wallet. */
export const kUserRechargePolicyUrl = webPageUrl('/static/html/rechargeAgreement.html');
/** The purchase agreement of group purchases. */
export const kBuyPolicyUrl = webPageUrl('/static/html/payAgreement.html');
/** The blind-box purchase agreement. */
export const kNftBoxBuyPolicyUrl = webPageUrl('/static/html/NFTBoxpayAgreement.html');
/** The collectible purchase agreement. */
export const kNftBuyPolicyUrl = webPageUrl('/static/html/NFTpayAgreement.html');
/** The authorisation agreement of the partner platform. */
export const kNftAuthPolicyUrl = webPageUrl('/static/html/authorizationAgreement.html');
/** The shop entry application ("商家入驻"); opened with the login token as the query "token". */
export const kShopInUrl = webPageUrl('/pages/transferShopIn/transferShopIn');
/** The community norms, opened for an account that is banned from the forum. */
export const kCommunityNormUrl = webPageUrl('/static/html/communityNorm.html');
