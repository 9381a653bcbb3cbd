/*
 * Tests the scan result sheet through its public opener, inside an app frame and with the service
 * calls replaced by mocks. Fake timers drive the clock, and the tests decide when the picture
 * match answers, so the states before, after and without an answer can be checked. The shared
 * points of interest are the busy flag in the scan cells and the number of coupon checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { openModalCount } from '@/common/widgets/modal_host';
import { ActivityInfo, CardPrice } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { showCardPriceBottomSheet } from './card_price_bottom_sheet';
import { createScanCells } from './scan_cells';

const mockApi = {
  cardPrice: { getCardDealListByImg: jest.fn() },
  activity: { getActivityConfig: jest.fn() },
};
// Jest lifts this call above the imports, which is why the object's name has to start with "mock".
// The factory reads it when `apiFor` is called, by which time it has been assigned.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const PHOTO = 'file:///cache/Camera/still-1.jpg';
/**
 * A null name stands for a deal the service returned without one; the other fields stay equal, so
 * differences between tests come from the name.
 */
const match = (name: string | null) =>
  CardPrice.fromJson({
    itemImg: 'https://oss.vornic.example/deal/1/s-l900.jpg',
    itemName: name,
    ended: '2024-05-01 10:20:30',
    rmbPrice: '880.00',
    dollarPrice: '122.00',
    buyingFormat: '1',
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations, so call counts start from zero while each test
  // sets its own answer for the picture match.
  jest.clearAllMocks();
  mockApi.activity.getActivityConfig.mockResolvedValue(
    ActivityInfo.make({ isTrigger: true, prizeImg: 'https://oss.vornic.example/prize.png' }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  // The app stores live outside the rendered tree and would carry over into the next test.
  resetAppStores();
});

async function open() {
  const { ref } = testClient();
  const cells = createScanCells();
  await render(<AppFrame client={ref}>{null}</AppFrame>);
  let closed = false;
  await act(async () => {
    // Not awaited, since the promise resolves when the sheet closes and `open` would hang.
    // `isClosed` is a function so that it reads the flag at the time of the call.
    void showCardPriceBottomSheet(ref, cells, PHOTO).then(() => (closed = true));
  });
  return { cells, isClosed: () => closed };
}

/**
 * Advancing by 0 is useful too: the async variant lets pending promises settle, and `act` applies
 * the resulting updates.
 */
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('the scan result sheet', () => {
  it('keeps the circles turning until the answer, then lists the matches and checks the coupon once', async () => {
    // The resolver is taken out of the promise so that the test can hold the answer back and
    // inspect the waiting state first.
    let answer: (deals: CardPrice[]) => void = () => {};
    mockApi.cardPrice.getCardDealListByImg.mockReturnValue(
      new Promise<CardPrice[]>((resolve) => (answer = resolve)),
    );
    const { cells } = await open();
    expect(mockApi.cardPrice.getCardDealListByImg).toHaveBeenCalledWith(PHOTO);
    expect(cells.getState().scanLoadingStatus).toBe(true);
    expect(screen.queryByText('你找的可能是')).toBeNull();

    answer([match('2023-24 星芒 新秀签字卡 林一帆 /99'), match(null)]);
    await wait(0);
    expect(cells.getState().scanLoadingStatus).toBe(false);
    expect(screen.getByText('相关内容')).toBeTruthy();
    // The name appears twice, once in the row beside the photo and once in the list; the second
    // deal has no name and adds none.
    expect(screen.getAllByText(/林一帆/)).toHaveLength(2);
    expect(screen.getAllByTestId('card-price-item')).toHaveLength(2);

    await wait(1000);
    expect(mockApi.activity.getActivityConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drop-coupon-picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('drop-coupon-picture'));
    // the sheet draws again; no second check
    await wait(3000);
    // Closing the coupon and redrawing must not start another check, as the effect depends on the
    // result and not on the render.
    expect(mockApi.activity.getActivityConfig).toHaveBeenCalledTimes(1);
  });

  // An empty answer and a rejection must look the same to the user, so one body covers both.
  it.each([
    ['no match', async () => []],
    [
      'a failure',
      async () => {
        throw new RequestError({ kind: 'other', message: '图片识别失败' });
      },
    ],
  ])(
    'shows the numbered tips for %s, stops the circles and checks no coupon',
    async (_w, answer) => {
      mockApi.cardPrice.getCardDealListByImg.mockImplementation(answer);
      const { cells } = await open();
      await wait(0);
      expect(screen.getByText('未找到相关卡片内容')).toBeTruthy();
      expect(screen.getByText('拍卡小tips')).toBeTruthy();
      expect(screen.getByText('一：拍摄时避免卡片过度曝光')).toBeTruthy();
      expect(screen.getByText('二：不支持识别多卡拍摄')).toBeTruthy();
      expect(screen.getByText('三：让卡片处于取景框内，保证卡片完整被识别')).toBeTruthy();
      // The service's own message stays off the sheet; the tips take its place.
      expect(screen.queryByText('图片识别失败')).toBeNull();
      expect(cells.getState().scanLoadingStatus).toBe(false);
      await wait(2000);
      // The wait before this leaves time for a delayed check to show up, so the assertion does not
      // pass merely by being early.
      expect(mockApi.activity.getActivityConfig).not.toHaveBeenCalled();
    },
  );

  // The heading row depends on the first deal's name and the list on the number of deals, so both
  // can hold at once.
  it('a first match without a name shows "未找到相关卡片内容" and still lists it', async () => {
    mockApi.cardPrice.getCardDealListByImg.mockResolvedValue([match(null)]);
    await open();
    await wait(0);
    expect(screen.getByText('未找到相关卡片内容')).toBeTruthy();
    expect(screen.getAllByTestId('card-price-item')).toHaveLength(1);
  });

  it('clears the flag when closed before the answer, and the late answer changes nothing', async () => {
    let answer: (deals: CardPrice[]) => void = () => {};
    mockApi.cardPrice.getCardDealListByImg.mockReturnValue(
      new Promise<CardPrice[]>((resolve) => (answer = resolve)),
    );
    const { cells, isClosed } = await open();
    // Closes by a tap outside while the match is still pending, so the flag has to be cleared by
    // the opener and not by an answer.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(isClosed()).toBe(true);
    expect(cells.getState().scanLoadingStatus).toBe(false);
    // Resolves after the sheet is gone: neither a new modal nor a coupon check may follow.
    answer([match('星芒')]);
    await wait(2000);
    expect(openModalCount()).toBe(0);
    expect(mockApi.activity.getActivityConfig).not.toHaveBeenCalled();
  });
});
