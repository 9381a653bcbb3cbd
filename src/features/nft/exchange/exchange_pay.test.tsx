import { act, render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { RequestError } from '@/common/http/request_error';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { AppFrame, testClient } from '@/test_support/app_frame';
import { ExchangeRecordInfo, ExchangeUser, PayInfo, PayTypeInfo } from '@/models';
import { payment, PaymentOutcome } from '@/platform/payment';

import { exchangePod } from './exchange_cells';
import { exchangePaySheet, NFTExchangeCreatOrderNotifier } from './exchange_pay';
import { nftWalletChecked, walletChannels } from './exchange_wallet';

jest.mock('./exchange_wallet', () => ({ nftWalletChecked: jest.fn(), walletChannels: jest.fn() }));
const walletOk = nftWalletChecked as jest.MockedFunction<typeof nftWalletChecked>;

const channel = PayTypeInfo.fromJson({
  id: 'c1',
  payChannelType: 'hf',
  payName: '汇付钱包',
  isOpen: '1',
});
const toast = () => Loading.current().message?.text ?? null;

afterEach(() => {
  Loading.dismiss();
  payment.reset();
  jest.clearAllMocks();
});

function setUp() {
  const { ref } = testClient();
  const pay = jest
    .spyOn(apiFor(ref).exchange, 'payNftDealOrders')
    .mockResolvedValue(PayInfo.fromJson({ xmlData: 'https://pay.h/p/1', nftOrderId: '77' }));
  const orders = jest.spyOn(apiFor(ref).exchange, 'getNftDealOrdersList').mockResolvedValue([]);
  const invalidate = jest.spyOn(exchangePod, 'invalidate');
  const close = jest.fn();
  walletOk.mockResolvedValue(true);
  const record = jest.spyOn(Routes.exchangeRecordDetail, 'push').mockResolvedValue(undefined);
  return { ref, record, pay, orders, invalidate, close };
}

describe('buying a listing', () => {
  it.each([
    ['no channel', { channel: null, agreed: true }, '请先选择支付方式'],
    ['no tick', { channel, agreed: false }, '请先阅读并同意协议'],
  ])('stops on %s with its toast, before the wallet is asked', async (_n, choice, text) => {
    const { ref, pay, close } = setUp();
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', {
      ...choice,
      shown: () => true,
      close,
    });
    expect(toast()).toBe(text);
    expect(walletOk).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
  });

  it('stops without a word when the wallet is not open', async () => {
    const { ref, pay, close } = setUp();
    walletOk.mockResolvedValue(false);
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', {
      channel,
      agreed: true,
      shown: () => true,
      close,
    });
    expect(pay).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  it('closes the sheet, waits for the payment page, then opens the record', async () => {
    const { ref, record, pay, invalidate, close } = setUp();
    payment.scriptOutcome(PaymentOutcome.done());
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', {
      channel,
      agreed: true,
      shown: () => true,
      close,
    });
    expect(pay).toHaveBeenCalledWith('d1', 'hf');
    expect(close).toHaveBeenCalled();
    expect(payment.calls).toEqual([
      { channel: 'page', payload: { source: { url: 'https://pay.h/p/1' }, title: '支付' } },
    ]);
    expect(invalidate).toHaveBeenCalled();
    expect(record).toHaveBeenCalledWith({ queryParams: { id: '77' } });
  });

  it('leads to the order when the answer comes after the sheet was closed', async () => {
    const { ref, record, invalidate, close } = setUp();
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', {
      channel,
      agreed: true,
      shown: () => false,
      close,
    });
    expect(toast()).toBe('订单已创建，请在订单中查看');
    expect(toast()).not.toBe('支付出错,请重试');
    expect(payment.calls).toEqual([]);
    expect(invalidate).toHaveBeenCalled();
    expect(record).toHaveBeenCalledWith({ queryParams: { id: '77' } });
  });

  it('toasts a refused order', async () => {
    const { ref, pay, close } = setUp();
    pay.mockRejectedValue(
      new RequestError({
        kind: 'other',
        message: '资产锁定中,请稍后再试',
        response: { status: 500, data: null, headers: {} },
      }),
    );
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', {
      channel,
      agreed: true,
      shown: () => true,
      close,
    });
    expect(toast()).toBe('资产锁定中,请稍后再试');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('a purchase whose answer was lost', () => {
  const order = (orderId: string, dealId: string) =>
    ExchangeRecordInfo.fromJson({ orderId, dealId, dealStatus: '1' });

  it.each([
    ['made: its record opens, where it waits for its payment', 'd1', true, null],
    [
      'not made (another listing’s order is new): the failure; the sheet stays',
      'd2',
      false,
      '连接错误',
    ],
  ])('%s', async (_what, dealId, made, shown) => {
    const { ref, record, pay, orders, close } = setUp();
    orders.mockResolvedValueOnce([order('70', 'd1')]);
    pay.mockImplementationOnce(async () => {
      orders.mockResolvedValue([order('78', dealId), order('70', 'd1')]);
      throw RequestError.transport('connectionError');
    });
    const choice = { channel, agreed: true, shown: () => true, close };
    await NFTExchangeCreatOrderNotifier.nftExchangePay(ref, 'd1', choice);
    expect(payment.calls).toEqual([]);
    expect(toast()).toBe(shown);
    expect(close).toHaveBeenCalledTimes(made ? 1 : 0);
    expect(record.mock.calls).toEqual(made ? [[{ queryParams: { id: '78' } }]] : []);
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

describe('the pay sheet', () => {
  it('shows a failed channel list as no channels, without a toast', async () => {
    const { ref } = testClient();
    const { walletChannels: actual } = jest.requireActual<typeof import('./exchange_wallet')>(
      './exchange_wallet',
    );
    jest.mocked(walletChannels).mockImplementation(actual);
    const list = jest
      .spyOn(apiFor(ref).exchange, 'getWalletOpenPayChannel')
      .mockRejectedValue(new RequestError({ kind: 'other', message: '渠道服务繁忙' }));
    jest
      .spyOn(apiFor(ref).exchange, 'getDealPropertyByDealId')
      .mockResolvedValue(ExchangeUser.fromJson({ dealId: 'd1', sellPrice: '88.00' }));
    await render(<AppFrame client={ref}>{null}</AppFrame>);
    await act(async () => {
      void exchangePaySheet(ExchangeUser.fromJson({ dealId: 'd1' }));
    });
    expect(await screen.findByText('立即支付')).toBeTruthy();
    expect(list).toHaveBeenCalled();
    expect(screen.queryByText('选择支付')).toBeNull();
    expect(toast()).toBeNull();

    // the wallet entry of the market home still says why nothing opens
    expect(await actual(ref)).toEqual([]);
    expect(toast()).toBe('渠道服务繁忙');
  });
});
