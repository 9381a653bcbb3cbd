/*
 * Tests the wallet log, a single entry's page and the month and change helpers. The API is
 * replaced by mocks and the clock is held in June 2024, so requests and texts can be checked
 * exactly. Each test starts with a new query client and freshly filled mocks, renders a page,
 * presses texts on it and lets settle run timers and promises before looking at the result. Stores
 * are reset afterwards because filters and the picker's month live outside the components.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { LoadingOverlay } from '@/common/widgets/loading_overlay';
import { ModalHost } from '@/common/widgets/modal_host';
import { Dict, MyWalletInfo } from '@/models';
import { testClient } from '@/test_support/app_frame';

import { monthsOf, yearsOf } from './my_time_picker';
import { MyWalletDetailListPage } from './my_wallet_detail_list_page';
import { MyWalletDetailPage } from './my_wallet_detail_page';
import { changeText, selectTime, temptimeProvider } from './wallet_detail_cells';

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockApi = {
  wallet: { getWalletDetailList: jest.fn(), queryUserWalletBalanceLogInfo: jest.fn() },
  public: { getUserWalletLogOperateTypeDict: jest.fn(), getCommonScheduleStatusDict: jest.fn() },
  user: { getContactService: jest.fn() },
};
// mockApi is read when apiFor is called, not when the module is set up, so the constant has its
// value by then.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
// a device measures the filter bar to place the menu under it; here it stands at the top
jest.mock('@/common/widgets/loading_overlay', () => {
  // A plain require here would return the mocked module itself; requireActual keeps the real
  // overlay, and just the anchor is swapped for null.
  const actual = jest.requireActual('@/common/widgets/loading_overlay');
  return {
    ...actual,
    buildOverlay: (_anchor: unknown, menu: unknown, change: unknown) =>
      actual.buildOverlay(null, menu, change),
  };
});

/**
 * "全部" carries the value '', which differs from the null that stands for no choice made yet; the
 * tests below tell the two apart.
 */
const KINDS = [
  Dict.make({ value: '', label: '全部' }),
  Dict.make({ value: '1', label: '充值' }),
  Dict.make({ value: '3', label: '购买商品' }),
  Dict.make({ value: '5', label: '退款' }),
];
const STATUSES = [
  Dict.make({ value: '2', label: '成功' }),
  Dict.make({ value: '3', label: '失败' }),
];

let client: QueryClient;
beforeEach(() => {
  // Months count from 0 in Date, so 5 is June. The clock must be set before a page renders, since
  // the filter takes its month from the current date.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 10, 0, 0) });
  client = testClient().ref;
  // mockReset removes the recorded calls and the prepared answers alike, so the default answers
  // have to be set after it.
  Object.values(mockApi).forEach((a) => Object.values(a).forEach((f) => f.mockReset()));
  mockApi.public.getUserWalletLogOperateTypeDict.mockResolvedValue(KINDS);
  mockApi.public.getCommonScheduleStatusDict.mockResolvedValue(STATUSES);
  mockApi.wallet.getWalletDetailList.mockResolvedValue([
    MyWalletInfo.make({
      id: 'l1',
      operateType: '1',
      operateData: '30',
      status: '2',
      updateTime: '2024-06-01 10:00',
    }),
    MyWalletInfo.make({
      id: 'l2',
      operateType: '3',
      operateData: '-30',
      status: '3',
      operateLaterData: '1970.00',
    }),
  ]);
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * Advancing inside act lets the promises of the mocked requests resolve and the resulting redraws
 * finish before the next check.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });

/**
 * The hosts are rendered beside the page because the month picker and the drop-down menu are drawn
 * there; without them the presses would find no entries.
 */
async function showLog() {
  await render(
    <QueryClientProvider client={client}>
      <MyWalletDetailListPage />
      <ModalHost />
      <LoadingOverlay />
    </QueryClientProvider>,
  );
  await settle();
}

