/*
 * Checks the rules for prize exchange orders without drawing a screen: the state a tab asks for,
 * the label, buttons and information rows an order gets, and what confirming a receipt sets off.
 * The API, the confirm dialog and the toast are replaced, so a test decides the dialog's answer
 * and reads the recorded calls. Changes to that answer are undone after each test.
 */
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { BoxExchange } from '@/models';

import {
  boxExchangeButtons,
  boxExchangeDetailPod,
  boxExchangeInfoRows,
  boxExchangeOrderListProvider,
  boxExchangeStatusLabel,
  BoxExchangeOrderListNotifier,
  confirmBoxExchangeOrder,
  convertOrderStatusOf,
} from './provider';

/**
 * The default answers are passed to jest.fn itself; clearAllMocks wipes recorded calls but keeps
 * these implementations for the next test.
 */
const mockApi = {
  box: {
    getConvertOrderList: jest.fn(async () => [] as BoxExchange[]),
    getConvertOrderInfo: jest.fn(async () => BoxExchange.make({})),
    confirmConvertOrderReceipt: jest.fn(async () => undefined),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * The answer sits in an object so that a test can swap the promise: the mocked dialog reads the
 * field when it is called, not when the mock is set up.
 */
const mockDialog = { answer: Promise.resolve(true) as Promise<boolean> };
jest.mock('@/common/widgets/dialogs', () => ({
  showMyConfirmDialog: jest.fn(() => mockDialog.answer),
}));

/**
 * Installed once for the file; the clearing after each test resets its calls and leaves the silent
 * implementation in place.
 */
const toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
afterEach(() => {
  jest.clearAllMocks();
  mockDialog.answer = Promise.resolve(true);
  resetAppStores();
});

/**
 * Shares state '2' with the parcel below, so any difference in buttons or rows between the two
 * comes from the carrier fields.
 */
const virtual = {
  convertOrderStatus: '2',
  expressageComCode: 'VIRTUAL_DELIVERY',
  expressageCompany: '虚拟发货',
  expressageNumber: 'YF-8H2K',
};
const parcel = {
  convertOrderStatus: '2',
  expressageComCode: 'SUDA',
  expressageCompany: '速达快递',
  expressageNumber: 'SD77',
};

describe('prize exchange orders', () => {
  it.each([
    ['0', ''],
    ['1', '1'],
    ['2', '2'],
    ['3', '3'],
  ])('the tab key %p asks for the state %p', async (key, sent) => {
    // Key '0' turns into an empty state and the other keys pass unchanged. The next lines check
    // that the notifier applies the same mapping: key '2' with page 2 must reach the API as (2,
    // '2').
    expect(convertOrderStatusOf(key)).toBe(sent);
    await new BoxExchangeOrderListNotifier(createQueryClient(), key).fetchData(2);
    expect(mockApi.box.getConvertOrderList).toHaveBeenCalledWith(2, sent);
  });

  // State '2' is the one case with a receipt button, and a virtual delivery there loses the
  // logistics button. The made-up state '9' pins the fallback: it reads and behaves like the
  // completed state '3'.
  it.each([
    ['1', '待发货', { detail: true, logistics: false, receipt: false }, {}],
    ['2', '待收货', { detail: false, logistics: true, receipt: true }, parcel],
    ['2', '待收货', { detail: false, logistics: false, receipt: true }, virtual],
    ['3', '已完成', { detail: true, logistics: false, receipt: false }, {}],
    ['9', '已完成', { detail: true, logistics: false, receipt: false }, {}],
  ])('state %p reads %p with the buttons %p', (status, label, buttons, fields) => {
    const o = BoxExchange.make({ ...fields, convertOrderStatus: status });
    expect(boxExchangeStatusLabel(o.convertOrderStatus)).toBe(label);
    expect(boxExchangeButtons(o)).toEqual(buttons);
  });

  // Merged under the fields of each case, which is why every expected list starts with the same
  // two rows.
  const base = { convertOrderCode: 'DH1', createTime: '2024-06-01 10:00:00' };
  it.each([
    [
      'luck points, nothing shipped',
      { canConvertType: '1', convertProxyCoinNum: '200' },
      [
        ['订单编号', 'DH1'],
        ['兑换时间', '2024-06-01 10:00:00'],
        ['兑换资产', '200欧气值'],
      ],
    ],
    [
      'asset cards, sent by parcel',
      {
        canConvertType: '2',
        convertList: ['焰尾 #1', '霜角 #2'],
        sendTime: '2024-06-02',
        deliveryTime: '2024-06-04',
        ...parcel,
      },
      [
        ['订单编号', 'DH1'],
        ['兑换时间', '2024-06-01 10:00:00'],
        ['兑换资产', ['焰尾 #1', '霜角 #2']],
        ['发货时间', '2024-06-02'],
        ['收货时间', '2024-06-04'],
        ['物流公司', '速达快递'],
        ['物流单号', 'SD77'],
      ],
    ],
    [
      'a virtual delivery, no carrier row',
      { canConvertType: '3', sendTime: '2024-06-02', ...virtual },
      [
        ['订单编号', 'DH1'],
        ['兑换时间', '2024-06-01 10:00:00'],
        ['发货时间', '2024-06-02'],
        ['兑换内容', 'YF-8H2K'],
      ],
    ],
    [
      'asset cards without a list',
      { canConvertType: '2' },
      [
        ['订单编号', 'DH1'],
        ['兑换时间', '2024-06-01 10:00:00'],
        ['兑换资产', []],
      ],
    ],
  ])('%s', (_name, fields, rows) => {
    // A row holds either lines or a single value depending on its kind. Reducing it to label and
    // content lets one table cover both, and toEqual then checks the order of the rows as well. In
    // the virtual case the expressageNumber appears as "兑换内容" in place of the two carrier rows.
    const shown = boxExchangeInfoRows(BoxExchange.make({ ...base, ...fields })).map((r) => [
      r.label,
      r.kind === 'lines' ? r.lines : r.value,
    ]);
    expect(shown).toEqual(rows);
  });
});

describe('confirming the receipt of a prize', () => {
  it('sends once after "确定", reloads every detail and list, then tells the user', async () => {
    const client = createQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const lists = jest.spyOn(boxExchangeOrderListProvider, 'invalidate');
    // Neither call is awaited before the other starts, so the second arrives while the first is
    // still waiting for its dialog. The single request expected below shows that the second is
    // swallowed.
    const first = confirmBoxExchangeOrder(client, 'e3');
    const second = confirmBoxExchangeOrder(client, 'e3');
    await Promise.all([first, second]);
    expect(mockApi.box.confirmConvertOrderReceipt).toHaveBeenCalledTimes(1);
    expect(mockApi.box.confirmConvertOrderReceipt).toHaveBeenCalledWith('e3');
    // Only the first part of the key is used, and query keys match by prefix, so details of all
    // ids are covered; 'x' is just an id to build a key from.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: [boxExchangeDetailPod('x').queryKey[0]] });
    // No tab key is given, so the reload is not tied to one tab.
    expect(lists).toHaveBeenCalledWith(undefined, client);
    expect(toast).toHaveBeenCalledWith('操作成功');
  });

  // The two cases test separate guards: the first declines the dialog with a valid id, the second
  // accepts it with an empty one.
  it.each([
    ['the back action', false],
    ['an empty id', true],
  ])('%s sends nothing', async (name, answer) => {
    mockDialog.answer = Promise.resolve(answer);
    await confirmBoxExchangeOrder(createQueryClient(), name === 'an empty id' ? '' : 'e3');
    expect(mockApi.box.confirmConvertOrderReceipt).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refused receipt shows the message and reloads nothing', async () => {
    // Rejects a single call, after which the default success applies again. The error's own
    // message is what the toast must show.
    mockApi.box.confirmConvertOrderReceipt.mockRejectedValueOnce(new Error('订单状态已变更'));
    // Spying again on a method that is already spied returns the existing spy; its calls were
    // cleared after the earlier test, so the check below starts from zero.
    const lists = jest.spyOn(boxExchangeOrderListProvider, 'invalidate');
    await confirmBoxExchangeOrder(createQueryClient(), 'e3');
    expect(toast).toHaveBeenCalledWith('订单状态已变更');
    expect(lists).not.toHaveBeenCalled();
  });
});
