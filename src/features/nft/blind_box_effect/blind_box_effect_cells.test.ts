/*
 * Checks how an opening's order is read and how its cards are decomposed, with the two service
 * calls mocked and a real query client as the store. The polling cases feed a scripted read and a
 * fake clock. The other cases put an order into the cache, call the effect on it, and then read
 * the cache again to see which cards are marked and whether the backpack total is due for another
 * read.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { myNftCountPod } from '@/features/profile/profile_cells';
import { BoxOrder, NFTInfo } from '@/models';

import {
  BlindBoxEffect,
  BoxSoldOutError,
  blindBoxEffectProvider,
  containsUnresolved,
  containsUnresolvedHighGrade,
  pollBoxOrder,
} from './blind_box_effect_cells';

const mockRecover = jest.fn();
const mockOrderDetail = jest.fn();
jest.mock('@/common/http/providers', () => ({
  // The object is built on each call because the factory can run before the two mocks above are
  // initialised.
  apiFor: () => ({
    backpack: { getRecoveryBoxKnapsackProperty: mockRecover },
    box: { getBoxOrderDetail: mockOrderDetail },
  }),
}));

type CardJson = {
  grade?: string;
  recoveryStatus?: string;
  recoveryProxyNum?: number;
  boxKnapsackId?: string;
};

/**
 * Paid unless told otherwise; the cases pass "0" for an order not yet paid and "5" for a sold-out
 * one.
 */
const orderOf = (cards: CardJson[], payStatus = '1') =>
  BoxOrder.fromJson({
    nftBoxOrderId: 'BX1',
    nftBoxId: '101',
    payStatus,
    nftBoxOrderDetailVoList: cards,
  });

