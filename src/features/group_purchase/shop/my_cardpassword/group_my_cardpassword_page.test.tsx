/*
 * Drives the card password page through its search field, filter menu, paging and copying, with
 * the order API and the clipboard replaced by mocks. Each test sets what the API answers, opens
 * the page and settles it, then acts on what is on screen. The arguments of the latest API call
 * show which search the page ran, and the number of calls shows when it ran none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { OrderCardPassword, type CardPasswordSearch } from '@/models';
import { layOutList } from '@/test_support/list_layout';

import { fakeRouter, renderIn, settle } from '../test_kit';
import { GroupMyCardpasswordPage } from './group_my_cardpassword_page';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock". The arrow functions inside read these variables when called, by
 * which time they are set.
 */
const mockPage = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    order: {
      getAllOrderCardPassword: (page: number, search: CardPasswordSearch) => mockPage(page, search),
    },
  }),
}));
const mockCopy = jest.fn();
jest.mock('@/features/notice/card_alert/clipboard', () => ({
  clipboard: { writeText: (t: string) => mockCopy(t) },
}));

/**
 * Makes one card password; special sets the gain status to '1', which is what the page marks as a
 * hit.
 */
const pw = (order: string, info: string, special = false) =>
  OrderCardPassword.make({
    cardOrderNumber: order,
    carmiInfo: info,
    gainCardStatus: special ? '1' : '0',
    winCamiColour: '#ff3e57',
  });

// mockReset also drops the answers set by the test before, so each test must give mockPage its
// own. Copying resolves by default.
beforeEach(() => {
  jest.useFakeTimers();
  mockPage.mockReset();
  mockCopy.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * Report status '3' stands for a report that is out, so hit marks show unless a test passes
 * another status.
 */
async function open(reportStatus = '3') {
  const client = createQueryClient();
  fakeRouter(client);
  await renderIn(client, <GroupMyCardpasswordPage id="1" openReportStatus={reportStatus} />);
  await settle();
}

describe('GroupMyCardpasswordPage', () => {
  it('joins an order split over two pages into one group, in the order numbers first came', async () => {
    // Order A100 comes twice on page 1, with B200 between, and once more on page 2. Grouping only
    // neighbours would give it several headers; pages from 3 on are empty.
    mockPage.mockImplementation(async (page: number) =>
      page === 1
        ? [pw('A100', '甲-1'), pw('B200', '乙-1'), pw('A100', '甲-2')]
        : page === 2
          ? [pw('A100', '甲-3', true)]
          : [],
    );
    await open();
    expect(screen.getAllByText(/^订单编号:/).map((t) => t.props.children)).toEqual([
      '订单编号:A100',
      '订单编号:B200',
    ]);
    await layOutList(screen.getByTestId('card-password-list'));
    await fireEvent(screen.getByTestId('card-password-list'), 'onEndReached');
    await settle();
    // Still two headers after page 2: its card joined the A100 group already on screen.
    expect(screen.getAllByText(/^订单编号:/)).toHaveLength(2);
    expect(screen.getByText('甲-3')).toBeTruthy();
    // hit marks show once the report is out; the special one has its own background
    expect(screen.getAllByLabelText('未中卡')).toHaveLength(3);
    // Four cards are loaded in all, and just the one made special counts as a hit, which leaves
    // three misses.
    expect(screen.getAllByLabelText('中卡')).toHaveLength(1);
    expect(screen.getAllByTestId('special-card-password')).toHaveLength(1);
  });

  it('shows no hit marks before the report is out', async () => {
    mockPage.mockResolvedValue([pw('A100', '甲-1', true)]);
    await open('2');
    expect(screen.queryByLabelText('中卡')).toBeNull();
    // The special background depends on the card alone, so it stays when the marks are held back.
    expect(screen.getByTestId('special-card-password')).toBeTruthy();
  });

  it('filters by the menu, darkening the list while it is open, and dismisses without a change', async () => {
    mockPage.mockResolvedValue([pw('A100', '甲-1')]);
    await open();
    await fireEvent.press(screen.getByText('默认'));
    expect(screen.getByTestId('menu-shade')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('menu-shade'));
    expect(screen.queryByTestId('menu-shade')).toBeNull();
    // The one call is the first load: opening the menu and dismissing it ask for nothing.
    expect(mockPage).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('默认'));
    await fireEvent.press(screen.getByText('特殊卡密'));
    await settle();
    expect(screen.queryByTestId('menu-shade')).toBeNull();
    expect(screen.getByText('特殊卡密')).toBeTruthy();
    // A new filter starts again from page 1.
    expect(mockPage).toHaveBeenLastCalledWith(1, expect.objectContaining({ isSpecial: true }));

    // The button now carries the name of the chosen filter, so the menu is reopened through that
    // text.
    await fireEvent.press(screen.getByText('特殊卡密'));
    await fireEvent.press(screen.getByText('默认卡密'));
    await settle();
    expect(screen.getByText('默认')).toBeTruthy();
    expect(mockPage).toHaveBeenLastCalledWith(1, expect.objectContaining({ isSpecial: false }));
  });

  it('searches the typed text on submit, and everything again when the field is cleared', async () => {
    mockPage.mockResolvedValue([]);
    await open();
    expect(screen.getByText('空空如也')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('搜索'), '甲');
    // Typing alone sends no request; the text counts only once it is submitted.
    expect(mockPage).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByLabelText('搜索'), 'submitEditing');
    await settle();
    expect(mockPage).toHaveBeenLastCalledWith(1, expect.objectContaining({ filterInfo: '甲' }));
    // Clearing searches at once, without a submit.
    await fireEvent.press(screen.getByLabelText('清除'));
    await settle();
    expect(mockPage).toHaveBeenLastCalledWith(1, expect.objectContaining({ filterInfo: '' }));
  });

  it('copies an order number from its header', async () => {
    mockPage.mockResolvedValue([pw('A100', '甲-1')]);
    const toast = jest.spyOn(Loading, 'showToast');
    await open();
    await fireEvent.press(screen.getByText('订单编号:A100'));
    await settle();
    // What is copied is the bare number, without the label shown before it.
    expect(mockCopy).toHaveBeenCalledWith('A100');
    expect(toast).toHaveBeenCalledWith('复制成功');
  });
});
