import { toDate } from '@/common/extensions/string_ext';

/** How far from its send a record of the service may be dated and still be taken for it. */
const SAME_SEND_MS = 60_000;

/** Whether a server time "yyyy-MM-dd HH:mm:ss" lies within a minute of a send begun at `sentAt`. */
export function madeNear(serverTime: string | null | undefined, sentAt: number): boolean {
  try {
    return Math.abs(toDate(serverTime ?? '').getTime() - sentAt) <= SAME_SEND_MS;
  } catch {
    return false;
  }
}
