import { flavorSettings } from '@/flavors';

import { parseAddress, setQueryParam } from './url_text';

/** Host names of the service's own web pages: the only pages given the login token. */
export function kOwnWebHosts(): readonly string[] {
  return (flavorSettings()?.ownWebHosts ?? []).map((h) => h.toLowerCase());
}

/**
 * True for a page over HTTPS whose host is exactly one of the own hosts: a look-alike
 * ("own.example.evil.example"), a subdomain or plain HTTP is a foreign page.
 */
export function isOwnWebPage(address: string, hosts: readonly string[] = kOwnWebHosts()): boolean {
  const parts = parseAddress(address);
  return parts !== null && parts.scheme === 'https' && hosts.includes(parts.host);
}

/** The address with the login token for an own page (a bare "token" when none is stored). */
export function withLoginToken(
  address: string,
  token: string | null,
  hosts: readonly string[] = kOwnWebHosts(),
): string {
  return isOwnWebPage(address, hosts) ? setQueryParam(address, 'token', token) : address;
}
