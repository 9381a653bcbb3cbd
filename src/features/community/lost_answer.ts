import { toDate } from '@/common/extensions/string_ext';
import { isRequestError } from '@/common/http/request_error';

/** How far from its send a record of the service may be dated and still be taken for it. */
const SAME_SEND_MS = 60_000;

/**
 * Whether a failed send may have been carried out all the same: no answer of the service came
 * back. A refusal of the service, or a failure before anything left, says it was not.
 */
export function mayHaveArrived(e: unknown): boolean {
  return !isRequestError(e) || e.noAnswer;
}

/** Whether a server time "yyyy-MM-dd HH:mm:ss" lies within a minute of a send begun at `sentAt`. */
export function madeNear(serverTime: string | null | undefined, sentAt: number): boolean {
  try {
    return Math.abs(toDate(serverTime ?? '').getTime() - sentAt) <= SAME_SEND_MS;
  } catch {
    return false;
  }
}

/**
 * Sends a user's words so that what the service took is never sent twice. When a send gets no
 * answer, `find` reads what the service now holds: the record it takes for that send stands for
 * the answer. While the service cannot be read, the next send asks it first. Nothing found leaves
 * the send's own failure, and the words may go again.
 */
export class SendOnce {
  /** when a send without answer went out, while the service could not be asked about it */
  private unconfirmedSince: number | null = null;

  async send<T>(send: () => Promise<T>, find: (sentAt: number) => Promise<T | null>): Promise<T> {
    if (this.unconfirmedSince !== null) {
      // still out of reach: this throws, and the question stays for the next send
      const found = await find(this.unconfirmedSince);
      this.unconfirmedSince = null;
      if (found !== null) return found;
    }
    const sentAt = Date.now();
    try {
      return await send();
    } catch (e) {
      if (!mayHaveArrived(e)) throw e;
      this.unconfirmedSince = sentAt;
      let found: T | null;
      try {
        found = await find(sentAt);
      } catch {
        // the send's own failure shows; the question stays for the next send
        throw e;
      }
      this.unconfirmedSince = null;
      if (found === null) throw e;
      return found;
    }
  }
}
