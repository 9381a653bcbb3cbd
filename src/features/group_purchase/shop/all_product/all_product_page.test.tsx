/*
 * Renders the all-products page against a faked list call and checks which page number and filter
 * each press asks for. The faked call records its arguments and answers with an empty list, so the
 * tests read the recorded requests instead of drawn products. Each test opens its own page through
 * `openPage`, and an empty `act` lets the pending loads run before the record is read.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LoadingOverlay } from '@/common/widgets/loading_overlay';
import { Dict } from '@/models';
import { testApp } from '@/test_support/test_app';

import { playWayDictPod } from '../play_way_dict';
import { AllProductPage } from './all_product_page';

/**
 * The name has to begin with `mock`, or jest would not let the hoisted factory below refer to it.
 */
const mockAsked: Record<string, unknown>[] = [];

jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    apiFor: () => ({
      collage: {
        getProductList: async (page: number, opts: Record<string, unknown>) => {
          mockAsked.push({ page, ...opts });
          return [];
        },
      },
    }),
  }),
}));

// the test renderer measures no view: the menu opens at the top
jest.mock('@/common/widgets/loading_overlay', () => {
  const actual = jest.requireActual('@/common/widgets/loading_overlay');
  return {
    ...actual,
    buildOverlay: (_anchor: unknown, menu: () => unknown) => actual.buildOverlay(null, menu),
  };
});

async function openPage() {
  const { client } = testApp();
  // The filter strip draws its controls only once the dictionary is there, so it is put in the
  // cache before the page renders.
  client.setQueryData(playWayDictPod().queryKey, [
    Dict.make({ value: '1', label: '随机卡种' }),
    Dict.make({ value: '4', label: '分组随机' }),
  ]);
  await render(
    <QueryClientProvider client={client}>
      <AllProductPage />
      <LoadingOverlay />
    </QueryClientProvider>,
  );
  await act(async () => {});
}

const last = () => mockAsked[mockAsked.length - 1];
/**
 * Brings absent fields to null, so that a filter left out and one sent as null compare equal. The
 * page number is dropped here and needs its own check.
 */
const keys = (a: Record<string, unknown>) => ({
  type: a.type ?? null,
  playWay: a.playWay ?? null,
  progressAsc: a.progressAsc ?? null,
  priceAsc: a.priceAsc ?? null,
});

describe('AllProductPage', () => {
  beforeEach(() => {
    mockAsked.length = 0;
  });

  it('cycles the price order through ascending, descending and none, each time from page 1', async () => {
    await openPage();
    expect(keys(last())).toEqual({ type: null, playWay: null, progressAsc: null, priceAsc: null });
    await fireEvent.press(screen.getByLabelText('价格，不排序'));
    await act(async () => {});
    expect(last()).toMatchObject({ page: 1, priceAsc: true });
    // The label carries the state: finding the button under "升序" also proves that it was redrawn
    // after the first press.
    await fireEvent.press(screen.getByLabelText('价格，升序'));
    await act(async () => {});
    expect(last()).toMatchObject({ page: 1, priceAsc: false });
    await fireEvent.press(screen.getByLabelText('价格，降序'));
    await act(async () => {});
    expect(keys(last())).toEqual({ type: null, playWay: null, progressAsc: null, priceAsc: null });
  });

  it('sends both orders together', async () => {
    await openPage();
    await fireEvent.press(screen.getByLabelText('进度，不排序'));
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('价格，不排序'));
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('价格，升序'));
    await act(async () => {});
    // One press took the progress from null to true, two took the price from null over true to
    // false; neither change may reset the other.
    expect(keys(last())).toEqual({ type: null, playWay: null, progressAsc: true, priceAsc: false });
  });

  it('keeps a play way chosen on "篮球" to that tab', async () => {
    await openPage();
    await fireEvent.press(screen.getByRole('tab', { name: '篮球' }));
    await act(async () => {});
    await fireEvent.press(screen.getByLabelText('拼团方式'));
    await fireEvent.press(screen.getByRole('menuitem', { name: '分组随机' }));
    await act(async () => {});
    expect(keys(last())).toEqual({ type: '1', playWay: '4', progressAsc: null, priceAsc: null });
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await act(async () => {});
    // Taken after the return to "全部", so that the slice below holds only what is asked from the
    // press on "足球" on.
    const count = mockAsked.length;
    await fireEvent.press(screen.getByRole('tab', { name: '足球' }));
    await act(async () => {});
    // "全部" kept its list; "足球" loads its own first page without a play way
    expect(mockAsked.slice(count).map(keys)).toEqual([
      { type: '2', playWay: null, progressAsc: null, priceAsc: null },
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: '篮球' }));
    expect(within(screen.getByLabelText('拼团方式')).getByText('分组随机')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    expect(within(screen.getByLabelText('拼团方式')).getByText('拼团方式')).toBeTruthy();
  });
});
