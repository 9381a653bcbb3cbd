/*
 * Checks the countdown and the ranking holder under Jest's fake timers, with the ranking call
 * replaced by a mock. Both are built directly and started by hand, so the tests see the state
 * before the first tick or answer.
 */
import { createQueryClient } from '@/common/state/query_client';
import { RequestError } from '@/common/http/request_error';
import { Ranking } from '@/models';

import { ProductRankingSheetNotifier, ProductTimer } from './product_detail_cells';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer names that begin with
 * "mock". The arrow around the call delays reading this one until a request is made.
 */
const mockRanking = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ collage: { cardCollageRankingList: (id: string) => mockRanking(id) } }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProductTimer', () => {
  it('gives zero at once, then the end minus now each second, past the end too, until dropped', () => {
    jest.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
    // The end lies 1500 ms ahead, so the ticks at 1000, 2000 and 3000 ms give 500, -500 and -1500.
    const timer = new ProductTimer(Date.now() + 1500);
    timer.start();
    const seen = [timer.store.getState().remainingMs];
    timer.store.subscribe((s) => seen.push(s.remainingMs));
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([0, 500, -500, -1500]);
    timer.dispose();
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveLength(4);
  });
});

describe('ProductRankingSheetNotifier', () => {
  it('loads at once, and a reload after a failure gives the data', async () => {
    mockRanking.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '服务器返回异常' }),
    );
    const n = new ProductRankingSheetNotifier('1', createQueryClient());
    n.start();
    expect(n.store.getState().state.kind).toBe('loading');
    await jest.advanceTimersByTimeAsync(0);
    expect(n.store.getState().state.kind).toBe('error');
    const ranking = Ranking.make({ rankingListInfo: [] });
    mockRanking.mockResolvedValueOnce(ranking);
    await n.loadData();
    expect(n.store.getState().state).toEqual({ kind: 'data', value: ranking });
    expect(mockRanking).toHaveBeenCalledWith('1');
  });
});
