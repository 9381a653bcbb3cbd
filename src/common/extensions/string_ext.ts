/** "yyyy-MM-dd HH:mm:ss" read as local date and time; any other form fails. */
export function toDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) throw new Error(`时间格式错误: ${text}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

export function isListEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

export function isListNotEmpty(list: readonly unknown[]): boolean {
  return list.length > 0;
}

export function isMapNotEmpty(map: object | null | undefined): boolean {
  if (map == null) return false;
  return map instanceof Map ? map.size > 0 : Object.keys(map).length > 0;
}

/**
 * The object storage's reduced rendition of a picture ("…?x-oss-process=image/quality,Q_50");
 * the empty text (the placeholder) for a missing address, never "null?x-oss-process=…".
 */
export function ossQuality(url: string | null | undefined, quality: number): string {
  if (!url) return '';
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=image/quality,Q_${quality}`;
}
