import { toDate } from './string_ext';

// Written by hand, not with a date library: the HTML sanitiser's chunk carries one, and a module
// in two lazy chunks would be loaded at start.
const two = (n: number) => String(n).padStart(2, '0');

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The date a server time begins with, "yyyy-MM-dd…", as "yyyy/MM/dd"; '' when it has none. */
export function slashedDate(serverTime: string | null | undefined): string {
  const m = LEADING_DATE.exec(serverTime ?? '');
  return m ? `${m[1]}/${m[2]}/${m[3]}` : '';
}

/** The date a server time begins with as "MM月dd日" (the time of day ignored); '' without one. */
export function monthDayDate(serverTime: string | null | undefined): string {
  const m = LEADING_DATE.exec(serverTime ?? '');
  return m ? `${m[2]}月${m[3]}日` : '';
}

/** A server time "yyyy-MM-dd HH:mm:ss" as "MM月dd日 HH:mm"; '' when it is not one. */
export function monthDayTime(serverTime: string | null | undefined): string {
  try {
    const d = toDate(serverTime ?? '');
    return `${two(d.getMonth() + 1)}月${two(d.getDate())}日 ${two(d.getHours())}:${two(d.getMinutes())}`;
  } catch {
    return '';
  }
}

/** Milliseconds since the epoch as the local date "yyyy/MM/dd". */
export function localSlashedDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}
