/*
 * Checks the product query together with the holder beside it: when the grid key changes, how long
 * the holder lives, what a refresh does in which order, and when a share is reported. Requests are
 * mocked and time is faked, so the 500 ms delay can be tested to the millisecond. Each test gets a
 * new query client.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { LuckyBox, Product, User } from '@/models';

import { paymentLuckyBoxSelectedProvider, paymentProvider } from './payment/payment_provider';

import {
  productDetailBuyUserProvider,
  productDetailHolder,
  productDetailIsRefreshProvider,
  productDetailProvider,
} from './product_detail_provider';

const mockDetail = jest.fn();
const mockShare = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    collage: {
      getProductDetail: (id: string) => mockDetail(id),
      productShareReport: (id: string, userId: string) => mockShare(id, userId),
      userBuyInfo: async () => ['a,李雷,2,3分钟前'],
    },
  }),
}));

const product = (title: string) => Product.make({ id: '1', title, mode: '2' });

/**
 * Set anew before each test; watch replaces stop with the real unsubscribe, and the cleanup calls
 * it.
 */
let client: QueryClient;
let stop: () => void;

/**
 * Subscribing makes the query active, which starts its load and keeps it in use. Only the latest
 * subscription is remembered in stop, so a test should call this once.
 */
function watch(id = '1') {
  const observer = new QueryObserver(client, productDetailProvider(id));
  stop = observer.subscribe(() => undefined);
  return observer;
}

/**
 * Even with 0 ms the async variant lets pending promises settle along with the timers that are
 * due, so a mocked answer arrives.
 */
async function flush(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDetail.mockReset();
  mockShare.mockReset().mockResolvedValue(undefined);
  client = createQueryClient();
  // A no-op, so the cleanup also works for tests that never watch a product.
  stop = () => undefined;
});
afterEach(() => {
  // Unsubscribes while the fake timers are still installed, so timers started by this end up on
  // the fake clock and not in the next test.
  stop();
  jest.useRealTimers();
  resetAppStores();
});

describe('ProductDetail.build', () => {
  it('delivers the product at once; a reload renews the grid key 500 ms after its answer', async () => {
    mockDetail.mockResolvedValue(product('A'));
    const holder = productDetailHolder('1', client);
    const first = holder.gridKey;
    const observer = watch();
    await flush();
    expect(observer.getCurrentResult().data?.title).toBe('A');
    // The full delay passes after the first answer and the key stays: only a later load renews it.
    await flush(500);
    expect(holder.gridKey).toBe(first);
    await client.invalidateQueries({ queryKey: ['productDetailProvider'] });
    await flush(499);
    expect(holder.gridKey).toBe(first);
    await flush(1);
    expect(holder.gridKey).not.toBe(first);
  });

  it('keeps the holder across an invalidation of the whole family and loads again', async () => {
    mockDetail.mockResolvedValue(product('A'));
    const holder = productDetailHolder('1', client);
    // Used here as a mark: even without a sharer the call sets shareReported, and finding it still
    // set at the end shows that the holder kept its state.
    holder.reportShareUser(null);
    const observer = watch();
    await flush(500);
    mockDetail.mockResolvedValue(product('B'));
    await client.invalidateQueries({ queryKey: ['productDetailProvider'] });
    await flush();
    expect(observer.getCurrentResult().data?.title).toBe('B');
    expect(productDetailHolder('1', client)).toBe(holder);
    expect(holder.shareReported).toBe(true);
  });

  it('drops the holder when nothing watches the product any more', async () => {
    mockDetail.mockResolvedValue(product('A'));
    const holder = productDetailHolder('1', client);
    watch();
    await flush();
    stop();
    await flush(10);
    expect(productDetailHolder('1', client)).not.toBe(holder);
  });
});

