/** The back-end's answer envelope {code, msg, data} and its page form {rows, total}. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 200, msg, data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export function page<T>(
  rows: T[],
  total: number = rows.length,
): Envelope<{ rows: T[]; total: number }> {
  return ok({ rows, total });
}

/** Slices one page out of a fixture list by the app's "pageNum" (from 1) and "pageSize". */
export function pageOf<T>(
  all: T[],
  query: Record<string, unknown>,
): Envelope<{ rows: T[]; total: number }> {
  const num = Math.max(1, Number(query.pageNum ?? 1) || 1);
  const size = Math.max(1, Number(query.pageSize ?? 10) || 10);
  return page(all.slice((num - 1) * size, num * size), all.length);
}

/** A request the service cannot read: answered with a 400 envelope carrying this message. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

// What a client is told when the framework refuses its request before any route runs.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容格式错误',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容长度错误',
  FST_ERR_BAD_URL: '请求地址错误',
};

/**
 * The status and envelope of an error: a refusal of the client's request keeps its 4xx status
 * (a JSON body with a prototype key is one); anything else is the service's own fault.
 */
export function errorAnswer(err: unknown): { status: number; envelope: Envelope } {
  const e = (typeof err === 'object' && err !== null ? err : {}) as {
    statusCode?: unknown;
    code?: unknown;
  };
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500;
  if (status < 400 || status >= 500) return { status: 500, envelope: fail(500, '服务器内部错误') };
  let msg = '请求错误';
  if (err instanceof BadRequest) msg = err.message;
  else if (typeof e.code === 'string' && FRAMEWORK_MESSAGES[e.code])
    msg = FRAMEWORK_MESSAGES[e.code];
  return { status, envelope: fail(status, msg) };
}
