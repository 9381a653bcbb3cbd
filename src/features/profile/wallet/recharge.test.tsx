/*
 * Covers a recharge from the typed amount to the shown result. The first two groups drive
 * `RechargeMoneyData` without any screen: the rules of the amount and the custom field, then the
 * checks, the order and the payment page. The last group renders `RechargeResultPage` and moves
 * fake time forward to follow its repeated reads. Limits and status labels are written straight
 * into the query cache, so the mocked API needs just the two wallet requests.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { loadSp, SpKeys } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { Dict, MyWalletInfo, PayInfo } from '@/models';
import { payment } from '@/platform/payment';
import { recordToasts, testClient } from '@/test_support/app_frame';

import {
  maxRechargeMoneyProvider,
  minRechargeMoneyProvider,
  RechargeMoneyData,
  rechargeResultStream,
  walletDetailSatusProvider,
} from './recharge_cells';
import { RechargeResultPage } from './recharge_result_page';

const mockApi = {
  wallet: { userWalletRecharge: jest.fn(), queryUserWalletBalanceLogInfoByOrderId: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

let client: QueryClient;
let nav: ReturnType<typeof testClient>['nav'];
const toasts: string[] = [];

/**
 * `RechargeMoneyData` reads the limits from the cache and sends no request for them, so they have
 * to be there before it is used.
 */
function limits(min: string, max: string) {
  client.setQueryData(minRechargeMoneyProvider().queryKey, min);
  client.setQueryData(maxRechargeMoneyProvider().queryKey, max);
}

beforeEach(() => {
  // The result page waits a second between reads; fake time lets the cases step through that
  // exactly.
  jest.useFakeTimers();
  // The parentheses make this an assignment to the outer variables; a line starting with a brace
  // would be read as a block.
  ({ ref: client, nav } = testClient());
  payment.reset();
  // Resets rather than clears, so answers queued by one case and never used don't reach the next.
  Object.values(mockApi.wallet).forEach((f) => f.mockReset());
  recordToasts(toasts);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetAppStores();
});

describe('choosing an amount', () => {
  // Columns: text, maximum, chosen amount, field, toasts; a null field is not checked. 6000 over
  // 5000 is capped in both amount and field, with a toast. 5000 equals the maximum and passes,
  // since only a greater amount is capped. A maximum of "0" or "" sets no cap, and an empty text
  // chooses nothing.
  it.each([
    ['6000', '5000', '5000', '5000', ['最高充值金额5000']],
    ['5000', '5000', '5000', null, []],
    ['6000', '0', '6000', null, []],
    ['6000', '', '6000', null, []],
    ['', '5000', null, null, []],
  ] as const)('%s with the maximum %p chooses %p', (text, max, amount, field, shown) => {
    limits('10', max);
    const data = new RechargeMoneyData(client);
    // The same two steps as typing and then finishing the edit, which hands the field's text to
    // `updateData`.
    data.setText(text);
    data.updateData(text);
    expect(data.state.amount).toBe(amount);
    if (field !== null) expect(data.state.text).toBe(field);
    expect(toasts).toEqual(shown);
  });

  // Only the leading digits count, so "12.5" stops at the point and "1e3" at the letter. Leading
  // zeros go while another digit follows: "0012" becomes "12", but a lone "0" stays.
  it.each([
    ['12.5', '12'],
    ['50.00', '50'],
    ['0012', '12'],
    ['', ''],
    ['1e3', '1'],
    ['0', '0'],
  ])('keeps the custom field to whole yuan: %p is %p', (typed, kept) => {
    const data = new RechargeMoneyData(client);
    data.setText(typed);
    expect(data.state.text).toBe(kept);
  });

  // "50.00" is cut to "50", and a further 0 makes "500". "12." is cut back to "12", then becomes
  // "120". "12.5" shows "12", a delete leaves "1", and 3 makes "13". "8a" stays "8", 9 makes "89",
  // and a delete returns to "8".
  it.each([
    [['50.00', '0'], '500'],
    [['12', '.', '0'], '120'],
    [['12.5', '⌫', '3'], '13'],
    [['8', 'a', '9', '⌫'], '8'],
  ])('goes on from what the field shows: %p leaves %p', (edits, kept) => {
    const data = new RechargeMoneyData(client);
    // the field hands over its text after each edit: what it shows with a key added (or the
    // last character deleted), or a pasted text in its place when the field was empty
    for (const edit of edits) {
      // Read anew for each edit, because the previous one may have been cut and the next key goes
      // onto what is left.
      const shown = data.state.text;
      if (edit === '⌫') data.setText(shown.slice(0, -1));
      else data.setText(shown === '' ? edit : shown + edit);
    }
    expect(data.state.text).toBe(kept);
  });
});

