/** The parts of an absolute address, read without a platform URL class (Hermes has only part). */
export interface AddressParts {
  scheme: string;
  /** host name in lower case, without user info and port */
  host: string;
  /** everything after the authority: path, query and fragment */
  rest: string;
}

export function parseAddress(text: string): AddressParts | null {
  // A backslash ends the authority as browsers read it, so "https://evil\@own" is evil's.
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)(.*)$/s.exec(text);
  if (!m) return null;
  let authority = m[2];
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return { scheme: m[1].toLowerCase(), host: host.toLowerCase(), rest: m[3] };
}

/** Sets one query parameter (removing every earlier one of that name); null writes a bare key. */
export function setQueryParam(address: string, key: string, value: string | null): string {
  return editQuery(address, (pairs) => [
    ...pairs.filter((p) => decodeKey(p) !== key),
    value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  ]);
}

export function removeQueryParam(address: string, key: string): string {
  return editQuery(address, (pairs) => pairs.filter((p) => decodeKey(p) !== key));
}

/** The value of one query parameter; the empty text for a bare key, null when absent. */
export function queryParam(address: string, key: string): string | null {
  const { query } = split(address);
  for (const p of query ? query.split('&') : []) {
    if (decodeKey(p) !== key) continue;
    const eq = p.indexOf('=');
    return eq < 0 ? '' : safeDecode(p.slice(eq + 1));
  }
  return null;
}

/** Every query parameter's value in order, decoded; a bare key gives the empty text. */
export function queryValues(address: string): string[] {
  const { query } = split(address);
  return (query ? query.split('&') : [])
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? '' : safeDecode(p.slice(eq + 1));
    });
}

function editQuery(address: string, edit: (pairs: string[]) => string[]): string {
  const { base, query, fragment } = split(address);
  const pairs = edit(query ? query.split('&').filter((p) => p !== '') : []);
  return base + (pairs.length ? '?' + pairs.join('&') : '') + fragment;
}

function split(address: string): { base: string; query: string | null; fragment: string } {
  const hash = address.indexOf('#');
  const fragment = hash >= 0 ? address.slice(hash) : '';
  const head = hash >= 0 ? address.slice(0, hash) : address;
  const q = head.indexOf('?');
  return q >= 0
    ? { base: head.slice(0, q), query: head.slice(q + 1), fragment }
    : { base: head, query: null, fragment };
}

function decodeKey(pair: string): string {
  const eq = pair.indexOf('=');
  return safeDecode(eq < 0 ? pair : pair.slice(0, eq));
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The address as it may appear in a log: a login token never does. */
export function redactToken(address: string): string {
  return queryParam(address, 'token') === null ? address : setQueryParam(address, 'token', '***');
}
