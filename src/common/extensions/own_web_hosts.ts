import { flavorSettings, webHostScheme } from '@/flavors';

import { parseAddress, setQueryParam } from './url_text';

/** Host names of the service's own web pages: the only pages given the login token. */
export function kOwnWebHosts(): readonly string[] {
  return (flavorSettings()?.ownWebHosts ?? []).map((h) => h.toLowerCase());
}

/**
 * True for a page whose host is exactly one of the own hosts, over the scheme of the flavor's web
 * host (HTTPS in pre-release and production; the development and test servers speak plain
 * HTTP): a look-alike ("own.example.evil.example"), a subdomain or another scheme is a foreign
 * page.
 */
export function isOwnWebPage(
  address: string,
  hosts: readonly string[] = kOwnWebHosts(),
  scheme: string = webHostScheme(),
): boolean {
  const parts = parseAddress(address);
  return parts !== null && parts.scheme === scheme && hosts.includes(parts.host);
}

/** The address with the login token for an own page (a bare "token" when none is stored). */
export function withLoginToken(
  address: string,
  token: string | null,
  hosts: readonly string[] = kOwnWebHosts(),
  scheme: string = webHostScheme(),
): string {
  return isOwnWebPage(address, hosts, scheme) ? setQueryParam(address, 'token', token) : address;
}
