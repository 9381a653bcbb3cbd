/*
 * Checks the mall's countdown and its payment requests without a server. The countdown tests run
 * on a fake clock and watch both the value a small probe view shows and whether the shared 200 ms
 * ticker still runs, since a listener left behind would keep it going. The payment tests spy on
 * the API object of a test client and read the calls recorded by `payment`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';
import { timer200msPod } from '@/common/timer';
import { Nft, NftOrder, PayInfo, PayType } from '@/models';
import { payment, PaymentOutcome } from '@/platform/payment';
import { testClient } from '@/test_support/app_frame';

import {
  mallPayCells,
  nftOrderPayProvider,
  nftPayProvider,
  openNftPayPage,
  toNftMallTimeDown,
  useNftProductTimeDown,
} from './nft_mall_cells';

describe('toNftMallTimeDown', () => {
  // 90,061,000 ms is 86,400,000 for one day plus 3,661,000, which is 01:01:01. Part seconds are
  // dropped, so 59,999 reads the same as 59,000, and whole days leave the hours at 00.
  it.each([
    [90_061_000, '1天01:01:01'],
    [(86_400 + 2 * 3600 + 3 * 60 + 4) * 1000, '1天02:03:04'],
    [59_000, '00:00:59'],
    [59_999, '00:00:59'],
    [3 * 86_400_000, '3天00:00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(toNftMallTimeDown(ms)).toBe(text);
  });
});

/**
 * Rounds up to whole seconds and prints "none" for null, so that a missing value can't be mistaken
 * for zero.
 */
function Left({ at }: { at: Date | null }) {
  const left = useNftProductTimeDown(at);
  return <Text testID="left">{left === null ? 'none' : String(Math.ceil(left / 1000))}</Text>;
}

describe('useNftProductTimeDown', () => {
  // The dates carry no zone and are all read as local time, so the differences hold in any time
  // zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00') }));
  afterEach(() => jest.useRealTimers());

  it('gives nothing before the first tick, then counts every 200 ms and stops below a second', async () => {
    await render(<Left at={new Date('2026-03-01T10:00:01.500')} />);
    expect(screen.getByTestId('left')).toHaveTextContent('none');
    // 1500 - 200 leaves 1300 ms, which the probe rounds up to 2.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('left')).toHaveTextContent('2');
    // The tick at 600 ms finds 900 left; being under 1000 it is delivered and then ends the
    // listening, so the tick due at 800 changes nothing.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId('left')).toHaveTextContent('1');
    // less than a second left: the last value stays and the tick is released
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(timer200msPod().running).toBe(false);
  });

  it('stops after one value for a moment already past, and on unmount', async () => {
    const { unmount } = await render(<Left at={new Date('2026-03-01T09:59:00')} />);
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The tick comes at 10:00:00.200, so -60,200 ms are left, rounded up to -60. The negative
    // value is still delivered once before the stop.
    expect(screen.getByTestId('left')).toHaveTextContent('-60');
    expect(timer200msPod().running).toBe(false);
    await unmount();
    // An hour ahead the countdown can't end by itself, so only the unmount can explain the ticker
    // stopping.
    await render(<Left at={new Date('2026-03-01T11:00:00')} />);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(timer200msPod().running).toBe(true);
    await screen.unmount();
    expect(timer200msPod().running).toBe(false);
  });

  it('takes no tick under the page above it, and counts from the clock once shown', async () => {
    // "mall" lies under "pay" here, so the hook doesn't subscribe although the view is mounted.
    setPageKeys(['mall', 'pay']);
    await render(
      <PageScope pageKey="mall">
        <Left at={new Date('2026-03-01T10:01:00')} />
      </PageScope>,
    );
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(timer200msPod().running).toBe(false);
    expect(screen.getByTestId('left')).toHaveTextContent('none');
    await act(async () => void setPageKeys(['mall']));
    await act(() => jest.advanceTimersByTimeAsync(200));
    // 30.2 seconds have passed by now, leaving 29.8, shown as 30. A count of its own ticks would
    // still stand near 60.
    expect(screen.getByTestId('left')).toHaveTextContent('30');
    await screen.unmount();
    resetAppStores();
  });
});

describe('the mall pay requests', () => {
  const item = Nft.fromJson({ productId: '701', issueName: '云端城堡', issuePrice: '29.90' });
  const answer = PayInfo.fromJson({ xmlData: 'http://h/pay-gateway/page/P1', nftOrderId: 'N1' });
  afterEach(() => payment.reset());

  it('orders one piece at the item price text with the picked pay way', async () => {
    const { ref } = testClient();
    // The spy takes effect because `apiFor` gives the same `exchange` object for the same client.
    const send = jest.spyOn(apiFor(ref).exchange, 'payNftOrders').mockResolvedValue(answer);
    const cells = mallPayCells();
    cells.setState({ payType: PayType.fromJson({ id: 12, payWay: '4' }) });
    await expect(nftPayProvider(ref, item, cells).pay()).resolves.toBe(answer);
    expect(send).toHaveBeenCalledWith('4', 12, '29.90', '701');
  });

  it('pays an order again with its own pay way and passes a failure on', async () => {
    const { ref } = testClient();
    const order = NftOrder.fromJson({ orderId: 'N7', payWay: '3' });
    // The two answers are used up in order: the first `pay()` succeeds and the second is refused.
    const send = jest
      .spyOn(apiFor(ref).exchange, 'continueNftPay')
      .mockResolvedValueOnce(answer)
      .mockRejectedValueOnce(new Error('订单已支付'));
    await expect(nftOrderPayProvider(ref, order).pay()).resolves.toBe(answer);
    expect(send).toHaveBeenCalledWith('N7', '3');
    await expect(nftOrderPayProvider(ref, order).pay()).rejects.toThrow('订单已支付');
  });

  it('opens the payment page by its address and waits for it; nothing without one', async () => {
    // A cancelled payment still resolves to true, as the result only says that the page was opened
    // and left.
    payment.scriptOutcome(PaymentOutcome.cancelled());
    await expect(openNftPayPage(answer)).resolves.toBe(true);
    expect(payment.calls).toEqual([
      { channel: 'page', payload: { source: { url: answer.xmlData }, title: '支付' } },
    ]);
    // Each value fails the http(s) pattern in its own way: null and "" hold no address, the path
    // has no scheme, and the last two have another scheme.
    for (const xmlData of [null, '', '/nft/order/detail', 'javascript:alert(1)', 'ftp://h/p']) {
      await expect(openNftPayPage(PayInfo.fromJson({ xmlData, nftOrderId: 'N1' }))).resolves.toBe(
        false,
      );
    }
    expect(payment.calls).toHaveLength(1);
  });
});
