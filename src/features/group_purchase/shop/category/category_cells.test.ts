/*
 * Checks how the series grid is cut to ten cells and how the card type list is built around the
 * server's answer. The api is replaced by a queue that each dictionary case fills just before it
 * fetches, so the real query function runs without a network.
 */
import { QueryClient } from '@tanstack/react-query';

import { CardCategory, Dict } from '@/models';

import { seriesCells } from './category_pages';
import { cardTypeDictPod } from './category_cells';

/**
 * Answers are used up in order, one per call, and an empty queue gives an empty server list. The
 * prefix `mock` matters: jest moves the factory below above the imports and lets it refer only to
 * outside variables named that way.
 */
const mockTypes: { value: string; label: string }[][] = [];
jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    models: jest.requireActual('@/models'),
    apiFor: () => ({
      public: {
        getCardTypeDict: async () =>
          (mockTypes.shift() ?? []).map((d) => jest.requireActual('@/models').Dict.make(d)),
      },
    }),
  }),
}));

describe('the series pages', () => {
  it.each([
    [8, 8, false],
    [9, 10, true],
    [12, 10, true],
  ])('%i series make %i cells, "更多系列" last: %s', (n, cells, more) => {
    const series = Array.from({ length: n }, (_, i) => CardCategory.fromJson({ id: String(i) }));
    const got = seriesCells(series);
    expect(got).toHaveLength(cells);
    expect(got[got.length - 1] === 'more').toBe(more);
  });

  it.each([
    ['without', [{ value: '1', label: '篮球' }, { value: '2', label: '足球' }]],
    [
      'with',
      [
        { value: '1', label: '篮球' },
        { value: '-1', label: '其他' },
        { value: '2', label: '足球' },
      ],
    ],
  ])('lists "全部" first and "其他" once, last, %s a server "-1"', async (_with, server) => {
    mockTypes.push(server);
    const types: Dict[] = await new QueryClient().fetchQuery(cardTypeDictPod());
    expect(types.map((d) => [d.value, d.label])).toEqual([
      [null, '全部'],
      ['1', '篮球'],
      ['2', '足球'],
      ['-1', '其他'],
    ]);
  });
});
