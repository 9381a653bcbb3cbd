/*
 * Checks the live tile on its own, then the whole list page with its tabs, on fake timers. The
 * tests render under LiveTestRoot with a client of their own from liveTestClient. The page test
 * spies on the API reached through that same client before it renders, because the first tab
 * fetches at once. After a tab press, flush lets the answer reach the screen before anything is
 * expected of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { Product } from '@/models';

import { LiveTestRoot, liveTestClient } from '../testing/live_kit';
import { LIVE_TABS, LiveListPage } from './live_list_page';
import { LiveTile, q50 } from './live_tile';

/**
 * The given fields are spread last, so they replace the defaults: shopVo: null yields a product
 * without a shop. Keys are the JSON names that fromJson reads.
 */
const product = (id: string, fields: Record<string, unknown> = {}) =>
  Product.fromJson({
    collageId: id,
    collageName: `开箱直播 ${id}`,
    imagePath: `http://img.example/${id}.png`,
    shopVo: { shopId: 's1', name: '极光卡社', headPortrait: 'http://img.example/s1.png' },
    ...fields,
  });

/**
 * Advancing by 0 ms still lets settled promises run their callbacks, and act applies the state
 * updates they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(() => jest.useFakeTimers());
// Leftover timers run while the clock is still fake and inside act, so their updates cannot spill
// into the next test.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LiveTile', () => {
  it.each([
    ['2', '待直播'],
    ['3', '直播中'],
    ['4', '直播回放'],
  ])('status %s shows its badge', async (status, label) => {
    const t = liveTestClient();
    await render(
      <LiveTestRoot client={t.client}>
        <LiveTile product={product('p1', { liveStatus: status })} />
      </LiveTestRoot>,
    );
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it.each([['1'], [null]])('status %s shows no badge', async (status) => {
    const t = liveTestClient();
    await render(
      <LiveTestRoot client={t.client}>
        <LiveTile product={product('p1', { liveStatus: status })} />
      </LiveTestRoot>,
    );
    expect(screen.queryByTestId('live-tile-badge')).toBeNull();
  });

  it('asks the quality-50 pictures, and a shop-less product shows the placeholder', async () => {
    expect(q50('http://img.example/p1.png')).toBe(
      'http://img.example/p1.png?x-oss-process=image/quality,Q_50',
    );
    const t = liveTestClient();
    await render(
      <LiveTestRoot client={t.client}>
        <LiveTile product={product('p1', { shopVo: null })} />
      </LiveTestRoot>,
    );
    // Without a shop the avatar's url is null while the cover keeps its own, so exactly one of the
    // tile's two pictures is a placeholder.
    expect(screen.getAllByTestId('image-placeholder')).toHaveLength(1);
  });

  it('opens the room as a product live, with the id only', async () => {
    const t = liveTestClient();
    await render(
      <LiveTestRoot client={t.client}>
        <LiveTile product={product('p7', { liveStatus: '3' })} />
      </LiveTestRoot>,
    );
    await fireEvent.press(screen.getByTestId('live-tile'));
    expect(t.pushed()).toEqual(['/live/room?id=p7']);
  });
});

describe('LiveListPage', () => {
  it('asks each tab its status, and shows the empty and error states', async () => {
    const t = liveTestClient();
    const list = jest.spyOn(apiFor(t.client).collage, 'queryLiveList');
    // The status picks the outcome: "2" gives an empty list, "4" rejects, and null or "3" give one
    // product on page 1 and nothing on later pages.
    list.mockImplementation(async (page, status) => {
      if (status === '2') return [];
      if (status === '4') throw new Error('连接错误');
      return page === 1 ? [product(`p-${status ?? 'all'}`, { liveStatus: status ?? '3' })] : [];
    });
    await render(
      <LiveTestRoot client={t.client}>
        <LiveListPage />
      </LiveTestRoot>,
    );
    await flush();
    expect(screen.getByText('直播列表')).toBeTruthy();
    expect(screen.getByText('开箱直播 p-all')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith(1, null);

    await fireEvent.press(screen.getByText(LIVE_TABS[1].label));
    await flush();
    expect(list).toHaveBeenLastCalledWith(1, '3');
    expect(screen.getByText('开箱直播 p-3')).toBeTruthy();

    await fireEvent.press(screen.getByText('待直播'));
    await flush();
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.getByText('去别处看看吧~')).toBeTruthy();

    // The rejected fetch shows the error's own message as the first line, above a fixed hint to
    // try again.
    await fireEvent.press(screen.getByText('已结束'));
    await flush();
    expect(screen.getByText('连接错误')).toBeTruthy();
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
  });
});
