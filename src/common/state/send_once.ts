import { answerLost } from '@/common/http/request_error';

/** What a send came to: the service's answer, or the record it made though its answer was lost. */
export type SendOutcome<A, F> = { answer: A } | { found: F };

/**
 * Sends what must reach the service once at most: a payment, a post, a comment. A lost answer is
 * not a refusal: when a send gets none, `find` reads what the service now holds, and what it
 * made stands for the answer. While the service cannot be read about it, nothing goes again
 * before it has been: the next send (or `confirm`) asks first.
 *
 * `mark` is what the lookup goes by, taken just before the request leaves: the moment it left,
 * or the ids of the rows the service held before.
 */
export class SendOnce<Mark> {
  private lost: { mark: Mark; error: unknown } | null = null;

  /** A send got no answer and the service has not been read about it since. */
  get unconfirmed(): boolean {
    return this.lost !== null;
  }

  /**
   * Reads the service about the send whose answer was lost, if there is one: what it made, or
   * null (also when there is nothing to ask). While the service cannot be read this fails with
   * the send's own failure, and the question stays.
   */
  async confirm<F>(find: (mark: Mark) => Promise<F | null>): Promise<F | null> {
    const lost = this.lost;
    if (!lost) return null;
    let found: F | null;
    try {
      found = await find(lost.mark);
    } catch {
      throw lost.error;
    }
    this.lost = null;
    return found;
  }

  /**
   * Sends once an earlier lost answer is settled. Fails with the request's own failure: a
   * refusal, or a lost answer after which the service holds nothing of it (or cannot be read).
   */
  async send<A, F>(
    mark: () => Mark | Promise<Mark>,
    request: () => Promise<A>,
    find: (mark: Mark) => Promise<F | null>,
  ): Promise<SendOutcome<A, F>> {
    const earlier = await this.confirm(find);
    if (earlier !== null) return { found: earlier };
    const m = await mark();
    try {
      return { answer: await request() };
    } catch (e) {
      if (!answerLost(e)) throw e;
      this.lost = { mark: m, error: e };
      const found = await this.confirm(find);
      if (found === null) throw e;
      return { found };
    }
  }
}

/** The answer, or the record found for it, where both are the same kind of record. */
export function answerOrFound<T>(outcome: SendOutcome<T, T>): T {
  return 'answer' in outcome ? outcome.answer : outcome.found;
}