// The order of events is the point here, so run writes every change into one log and both tests
// compare it as a whole.
describe('ProductDetail.refresh', () => {
  // what the screen sees, in order: the flag, the product, the indicator, the grid key
  async function run(answer: () => Promise<Product>) {
    mockDetail.mockResolvedValueOnce(product('A'));
    const holder = productDetailHolder('1', client);
    const observer = watch();
    // Lets the delay after the first load run out, so that a key change seen later can only come
    // from the refresh.
    await flush(500);
    const buyers = new QueryObserver(client, productDetailBuyUserProvider('1'));
    const stopBuyers = buyers.subscribe(() => undefined);
    await flush();
    const key0 = holder.gridKey;
    const log: string[] = [];
    const unsubs = [
      productDetailIsRefreshProvider.subscribe((s) => log.push(`flag ${s.value}`)),
      observer.subscribe((r) => {
        // Neither expected log contains this entry, which proves that the old product stays on
        // screen while the new one loads.
        if (r.isLoading) log.push('loading');
        else if (r.data) log.push(`data ${r.data.title}`);
      }),
      holder.store.subscribe((s, prev) => {
        if (s.refreshing !== prev.refreshing) log.push(`refreshing ${s.refreshing}`);
        if (s.gridKey !== prev.gridKey) log.push('new key');
      }),
    ];
    const invalidated = jest.spyOn(client, 'invalidateQueries');
    // Selects a box of another product, to show that a refresh clears the selections of all
    // products and not just its own.
    paymentLuckyBoxSelectedProvider.read('9', client).set([LuckyBox.make({ id: 'b1' })]);
    // Replaced by a logger, so nothing is really invalidated. A call without a key is logged as
    // "payment all", one for product 1 as "payment 1".
    const payments = jest
      .spyOn(paymentProvider, 'invalidate')
      .mockImplementation((key) => void log.push(`payment ${key ?? 'all'}`));
    mockDetail.mockImplementationOnce(answer);
    // Both outcomes become log entries, so awaiting done does not throw when the refresh fails.
    const done = holder.refresh().then(
      () => log.push('resolved'),
      (e: Error) => log.push(`rejected ${e.message}`),
    );
    await flush();
    await done;
    // Stops one millisecond short of the delay; the mark that follows splits the log into what
    // happened before the 500 ms and at them.
    await flush(499);
    log.push('499 ms');
    await flush(1);
    unsubs.forEach((u) => u());
    stopBuyers();
    payments.mockRestore();
    return { log, invalidated, key0, holder };
  }

  it('hides the grid, shows the new product without loading, then a new key, then the grid', async () => {
    const { log, invalidated, key0, holder } = await run(async () => product('B'));
    expect(invalidated.mock.calls[0][0]).toEqual({ queryKey: ['productDetailBuyUserProvider'] });
    // every product's box selection is gone
    expect(paymentLuckyBoxSelectedProvider.peek('9', client)).toBeUndefined();
    // The refresh resolves before the new key comes: the caller's indicator may end while the grid
    // is still hidden. The flag falls last, after the new key and the payment reset, so the grid
    // returns with both in place.
    expect(log).toEqual([
      'payment all',
      'flag true',
      'refreshing true',
      'data B',
      'refreshing false',
      'resolved',
      '499 ms',
      'new key',
      'payment 1',
      'flag false',
    ]);
    expect(holder.gridKey).not.toBe(key0);
  });

  it('keeps the product on a failure, ends the indicator, toasts the message, and the flag returns', async () => {
    const toast = jest.spyOn(Loading, 'showToast');
    const { log, key0, holder } = await run(async () => {
      throw new RequestError({ kind: 'other', message: '连接超时' });
    });
    // Compared with the success, the new key and "payment 1" are absent, yet the flag still falls
    // after 500 ms; otherwise the grid would stay hidden.
    expect(log).toEqual([
      'payment all',
      'flag true',
      'refreshing true',
      'refreshing false',
      'rejected 连接超时',
      '499 ms',
      'flag false',
    ]);
    expect(toast).toHaveBeenCalledWith('连接超时');
    expect(holder.gridKey).toBe(key0);
    expect(client.getQueryData(productDetailProvider('1').queryKey)?.title).toBe('A');
  });
});

describe('ProductDetail.reportShareUser', () => {
  const viewer = User.make({ id: '7' });

  // Each row holds the test name, the sharer id, the viewer in the cache and the number of reports
  // expected.
  it.each([
    ['no sharer id: no report', null, viewer, 0],
    ['a guest: no report', '42', null, 0],
    ['a logged-in viewer: one report', '42', viewer, 1],
  ])('%s', async (_name, userId, user, reports) => {
    client.setQueryData(userInfoPod().queryKey, user);
    productDetailHolder('1', client).reportShareUser(userId);
    await flush();
    expect(mockShare).toHaveBeenCalledTimes(reports);
    if (reports) expect(mockShare).toHaveBeenCalledWith('1', '42');
  });

  // The first call, made as a guest, already uses up the single chance, so the two calls after the
  // login send nothing.
  it('reports once for two builds, and not after a later login', async () => {
    client.setQueryData(userInfoPod().queryKey, null);
    const holder = productDetailHolder('1', client);
    holder.reportShareUser('42');
    await flush();
    client.setQueryData(userInfoPod().queryKey, viewer);
    holder.reportShareUser('42');
    holder.reportShareUser('42');
    await flush();
    expect(mockShare).not.toHaveBeenCalled();
    expect(holder.shareReported).toBe(true);
  });

  it('ignores a failed report', async () => {
    client.setQueryData(userInfoPod().queryKey, viewer);
    // The report is still sent once; its rejection is not passed on to the caller, which gets no
    // promise to wait for.
    mockShare.mockRejectedValue(new RequestError({ kind: 'other', message: '网络异常' }));
    productDetailHolder('1', client).reportShareUser('42');
    await flush();
    expect(mockShare).toHaveBeenCalledTimes(1);
  });
});