const flush = async () => {
  // Lets chained promises run on without moving the fake clock, which does not drive them.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('reading the order until its cards are there', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes the cards of the third read, after two waits of a second', async () => {
    // Paid without cards, then unpaid, then paid with a card: only the last meets both conditions.
    const reads = [orderOf([]), orderOf([], '0'), orderOf([{ grade: '10' }])];
    const read = jest.fn(async () => reads.shift()!);
    const done = jest.fn();
    void pollBoxOrder(read).then(done);
    await flush();
    expect(read).toHaveBeenCalledTimes(1);
    // Stopping at 999 and then adding 1 pins the gap to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(read).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: 'BX1' }));
  });

  it('fails with "请求超时" after ten reads without cards', async () => {
    const read = jest.fn(async () => orderOf([]));
    // The catch is attached before the clock moves, so the rejection is never left unhandled while
    // time advances.
    const result = pollBoxOrder(read).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await result).toBe('请求超时');
    expect(read).toHaveBeenCalledTimes(10);
  });

  it('fails at once with a failed read, and ends as sold out on "5"', async () => {
    const failure = new RequestError({ kind: 'other', message: '订单不存在' });
    // Nothing advances the fake clock here, so a wait before failing would hang the case. The very
    // same error object must come through.
    await expect(pollBoxOrder(async () => Promise.reject(failure))).rejects.toBe(failure);
    // a sold-out order is never shown, whatever cards it lists
    await expect(pollBoxOrder(async () => orderOf([{ grade: '10' }], '5'))).rejects.toBeInstanceOf(
      BoxSoldOutError,
    );
  });

  it('stops waiting when the page has gone', async () => {
    const read = jest.fn(async () => orderOf([]));
    const abort = new AbortController();
    const result = pollBoxOrder(read, abort.signal).catch(() => 'stopped');
    await flush();
    abort.abort();
    expect(await result).toBe('stopped');
    // Five seconds would have allowed several more reads; the count staying at one shows the abort
    // ended the loop.
    await jest.advanceTimersByTimeAsync(5000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the backpack total after an opening', () => {
  const TOTALS = myNftCountPod().queryKey;
  const withTotals = () => {
    const client = new QueryClient();
    // Invalidation marks only queries already in the cache, so the totals must be there first.
    client.setQueryData(TOTALS, NFTInfo.make({ boxNftKnapsackCount: 12 }));
    return client;
  };
  // No view observes the totals here, so invalidating them starts no refetch that would clear the
  // flag.
  const stale = (client: QueryClient) => client.getQueryState(TOTALS)?.isInvalidated;

  it('is read again once the drawn cards are there', async () => {
    const client = withTotals();
    mockOrderDetail.mockResolvedValue(orderOf([{ grade: '10', boxKnapsackId: 'a' }]));
    await client.fetchQuery(blindBoxEffectProvider('BX1'));
    expect(stale(client)).toBe(true);
  });

  it.each([
    ['one card', (e: BlindBoxEffect) => e.resolveOne('a')],
    ['every card left', (e: BlindBoxEffect) => e.resolveAll()],
  ])('is read again after decomposing %s', async (_what, decompose) => {
    const client = withTotals();
    // The card must be decomposable, or decomposing all would return early and leave the totals
    // untouched.
    const order = orderOf([{ recoveryStatus: '1', recoveryProxyNum: 10, boxKnapsackId: 'a' }]);
    client.setQueryData(blindBoxEffectProvider('BX1').queryKey, order);
    mockRecover.mockReset().mockResolvedValue(undefined);
    await decompose(new BlindBoxEffect(client, 'BX1'));
    expect(stale(client)).toBe(true);
  });
});

describe('decomposing cards of an opening', () => {
  const setUp = (cards: CardJson[]) => {
    const client = new QueryClient();
    const order = orderOf(cards);
    // The cache holds this very object, so a mark the test sets on its cards is seen by the
    // effect.
    client.setQueryData(blindBoxEffectProvider('BX1').queryKey, order);
    return { client, effect: new BlindBoxEffect(client, 'BX1'), order };
  };
  // Read anew each time, because publishing marks replaces the cached order with a copy.
  const current = (client: QueryClient) =>
    client.getQueryData<BoxOrder>(blindBoxEffectProvider('BX1').queryKey)!;

  // The reset also drops recorded calls and a refusal set by an earlier case, which the "not
  // called" check depends on.
  beforeEach(() => mockRecover.mockReset().mockResolvedValue(undefined));

  // "done" lists the ids marked beforehand and "sent" those the request must carry, null meaning
  // no request. In the first row a is skipped, leaving 20 + 30 = 50 points for two cards.
  it.each<{
    name: string;
    cards: CardJson[];
    done: string[];
    sent: string[] | null;
    result: { cardCount: number; proxyNumTotal: number } | null;
  }>([
    {
      name: '10, 20, 30 with the 10 done: the other two, 50 points',
      cards: [
        { recoveryStatus: '1', recoveryProxyNum: 10, boxKnapsackId: 'a' },
        { recoveryStatus: '1', recoveryProxyNum: 20, boxKnapsackId: 'b' },
        { recoveryStatus: '1', recoveryProxyNum: 30, boxKnapsackId: 'c' },
      ],
      done: ['a'],
      sent: ['b', 'c'],
      result: { cardCount: 2, proxyNumTotal: 50 },
    },
    {
      name: 'a card that may not be decomposed is never sent',
      cards: [
        { recoveryStatus: '0', recoveryProxyNum: 500, boxKnapsackId: 'x' },
        { recoveryStatus: '1', recoveryProxyNum: 40, boxKnapsackId: 'y' },
      ],
      done: [],
      sent: ['y'],
      result: { cardCount: 1, proxyNumTotal: 40 },
    },
    {
      name: 'nothing left: nothing sent, no result',
      cards: [{ recoveryStatus: '0', recoveryProxyNum: 5, boxKnapsackId: 'z' }],
      done: [],
      sent: null,
      result: null,
    },
  ])('$name', async ({ cards, done, sent, result }) => {
    const { client, effect, order } = setUp(cards);
    order.cards.forEach((c) => {
      if (done.includes(c.boxBagId ?? '')) c.resolved = true;
    });
    expect(await effect.resolveAll()).toEqual(result);
    // The ids are compared in order, so the request must follow the order of the cards; the marks
    // below are sorted first.
    if (sent) expect(mockRecover).toHaveBeenCalledWith({ boxKnapsackIdList: sent });
    else expect(mockRecover).not.toHaveBeenCalled();
    const marked = current(client)
      .cards.filter((c) => c.resolved)
      .map((c) => c.boxBagId);
    expect(marked.sort()).toEqual([...done, ...(sent ?? [])].sort());
    // a card that may not be decomposed stays unmarked
    expect(
      current(client)
        .cards.filter((c) => !c.canResolve)
        .every((c) => !c.resolved),
    ).toBe(true);
  });

  it('changes nothing when the service refuses', async () => {
    const { client, effect } = setUp([
      { recoveryStatus: '1', recoveryProxyNum: 10, boxKnapsackId: 'a' },
    ]);
    // The refusal holds for both calls below. Marking comes after the awaited request, so a
    // rejection skips it.
    mockRecover.mockRejectedValue(new RequestError({ kind: 'other', message: '分解失败' }));
    await expect(effect.resolveOne('a')).rejects.toThrow('分解失败');
    await expect(effect.resolveAll()).rejects.toThrow('分解失败');
    expect(current(client).cards[0].resolved).toBe(false);
    expect(containsUnresolved(current(client))).toBe(true);
  });

  it('keeps both marks of two decompositions in flight', async () => {
    const { client, effect } = setUp([
      { recoveryStatus: '1', recoveryProxyNum: 10, boxKnapsackId: 'a', grade: '10' },
      { recoveryStatus: '1', recoveryProxyNum: 20, boxKnapsackId: 'b', grade: '60' },
    ]);
    // Collects the resolvers in call order, 0 for a and 1 for b, so the test can answer b first. A
    // method that marked a copy taken before its request could lose the other's mark.
    const answers: (() => void)[] = [];
    mockRecover.mockImplementation(() => new Promise<void>((r) => answers.push(r)));
    const first = effect.resolveOne('a');
    const second = effect.resolveOne('b');
    expect(current(client).cards.some((c) => c.resolved)).toBe(false);
    answers[1]();
    await second;
    answers[0]();
    await first;
    expect(current(client).cards.map((c) => c.resolved)).toEqual([true, true]);
    expect(containsUnresolved(current(client))).toBe(false);
    expect(containsUnresolvedHighGrade(current(client))).toBe(false);
  });

  it('counts a card without a grade as high grade', () => {
    // The status matters: a card that may not be decomposed would be left out before its grade
    // counted. The second order differs in having grade "60", which is not high.
    const order = orderOf([{ recoveryStatus: '1', boxKnapsackId: 'n' }]);
    expect(containsUnresolvedHighGrade(order)).toBe(true);
    expect(containsUnresolvedHighGrade(orderOf([{ grade: '60', recoveryStatus: '1' }]))).toBe(
      false,
    );
  });
});
