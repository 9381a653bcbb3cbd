/*
 * Checks the box tab's queries against a mocked service: what the exchange address returns and
 * toasts, that the feature addresses are asked once per client, which preview picture a title
 * gets, and what the splash loads ahead. Cached answers live in the `QueryClient`, so tests make a
 * new one wherever an earlier answer must not be reused.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

import { featurePreviewImage } from './blind_box_home_feature_preview_page';
import {
  blindBoxListProvider,
  exchangeUrlProvider,
  getExchangeUrl,
  readOnce,
  warmBlindBoxHome,
} from './blind_box_home_cells';

const mockShareUrl = jest.fn();
const mockAllBox = jest.fn(async (_q: { page: number }) => []);
const mockBanners = jest.fn(async () => []);
jest.mock('@/common/http/providers', () => ({
  // The mocks are called through arrow functions, so they are looked up at call time; this factory
  // is hoisted above their declarations.
  apiFor: () => ({
    box: {
      getEquityActivityShareUrl: (id: string | null) => mockShareUrl(id),
      getAllBox: (q: { page: number }) => mockAllBox(q),
    },
    public: { queryBlindBoxBanner: () => mockBanners() },
  }),
}));

describe('the rights-exchange address of a box', () => {
  beforeEach(() => {
    // The reset drops both the answers and the call counts, and the toast state is shared, so a
    // message left by one row would show up in the next.
    mockShareUrl.mockReset();
    Loading.dismiss();
  });

  // An empty answer is an error only for the empty id: box 103 with '' just dismisses the loading,
  // while '' with '' or null toasts, and the answer itself is still returned.
  it.each([
    ['101', 'https://h5.example/x', 'https://h5.example/x', null],
    ['103', '', '', null],
    ['', '', '', '出现错误,请稍后再试'],
    ['', null, null, '出现错误,请稍后再试'],
  ])('box %j answered %j: %j, toast %j', async (id, answer, value, toast) => {
    mockShareUrl.mockResolvedValue(answer);
    expect(await new QueryClient().fetchQuery(getExchangeUrl(id))).toBe(value);
    expect(Loading.current().message?.text ?? null).toBe(toast);
    expect(Loading.current().busy).toBe(false);
  });

  it('gives nothing after a failure, which it toasts', async () => {
    mockShareUrl.mockRejectedValue(new RequestError({ kind: 'other', message: '网络异常' }));
    // The query catches the error and resolves to null, so the fetch does not reject.
    expect(await new QueryClient().fetchQuery(getExchangeUrl('101'))).toBeNull();
    expect(Loading.current().message?.text).toBe('网络异常');
  });
});

describe('the feature addresses of the box tab', () => {
  beforeEach(() => mockShareUrl.mockReset());

  it('are asked once for the run, a failure included', async () => {
    const client = new QueryClient();
    mockShareUrl.mockResolvedValue('https://h5.example/mall');
    expect(await readOnce(client, exchangeUrlProvider())).toBe('https://h5.example/mall');
    expect(await readOnce(client, exchangeUrlProvider())).toBe('https://h5.example/mall');
    expect(mockShareUrl).toHaveBeenCalledTimes(1);

    // A second client is needed because the first already holds a good answer for the same key.
    const failing = new QueryClient();
    mockShareUrl.mockRejectedValue(new Error('连接超时'));
    await expect(readOnce(failing, exchangeUrlProvider())).rejects.toThrow('连接超时');
    // `fetchQuery` alone would ask again after a failure; `readOnce` finds the error state and
    // throws the stored error.
    await expect(readOnce(failing, exchangeUrlProvider())).rejects.toThrow('连接超时');
    // One request for the good answer and one for the failure, over four reads.
    expect(mockShareUrl).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ROLL房', '/vornic/app/common/preview_roll.png'],
    ['欧皇对决', '/vornic/app/common/preview_pk.png'],
    ['其他', null],
  ])('the preview of %s is %s', (title, path) => {
    const url = featurePreviewImage(title);
    if (path === null) expect(url).toBeNull();
    else expect(url?.endsWith(path)).toBe(true);
  });
});

it('the splash starts the box list and the banners before the tab is shown', async () => {
  const client = new QueryClient();
  // This waits for the banners only; the first page of boxes is started but not awaited.
  await warmBlindBoxHome(client);
  expect(mockAllBox.mock.calls.map(([q]) => q.page)).toEqual([1]);
  expect(mockBanners).toHaveBeenCalledTimes(1);
  // the tab takes the list as it is, with no second request
  const stop = blindBoxListProvider.watch(undefined, client, () => undefined);
  // Watching with the same client finds the holder that the splash started, so the count stays at
  // 1.
  expect(mockAllBox).toHaveBeenCalledTimes(1);
  stop();
});
