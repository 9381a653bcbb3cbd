/*
 * Checks which failures count as a lost answer, then drives PayGuard.tap against an array that
 * plays the server's orders. A payment marks the ids present, sends, and after a lost answer
 * compares a second read with that mark, so what a request does to the array decides the outcome.
 * Toasts are read from the shared Loading overlay, which is dismissed before each test.
 */
import { answerLost, RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

import { newestRows, PayGuard, type PayRoad } from './pay_guard';

const lost = () => RequestError.transport('connectionError');
const refusal = () =>
  new RequestError({
    kind: 'other',
    message: '贝壳不足',
    response: { status: 700, data: null, headers: {} },
  });

/**
 * A guard and its road over a server that holds the order ids in `orders` (those of item "p"
 * start with "p"); `made` records what the road went on with, `seen` what each tap came to.
 */
function guarded(orders: string[]) {
  const made: string[] = [];
  // The array is read anew on each call, so tests must change it in place for mark and find to see
  // different orders.
  const rows = newestRows(
    async () => orders.map((id) => ({ id, item: id.startsWith('p') ? 'p' : 'other' })),
    (r) => r.id,
    (r) => r.item === 'p',
  );
  // The mocks wrap the real functions, so mockRejectedValueOnce fails a single read and later
  // calls work again.
  const find = jest.fn(rows.find);
  const mark = jest.fn(rows.mark);
  const road: PayRoad<ReadonlySet<string>, { id: string }> = {
    mark,
    find,
    made: (o) => {
      made.push(o.id);
    },
  };
  const guard = new PayGuard();
  const seen: string[] = [];
  const tap = (request: () => Promise<string>) =>
    guard.tap(road, async (send) => {
      // null covers both a lost order that was found and an error already toasted; made and the
      // toast tell them apart.
      const sent = await send(request);
      if (sent === null) seen.push('nothing more');
      else if ('refused' in sent) seen.push(`refused: ${(sent.refused as Error).message}`);
      else seen.push(`answer: ${sent.answer}`);
    });
  /** A request that makes order `id` and loses its answer. */
  const makesAndLoses = (id: string) =>
    jest.fn(async (): Promise<string> => {
      // The order is stored before the throw, so it exists although the caller sees only a
      // failure.
      orders.unshift(id);
      throw lost();
    });
  return { guard, road, made, find, mark, seen, tap, makesAndLoses };
}

const toast = () => Loading.current().message?.text ?? null;

beforeEach(() => Loading.dismiss());

describe('which failures may have been carried out', () => {
  // True means the server may have acted, so it must be read before anything is sent again.
  it.each([
    ['a connection error', lost(), true],
    ['a receive time-out', RequestError.transport('receiveTimeout'), true],
    ['an HTTP error status', RequestError.transport('badResponse'), true],
    ['a cancelled request', RequestError.transport('cancel'), true],
    ['any other transport failure', RequestError.transport('other'), true],
    ['an answer that could not be read', new TypeError('数据格式错误'), true],
    ['a connection never made', RequestError.transport('connectionTimeout'), false],
    ['a refused certificate', RequestError.transport('badCertificate'), false],
    ['a refusal in the envelope', refusal(), false],
    ['an expired login', new RequestError({ kind: 'other', message: '用户未登录' }), false],
  ])('%s', (_what, e, expected) => {
    expect(answerLost(e)).toBe(expected);
  });
});

describe('a payment through its guard', () => {
  // Columns after the name: request, orders held afterwards, outcome seen, ids gone on with,
  // toast. In the last row 'other' is new but of another item, so find gives null and the
  // connection error is toasted.
  it.each([
    ['answered', async () => 'CO9', ['p2', 'p1'], 'answer: CO9', [], null],
    ['refused', () => Promise.reject(refusal()), ['p1'], 'refused: 贝壳不足', [], null],
    ['lost and made', () => Promise.reject(lost()), ['p2', 'p1'], 'nothing more', ['p2'], null],
    [
      'lost and not made',
      () => Promise.reject(lost()),
      ['other', 'p1'],
      'nothing more',
      [],
      '连接错误',
    ],
  ])('%s', async (_what, request, after, outcome, wentOnWith, shown) => {
    const orders = ['p1'];
    const { guard, made, seen, tap } = guarded(orders);
    await tap(async () => {
      try {
        return await request();
      } finally {
        // what the server holds once the request has been carried out (or not)
        orders.splice(0, orders.length, ...after);
      }
    });
    expect(seen).toEqual([outcome]);
    expect(made).toEqual(wentOnWith);
    expect(toast()).toBe(shown);
    expect(guard.state).toEqual({ busy: false, lost: false });
  });

  it('does nothing for a tap while the check of a lost answer runs', async () => {
    const { guard, road: r, made, tap, makesAndLoses } = guarded(['p1']);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const find = r.find;
    // The guard looks up road.find when it calls it, so replacing it before the tap holds the
    // check open.
    r.find = async (before) => {
      await slow;
      return find(before);
    };
    const request = makesAndLoses('p2');
    const first = tap(request);
    // A timer turn lets the mark, the failed request and the start of find run, leaving the guard
    // waiting on slow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(guard.state).toEqual({ busy: true, lost: true });
    // Can be awaited before release only because the busy check returns at once.
    await tap(request);
    release();
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(made).toEqual(['p2']);
  });

  it('reads the server again on the next tap when the check failed: made goes on, sends nothing', async () => {
    const { guard, made, find, seen, tap, makesAndLoses } = guarded(['p1']);
    find.mockRejectedValueOnce(lost());
    const request = makesAndLoses('p2');
    await tap(request);
    expect(toast()).toBe('连接错误');
    expect(guard.state.lost).toBe(true);
    expect(made).toEqual([]);

    // settle finds p2 and goes on with it, so this tap's work never runs and seen keeps just the
    // first tap's entry.
    await tap(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['nothing more']);
    expect(made).toEqual(['p2']);
    expect(guard.state.lost).toBe(false);
  });

  it('sends on the next tap once the check finds that nothing was made', async () => {
    const { made, find, seen, tap } = guarded(['p1']);
    find.mockRejectedValueOnce(lost());
    await tap(() => Promise.reject(lost()));
    // settle finds no new order and returns true, so this tap sends its own request and gets CO9.
    await tap(async () => 'CO9');
    expect(seen).toEqual(['nothing more', 'answer: CO9']);
    expect(made).toEqual([]);
  });

  it('sends nothing when what the server holds before cannot be read', async () => {
    const { mark, seen, tap } = guarded([]);
    // The ids are read before the request, so a failure here ends the payment unsent, with a toast
    // and null for the road.
    mark.mockRejectedValueOnce(lost());
    const request = jest.fn(async () => 'CO9');
    await tap(request);
    expect(request).not.toHaveBeenCalled();
    expect(seen).toEqual(['nothing more']);
    expect(toast()).toBe('连接错误');
  });
});
