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
