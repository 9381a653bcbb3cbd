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

/** A road whose server holds the order ids in `orders`; `made` records what it went on with. */
function road(orders: string[]) {
  const made: string[] = [];
  const rows = newestRows(
    async () => orders.map((id) => ({ id, item: id.startsWith('p') ? 'p' : 'other' })),
    (r) => r.id,
    (r) => r.item === 'p',
  );
  const find = jest.fn(rows.find);
  const r: PayRoad<ReadonlySet<string>, { id: string }> = {
    mark: jest.fn(rows.mark),
    find,
    made: (o) => {
      made.push(o.id);
    },
  };
  return { road: r, made, find };
}

/** A tap that sends `request` and records what it came to. */
function tapping(guard: PayGuard, r: PayRoad<ReadonlySet<string>, { id: string }>) {
  const seen: string[] = [];
  const tap = (request: () => Promise<string>) =>
    guard.tap(r, async (send) => {
      const sent = await send(request);
      if (sent === null) seen.push('nothing more');
      else if ('refused' in sent) seen.push(`refused: ${(sent.refused as Error).message}`);
      else seen.push(`answer: ${sent.answer}`);
    });
  return { tap, seen };
}

const toast = () => Loading.current().message?.text ?? null;

beforeEach(() => Loading.dismiss());

describe('which failures may have been carried out', () => {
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
    const { road: r, made } = road(orders);
    const guard = new PayGuard();
    const { tap, seen } = tapping(guard, r);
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
    const orders = ['p1'];
    const { road: r, made } = road(orders);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const find = r.find;
    r.find = async (before) => {
      await slow;
      return find(before);
    };
    const guard = new PayGuard();
    const { tap } = tapping(guard, r);
    const request = jest.fn(async () => {
      orders.unshift('p2');
      throw lost();
    });
    const first = tap(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(guard.state).toEqual({ busy: true, lost: true });
    await tap(request);
    release();
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    expect(made).toEqual(['p2']);
  });

  it('reads the server again on the next tap when the check failed: made goes on, sends nothing', async () => {
    const orders = ['p1'];
    const { road: r, made, find } = road(orders);
    find.mockRejectedValueOnce(lost());
    const guard = new PayGuard();
    const { tap, seen } = tapping(guard, r);
    const request = jest.fn(async () => {
      orders.unshift('p2');
      throw lost();
    });
    await tap(request);
    expect(toast()).toBe('连接错误');
    expect(guard.state.lost).toBe(true);
    expect(made).toEqual([]);

    await tap(request);
    expect(request).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['nothing more']);
    expect(made).toEqual(['p2']);
    expect(guard.state.lost).toBe(false);
  });

  it('sends on the next tap once the check finds that nothing was made', async () => {
    const orders = ['p1'];
    const { road: r, made, find } = road(orders);
    find.mockRejectedValueOnce(lost());
    const guard = new PayGuard();
    const { tap, seen } = tapping(guard, r);
    await tap(() => Promise.reject(lost()));
    await tap(async () => 'CO9');
    expect(seen).toEqual(['nothing more', 'answer: CO9']);
    expect(made).toEqual([]);
  });

  it('sends nothing when what the server holds before cannot be read', async () => {
    const { road: r } = road([]);
    jest.mocked(r.mark).mockRejectedValueOnce(lost());
    const guard = new PayGuard();
    const { tap, seen } = tapping(guard, r);
    const request = jest.fn(async () => 'CO9');
    await tap(request);
    expect(request).not.toHaveBeenCalled();
    expect(seen).toEqual(['nothing more']);
    expect(toast()).toBe('连接错误');
  });
});
