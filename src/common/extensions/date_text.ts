import dayjs from 'dayjs';

import { toDate } from './string_ext';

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
    return dayjs(toDate(serverTime ?? '')).format('MM月DD日 HH:mm');
  } catch {
    return '';
  }
}

/** Milliseconds since the epoch as the local date "yyyy/MM/dd". */
export function localSlashedDate(ms: number): string {
  return dayjs(ms).format('YYYY/MM/DD');
}
