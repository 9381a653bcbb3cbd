import { Base64 } from 'js-base64';

import { EXTRA_KEY, getExtra, hasExtra } from '@/common/router';
import type { RouteDef } from '@/common/route_table';

export type RouteValue = string | boolean | null;

export interface RouteArgs {
  /** path parameters as text; integer ones as decimal numbers */
  params: Record<string, string | number>;
  /** query parameters as the page reads them */
  query: Record<string, RouteValue>;
  /** the whole query, for a page whose record is the query */
  record?: Record<string, string>;
  extra?: unknown;
}

export type RouteArgsResult = { ok: true; args: RouteArgs } | { ok: false; error: string };

type Raw = Record<string, string | string[] | undefined>;

function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Reads what a route's page takes from the target. A target that cannot be built (a missing
 * required value, an index that is not one, a missing or lost extra record) gives the error
 * text that the route error page shows.
 */
export function readRouteArgs(
  def: RouteDef,
  pathParams: Raw,
  query: Raw,
  extraIdOrValue?: { id?: string; value?: unknown },
): RouteArgsResult {
  const params: Record<string, string | number> = {};
  for (const seg of def.path.split('/')) {
    if (!seg.startsWith(':')) continue;
    const key = seg.slice(1);
    const value = first(pathParams[key]);
    if (value === undefined) return { ok: false, error: `缺少路径参数 ${key}` };
    if (def.intParams && key in def.intParams) {
      const max = def.intParams[key];
      if (!/^\d+$/.test(value) || (max !== null && Number(value) >= max)) {
        return { ok: false, error: `路径参数 ${key} 无效: ${value}` };
      }
      params[key] = Number(value);
    } else {
      params[key] = value;
    }
  }

  const read: Record<string, RouteValue> = {};
  for (const { key, kind, fallback } of def.query ?? []) {
    const value = first(query[key]);
    switch (kind) {
      case 'optional':
        read[key] = value ?? fallback ?? null;
        break;
      case 'asText':
        read[key] = value ?? 'null';
        break;
      case 'required':
        if (value === undefined) return { ok: false, error: `缺少参数 ${key}` };
        read[key] = value;
        break;
      case 'base64':
        try {
          read[key] = value ? Base64.decode(value) : '';
        } catch {
          return { ok: false, error: `参数 ${key} 无效` };
        }
        break;
      case 'flag':
        read[key] = value === '1';
        break;
    }
  }

  const args: RouteArgs = { params, query: read };
  if (def.queryRecord) {
    const record: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) {
      const s = first(v);
      if (s !== undefined && k !== EXTRA_KEY) record[k] = s;
    }
    args.record = record;
  }

  if (def.extra) {
    const id = extraIdOrValue?.id;
    if ('value' in (extraIdOrValue ?? {})) {
      args.extra = extraIdOrValue?.value;
    } else if (hasExtra(id)) {
      args.extra = getExtra(id);
    } else if (id && !def.extraOptional) {
      // The location names a record this run no longer holds (a reload, an old address).
      return { ok: false, error: '页面数据已失效，请返回后重新打开' };
    }
    // No record at all is allowed: the page is given a T or nothing.
    if (args.extra === undefined) {
      // nothing given
    } else if (def.extra === 'bool') {
      if (typeof args.extra !== 'boolean') return { ok: false, error: '页面参数类型错误' };
    } else if (args.extra === null || typeof args.extra !== 'object') {
      return { ok: false, error: '页面参数类型错误' };
    }
  }
  return { ok: true, args };
}
