import { createStore, type StoreApi } from 'zustand/vanilla';

import { answerLost } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { SendOnce, type SendOutcome } from '@/common/state/send_once';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';

/**
 * How a road that takes money learns, after its request got no answer, what the request made:
 * the server is read before the request and again after the loss, and the difference is it.
 */
export interface PayRoad<Mark, Made> {
  /** What the server holds before the request (the ids of the user's newest orders). */
  mark(): Promise<Mark>;
  /**
   * Reads the user's state again (the balance and the newest orders): what the request made,
   * or null when it made nothing. A failed read leaves the outcome unknown.
   */
  find(mark: Mark): Promise<Made | null>;
  /** Goes on with what the request made, as after its answer. */
  made(found: Made): void | Promise<void>;
}

/**
 * What a request that takes money came to: its answer, the server's refusal, or null when there
 * is nothing more for the road to do (its answer was lost and the guard has dealt with that).
 */
export type Sent<A> = { answer: A } | { refused: unknown } | null;

/** Sends the request of one tap through its guard; the busy overlay is up when it returns. */
export type Send = <A>(request: () => Promise<A>) => Promise<Sent<A>>;

export interface PayGuardState {
  /** a tap's work is running: another tap does nothing */
  busy: boolean;
  /** a request got no answer and the server has not been read since */
  lost: boolean;
}

/**
 * One road's payments, one at a time and never blind: a tap while one runs does nothing, and
 * after a request whose answer was lost nothing is sent again until the server has been read.
 * Where the request made its order, the road goes on as after the answer; where it did not, the
 * tap that found so goes on with its own payment.
 */
export class PayGuard {
  readonly store: StoreApi<PayGuardState> = createStore<PayGuardState>(() => ({
    busy: false,
    lost: false,
  }));
  // what the server held before the request whose answer was lost
  private readonly once = new SendOnce<unknown>();

  get state(): PayGuardState {
    return this.store.getState();
  }

  /** Runs one tap's work unless another one runs; an earlier lost answer is settled first. */
  async tap<M, F>(road: PayRoad<M, F>, work: (send: Send) => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.store.setState({ busy: true });
    try {
      if (this.once.unconfirmed && !(await this.settle(road))) return;
      await work((request) => this.send(road, request));
    } finally {
      this.store.setState({ busy: false, lost: this.once.unconfirmed });
    }
  }

  private async send<M, F, A>(road: PayRoad<M, F>, request: () => Promise<A>): Promise<Sent<A>> {
    Loading.show();
    const find = this.finder(road);
    let marked = false;
    const mark = async () => {
      const m = await road.mark();
      marked = true;
      return m;
    };
    let outcome: SendOutcome<A, F>;
    try {
      outcome = await this.once.send(mark, request, find);
    } catch (e) {
      this.store.setState({ lost: this.once.unconfirmed });
      // a refusal is the road's to show; a read before sending failed, or the answer was lost
      // and the server holds nothing of it (or cannot be read): its message shows
      if (marked && !answerLost(e)) return { refused: e };
      Loading.showToast(errorMessage(e));
      return null;
    }
    if ('answer' in outcome) return { answer: outcome.answer };
    await this.goOn(road, outcome.found);
    return null;
  }

  /**
   * Reads the server after a lost answer, before a new tap sends anything. True when nothing
   * was made and the tap may go on.
   */
  private async settle<M, F>(road: PayRoad<M, F>): Promise<boolean> {
    Loading.show();
    let found: F | null;
    try {
      found = await this.once.confirm(this.finder(road));
    } catch (e) {
      // still unknown: the next tap reads again before it sends anything
      Loading.showToast(errorMessage(e));
      return false;
    }
    if (found === null) {
      Loading.dismiss();
      return true;
    }
    await this.goOn(road, found);
    return false;
  }

  /** The road's read of the server, which a lost answer (and so the `lost` state) comes before. */
  private finder<M, F>(road: PayRoad<M, F>): (mark: unknown) => Promise<F | null> {
    return (mark) => {
      this.store.setState({ lost: this.once.unconfirmed });
      return road.find(mark as M);
    };
  }

  private async goOn<M, F>(road: PayRoad<M, F>, found: F): Promise<void> {
    Loading.dismiss();
    try {
      await road.made(found);
    } catch (e) {
      Loading.showToast(errorMessage(e));
    }
  }

  dispose(): void {}
}

/**
 * The guards of the roads that take money, by road and item ("group:<product id>"). They stay for
 * the run, so an answer lost on a page that was then closed is still read first on the next visit.
 */
export const payGuardPod = holderFamily<string, PayGuard>('payGuardPod', {
  create: () => new PayGuard(),
  keepAlive: true,
});

/**
 * The mark and the find of a road by the user's newest rows (orders, rooms): the ids before the
 * request, then the first row of this road's item that was not there.
 */
export function newestRows<T>(
  read: () => Promise<readonly T[]>,
  idOf: (row: T) => string | null,
  ofItem: (row: T) => boolean,
): Pick<PayRoad<ReadonlySet<string>, T>, 'mark' | 'find'> {
  return {
    mark: async () => new Set((await read()).map(idOf).filter((id): id is string => !!id)),
    find: async (before) => {
      const rows = await read();
      return rows.find((r) => ofItem(r) && !!idOf(r) && !before.has(idOf(r) ?? '')) ?? null;
    },
  };
}