describe('recharge', () => {
  // Ticks the agreement beforehand, so that a case reaches the step behind it.
  const agreed = (data: RechargeMoneyData) => {
    data.setAgreed(true);
    return data;
  };

  // An empty field leaves the amount null, which stops at the first check. "5" is taken over as
  // the amount and then fails against the minimum of 10.
  it.each([
    ['no amount', '', null, ['请先选择充值金额']],
    ['below the minimum', '5', null, ['不能低于最低充值金额']],
  ])('stops for %s', async (_what, text, _x, shown) => {
    limits('10', '5000');
    const data = agreed(new RechargeMoneyData(client));
    // `updateData` is not called: `recharge` itself takes the typed text when no amount has been
    // chosen, as when the button is pressed during the edit.
    data.setText(text);
    await data.recharge(jest.fn(), jest.fn());
    expect(toasts).toEqual(shown);
    expect(mockApi.wallet.userWalletRecharge).not.toHaveBeenCalled();
  });

  it('puts the minimum in the field, and the next press sends it as a custom amount', async () => {
    limits('10', '5000');
    mockApi.wallet.userWalletRecharge.mockResolvedValue(PayInfo.make({ orderId: 'R1' }));
    const data = agreed(new RechargeMoneyData(client));
    data.setText('5');
    // 5 is under 10, so this press only writes "10" to field and amount. On the next one 10 is not
    // less than 10, and the filled field makes the order a custom one, sent with "1".
    await data.recharge(jest.fn(), jest.fn());
    expect(data.state).toEqual(expect.objectContaining({ text: '10', amount: '10' }));
    await data.recharge(jest.fn(), jest.fn());
    expect(mockApi.wallet.userWalletRecharge).toHaveBeenCalledWith('1', '10');
  });

  it('asks for the agreement first; agreeing ticks it and goes on with the same amount', async () => {
    limits('10', '5000');
    mockApi.wallet.userWalletRecharge.mockResolvedValue(PayInfo.make({ orderId: 'R1' }));
    const data = new RechargeMoneyData(client);
    data.updateData('100.00');
    const ask = jest.fn();
    await data.recharge(jest.fn(), ask);
    expect(mockApi.wallet.userWalletRecharge).not.toHaveBeenCalled();
    // The first argument of the first call is the callback for agreeing; calling it stands for the
    // user's consent.
    ask.mock.calls[0][0]();
    // Agreeing starts the recharge again without handing back its promise, so the pending
    // callbacks are run here before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(data.state.agreed).toBe(true);
    // a grid amount goes out as the service wrote it, and is no custom amount
    expect(mockApi.wallet.userWalletRecharge).toHaveBeenCalledWith('0', '100.00');
  });

  it('says the service is busy when the answer has no payment page', async () => {
    // Empty limits set neither a minimum nor a maximum, so the amount goes through and the answer
    // decides the outcome.
    limits('', '');
    mockApi.wallet.userWalletRecharge.mockResolvedValue(PayInfo.make({ orderId: 'R1' }));
    const data = agreed(new RechargeMoneyData(client));
    data.updateData('50.00');
    const close = jest.fn();
    await data.recharge(close, jest.fn());
    expect(toasts).toEqual(['充值繁忙，请重试...']);
    expect(payment.calls).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  // The service's own message is toasted, and the recharge ends before any payment page.
  it('toasts a refused order and keeps the sheet', async () => {
    limits('', '');
    mockApi.wallet.userWalletRecharge.mockRejectedValue(
      new RequestError({ kind: 'other', message: '充值通道维护中' }),
    );
    const data = agreed(new RechargeMoneyData(client));
    data.updateData('50.00');
    const close = jest.fn();
    await data.recharge(close, jest.fn());
    expect(toasts).toEqual(['充值通道维护中']);
    expect(close).not.toHaveBeenCalled();
  });

  it('pays in the payment page, then opens the result, reloads the balance and closes the sheet', async () => {
    // the result page is the logged-in user's: the login guard lets it through only with a token
    const sp = await loadSp();
    await sp.setString(SpKeys.authToken, 'tok');
    limits('', '');
    mockApi.wallet.userWalletRecharge.mockResolvedValue(
      PayInfo.make({ orderId: 'R7', xmlData: 'http://localhost:9561/pay-gateway/recharge/R7' }),
    );
    // Push, reload and close write to one list, which shows their order and that each happened
    // once.
    const order: string[] = [];
    nav.push.mockImplementation(() => order.push('result'));
    // Replaced by a version that only takes note, so the reload of the balance sends no request.
    const invalidate = jest.spyOn(client, 'invalidateQueries').mockImplementation(async () => {
      order.push('balance');
    });
    const data = agreed(new RechargeMoneyData(client));
    data.updateData('100.00');
    await data.recharge(() => order.push('close'), jest.fn());
    expect(payment.calls[0]).toEqual({
      channel: 'page',
      payload: { source: { url: 'http://localhost:9561/pay-gateway/recharge/R7' }, title: '支付' },
    });
    expect(nav.push).toHaveBeenCalledWith('/profile/wallet/recharge/result?id=R7');
    expect(order).toEqual(['result', 'balance', 'close']);
    invalidate.mockRestore();
    // The stored token would outlast this case and leave the following ones logged in.
    await sp.remove(SpKeys.authToken);
  });
});

describe('the recharge result', () => {
  const entry = (status: string) =>
    MyWalletInfo.make({
      status,
      relationCode: 'R7',
      operateData: '1000',
      updateTime: '2024-06-01 12:00:00',
    });
  // Of these codes "1" alone keeps the reads going; "2" and "3" are final.
  const statuses = [
    Dict.make({ value: '1', label: '处理中' }),
    Dict.make({ value: '2', label: '成功' }),
    Dict.make({ value: '3', label: '失败' }),
  ];

  async function page() {
    // The labels are seeded because the mocked API has no dictionary request.
    client.setQueryData(walletDetailSatusProvider().queryKey, statuses);
    const view = await render(
      <QueryClientProvider client={client}>
        <RechargeResultPage id="R7" />
      </QueryClientProvider>,
    );
    // Lets the first read, sent when the page appears, come back and be drawn; no second passes,
    // so no further read is due.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    return view;
  }

  it('reads until the entry is final, and shows it with its label', async () => {
    const read = mockApi.wallet.queryUserWalletBalanceLogInfoByOrderId;
    // The first answer is still in progress and sets the timer; the second is final and ends the
    // reads.
    read.mockResolvedValueOnce(entry('1')).mockResolvedValueOnce(entry('2'));
    await page();
    expect(screen.getByText('充值结果确认中')).toBeTruthy();
    await act(async () => {
      // Five seconds would leave time for further reads, so a count of two shows that the final
      // status stopped them.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(read).toHaveBeenCalledTimes(2);
    expect(read).toHaveBeenCalledWith('R7');
    expect(screen.getByText('充值成功')).toBeTruthy();
    expect(screen.getByText('1000贝壳')).toBeTruthy();
    expect(screen.getByText('交易单号')).toBeTruthy();
  });

  it('reads ten times a second apart, then shows the recharge as still being processed', async () => {
    const read = mockApi.wallet.queryUserWalletBalanceLogInfoByOrderId;
    read.mockResolvedValue(entry('1'));
    await page();
    await act(async () => {
      // Reads go out at 0, 1000, 2000, 3000 and 4000 ms, five by 4500 ms.
      await jest.advanceTimersByTimeAsync(4500);
    });
    expect(read).toHaveBeenCalledTimes(5);
    await act(async () => {
      // Well past the tenth read at 9000 ms, so the count shows the limit and not a lack of time.
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(read).toHaveBeenCalledTimes(10);
    expect(screen.getByText('充值处理中')).toBeTruthy();
    expect(screen.getByText('结果确认中，请稍后在贝壳明细中查看')).toBeTruthy();
    expect(screen.queryByText('充值失败')).toBeNull();
  });

  it('sends no read after the page has gone', async () => {
    const read = mockApi.wallet.queryUserWalletBalanceLogInfoByOrderId;
    read.mockResolvedValue(entry('1'));
    const view = await page();
    await act(async () => {
      // By 1500 ms the reads at 0 and 1000 ms are done and the one for 2000 ms is waiting; leaving
      // the page has to cancel it.
      await jest.advanceTimersByTimeAsync(1500);
    });
    await view.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20000);
    });
    expect(read).toHaveBeenCalledTimes(2);
    // The family no longer holds a stream for this order, so a later visit starts with a new one
    // and a full count of reads.
    expect(rechargeResultStream.peek('R7', client)).toBeUndefined();
  });

  // A failed read ends the stream at once, without using up the remaining tries.
  it('shows a failed read as the error page', async () => {
    mockApi.wallet.queryUserWalletBalanceLogInfoByOrderId.mockRejectedValue(
      new RequestError({ kind: 'other', message: '网络异常' }),
    );
    await page();
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
  });
});