describe('the shell log', () => {
  it('asks for this month and every kind, and marks gains in red', async () => {
    await showLog();
    expect(mockApi.wallet.getWalletDetailList).toHaveBeenCalledWith(1, null, '2024-06');
    expect(screen.getByText('2024年06月')).toBeTruthy();
    expect(screen.getByText('+30').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#ff4d4f' })]),
    );
    expect(screen.getByText('-30')).toBeTruthy();
    expect(screen.getByText('贝壳：1970.00')).toBeTruthy();
    // a successful entry has no status line, a failed one has its label
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.getByText('失败')).toBeTruthy();
  });

  it('loads again from page 1 for a chosen kind, and without one for "全部"', async () => {
    await showLog();
    // At this point "全部" appears once, as the filter's own text, because the menu is still closed.
    await fireEvent.press(screen.getByText('全部'));
    // the menu is drawn over the page, after the entries of the list
    await fireEvent.press(screen.getAllByText('购买商品').at(-1)!);
    await settle();
    expect(mockApi.wallet.getWalletDetailList).toHaveBeenLastCalledWith(1, '3', '2024-06');
    expect(screen.queryByTestId('drop-down')).toBeNull();
    // With the menu closed, the first match is the filter bar, which comes before the list. Once
    // it opens, "全部" is found in the menu alone, as the bar now shows the chosen kind.
    await fireEvent.press(screen.getAllByText('购买商品')[0]);
    await fireEvent.press(screen.getByText('全部'));
    await settle();
    // Choosing "全部" sends its value '', while the untouched filter in the first test sends null.
    expect(mockApi.wallet.getWalletDetailList).toHaveBeenLastCalledWith(1, '', '2024-06');
  });

  it('applies a picked month on "确定" and keeps the applied one on "取消"', async () => {
    await showLog();
    await fireEvent.press(screen.getByText('2024年06月'));
    await fireEvent.press(screen.getByText('2023年'));
    await fireEvent.press(screen.getByText('3月'));
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.getByText('2023年03月')).toBeTruthy();
    expect(mockApi.wallet.getWalletDetailList).toHaveBeenLastCalledWith(1, null, '2023-03');

    // The count is kept because the last request would look the same after a repeated load; an
    // equal count shows that "取消" sent none.
    const calls = mockApi.wallet.getWalletDetailList.mock.calls.length;
    await fireEvent.press(screen.getByText('2023年03月'));
    await fireEvent.press(screen.getByText('5月'));
    await fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(screen.getByText('2023年03月')).toBeTruthy();
    expect(mockApi.wallet.getWalletDetailList.mock.calls.length).toBe(calls);
    // the picker opens where it was left in this run
    expect(temptimeProvider.getState().month).toBe('2023年05月');
  });

  it('says so when no service is there today', async () => {
    mockApi.user.getContactService.mockResolvedValue('');
    await showLog();
    await fireEvent.press(screen.getByText('联系客服'));
    await settle();
    expect(screen.getByText('客服正在赶来的路上,请稍后再试')).toBeTruthy();
  });
});

describe('an entry of the log', () => {
  it('shows a refund with its time and way, and the failure reason', async () => {
    mockApi.wallet.queryUserWalletBalanceLogInfo.mockResolvedValue(
      MyWalletInfo.make({
        id: 'l9',
        operateType: '5',
        operateData: '59.70',
        status: '3',
        relationCode: 'T9',
        updateTime: '2024-06-02 11:00',
        remark: '渠道退款失败',
      }),
    );
    await render(
      <QueryClientProvider client={client}>
        <MyWalletDetailPage id="l9" />
      </QueryClientProvider>,
    );
    await settle();
    expect(mockApi.wallet.queryUserWalletBalanceLogInfo).toHaveBeenCalledWith('l9');
    // A string matches the whole text, so "退款时间" is not counted among the two.
    expect(screen.getAllByText('退款').length).toBe(2);
    expect(screen.getByText('+59.70贝壳')).toBeTruthy();
    expect(screen.getByText('退款时间')).toBeTruthy();
    expect(screen.getByText('原路退回')).toBeTruthy();
    expect(screen.getByText('渠道退款失败')).toBeTruthy();
  });
});

describe('month rules', () => {
  it('writes the month as the service takes it', () => {
    expect(selectTime('2023年03月')).toBe('2023-03');
  });

  it('offers no month after this one', () => {
    // The date is passed in so the result doesn't hang on the clock: June 2024 ends that year's
    // list at 6, while 2023 keeps its 12 months.
    const now = new Date(2024, 5, 15);
    expect(monthsOf(2024, now)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(monthsOf(2023, now)).toHaveLength(12);
    expect(yearsOf(now)[0]).toBe(1900);
    expect(yearsOf(now).at(-1)).toBe(2024);
  });

  it.each([
    ['30', '+30', true],
    ['-30', '-30', false],
    ['0', '0', false],
    ['abc', 'abc', false],
    [null, '', false],
  ])('shows the change %p as %p', (data, text, gain) => {
    // Only '30' is above 0 and gets a plus; 'abc' is no number and stays as it came, and null
    // becomes an empty text.
    expect(changeText(data)).toEqual({ text, gain });
  });
});
