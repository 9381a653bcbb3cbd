/** A query value: its text form is sent; null and undefined become the bare key. */
export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

export type QueryParams = Record<string, QueryValue>;

function add(out: string[], key: string, value: QueryValue): void {
  if (value === null || value === undefined) {
    out.push(encodeURIComponent(key));
  } else if (Array.isArray(value)) {
    for (const v of value) add(out, key, v);
  } else if (typeof value === 'object') {
    for (const [sub, v] of Object.entries(value)) add(out, `${key}[${sub}]`, v);
  } else {
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
}

/**
 * The query text the service expects: keys in the given order, a null value as the bare key, a
 * list as the key repeated per element, a nested map as key[sub]=value.
 */
export function serializeQuery(params: QueryParams | null | undefined): string {
  if (!params) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(params)) add(out, key, value);
  return out.join('&');
}
