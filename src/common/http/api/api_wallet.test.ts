/*
 * Checks WalletApi in two passes over tables of rows. The first table pairs each call with its
 * request and, from sample data, the value read from the answer. The second feeds unusual balances
 * and amounts to the two methods that validate text themselves, and expects either a value or a
 * TypeError. Both passes share the wallet sample, which the second one copies with another
 * balance.
 */
import { Big } from 'big.js';

import { Dict, MyWalletInfo, PayInfo, UserWalletInfo } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { WalletApi } from './api_wallet';

const NAMES = [
  'getMyWalletInfo',
  'getMyWalletRecharge',
  'getWalletDetailList',
  'queryUserWalletBalanceLogInfo',
  'queryUserWalletBalanceLogInfoByOrderId',
  'queryPayMoneyConfigList',
  'userWalletRecharge',
];

const wallet = { userBalance: '12.50', type: '1' };
const entry = { id: 'l1', relationCode: 'o1', status: '1' };

const rows: Row[] = [
  {
    name: 'getMyWalletInfo',
    call: (api) => api.wallet.getMyWalletInfo(),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWallet',
    data: wallet,
    result: UserWalletInfo.fromJson(wallet),
  },
  {
    name: 'getMyWalletRecharge reads the balance exactly',
    call: (api) => api.wallet.getMyWalletRecharge(),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWallet',
    data: wallet,
    // A Big is examined through its own methods: "12.50" reads as 12.5, and adding "0.1" must give
    // exactly "12.6".
    check: (res) => {
      expect(res).toBeInstanceOf(Big);
      expect((res as Big).toNumber()).toBe(12.5);
      expect((res as Big).plus('0.1').toString()).toBe('12.6');
    },
  },
  {
    name: 'getWalletDetailList with no kind chosen sends operateType empty',
    // The null kind becomes an empty text through the ?? fallback, so operateType stays in the
    // query rather than being dropped.
    call: (api) => api.wallet.getWalletDetailList(1, null, '2024-03'),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWalletBalanceLogList',
    query: 'pageSize=10&pageNum=1&selectTime=2024-03&operateType=',
    data: { rows: [entry], total: 1 },
    result: [MyWalletInfo.fromJson(entry)],
  },
  {
    name: 'getWalletDetailList of one kind',
    call: (api) => api.wallet.getWalletDetailList(2, '3', '2025-12'),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWalletBalanceLogList',
    query: 'pageSize=10&pageNum=2&selectTime=2025-12&operateType=3',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'queryUserWalletBalanceLogInfo',
    call: (api) => api.wallet.queryUserWalletBalanceLogInfo('l1'),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWalletBalanceLogInfo',
    query: 'id=l1',
    data: entry,
    result: MyWalletInfo.fromJson(entry),
  },
  {
    name: 'queryUserWalletBalanceLogInfoByOrderId',
    call: (api) => api.wallet.queryUserWalletBalanceLogInfoByOrderId('o1'),
    method: 'GET',
    path: '/app/appsystem/wallet/queryUserWalletBalanceLogInfoByOrderId',
    query: 'orderId=o1',
    data: entry,
    result: MyWalletInfo.fromJson(entry),
  },
  {
    name: 'queryPayMoneyConfigList keeps each amount as the service wrote it',
    // The trailing zeros must survive: read as a number, "10.00" would turn into 10 and the label
    // would change.
    call: (api) => api.wallet.queryPayMoneyConfigList(),
    method: 'GET',
    path: '/app/appsystem/wallet/queryPayMoneyConfigList',
    data: [{ payMoney: '10.00' }, { payMoney: '100.00' }],
    result: [
      Dict.make({ value: '10.00', label: '10.00' }),
      Dict.make({ value: '100.00', label: '100.00' }),
    ],
  },
  {
    name: 'userWalletRecharge',
    // The custom flag is the first argument but the last member of the body, and payMoney stays a
    // quoted text.
    call: (api) => api.wallet.userWalletRecharge('1', '66.60'),
    method: 'POST',
    path: '/pay/system/userWalletPay/userWalletRecharge',
    body: '{"payWay":"11","payMoney":"66.60","isCustomRecharge":"1"}',
    data: { payCode: 'W1' },
    result: PayInfo.fromJson({ payCode: 'W1' }),
  },
];

runApiRows(rows);
checkOperations(WalletApi, NAMES, rows);

describe('readings', () => {
  // Overrides only userBalance and keeps the other members of the sample.
  const balance = (userBalance: unknown) => ({ ...wallet, userBalance });
  runReadingRows([
    {
      name: 'a balance of "0" is 0',
      call: (a) => a.wallet.getMyWalletRecharge(),
      data: balance('0'),
      // "0" is a non-empty text and so truthy, which lets it pass the missing-balance test; a
      // numeric 0 there would be refused.
      check: (res) => expect((res as Big).eq(0)).toBe(true),
    },
    ...[null, '', '12,50', 'abc', '1e3'].map((b) => ({
      name: `a balance of ${JSON.stringify(b)} fails`,
      // null and the empty text stop at the missing-balance test, the other three at the DECIMAL
      // pattern. Big itself would accept "1e3" as 1000, so the pattern alone refuses exponents.
      call: (a: import('./api').Api) => a.wallet.getMyWalletRecharge(),
      data: balance(b),
      rejects: { type: TypeError, message: /钱包余额不是数字/ },
    })),
    {
      name: 'an amount that is no text fails',
      // The number 100 is refused, not converted, since its written form, such as "100.00", is
      // already lost.
      call: (a) => a.wallet.queryPayMoneyConfigList(),
      data: [{ payMoney: 100 }],
      rejects: { type: TypeError, message: /充值金额文本/ },
    },
  ]);
});
