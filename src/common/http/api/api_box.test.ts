/*
 * Checks the requests that the blind-box calls send and the values they make from the answers.
 * Each entry of the main table pairs a call with its expected method and path, and with the `data`
 * the service answers. Expected models are built with the same `fromJson` readers that the API
 * uses. The readings block then feeds in empty or wrongly shaped answers, where a default or an
 * error must come out. The payment rows also depend on the build flavor, which comes from the row
 * and from an environment variable, so the last block switches that variable to production and
 * puts it back.
 */
import { Flavor } from '@/flavors';
import {
  BoxInfo,
  BoxOrder,
  BoxPay,
  BoxPrizeInfo,
  BoxRecord,
  Coupon,
  NFTInfo,
  PayInfo,
  PayType,
  RecordReadError,
} from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { BoxApi } from './api_box';

/**
 * These strings have to match the method names exactly, and the row names below start with them,
 * so renaming a method means changing both places.
 */
const NAMES = [
  'getAllBox',
  'getNftBoxByBoxId',
  'getNftBoxPrizeList',
  'getAllBoxRecordList',
  'getBoxDetailRecordList',
  'queryBoxDrawDemo',
  'boxDrawDemo',
  'getBoxOrderPayDetail',
  'getPayType',
  'payNftBoxOrders',
  'getBoxOrderDetail',
  'queryPaymentBoxCoupons',
  'queryPaymentBoxCouponsCount',
  'queryMyBoxCoupons',
  'boxExchangeCoupon',
  'getUserProxyCoin',
  'getUserProxyCoinUrl',
  'getExquisiteCarNum',
  'getBoxNftDetail',
];

/**
 * A few fields are enough in these fixtures: the expected value goes through the same `fromJson`,
 * so a row shows which reader is applied to which answer, not how a model parses its fields.
 */
const box = { boxName: '宝可梦盲盒', oneDrawPrice: '9.90' };
const order = { boxImg: 'https://x/b.png', payTime: '2026-01-02 10:00:00' };
const pay = { payCode: 'P1', appId: 'wx1' };
const coupon = { discountsId: '5', discountsName: '满10减1' };
/**
 * Body of a real draw order. Rows that vary one field spread this object first and override that
 * key after it.
 */
const drawBody = {
  payWay: '1',
  payBeanId: '3',
  discountsId: '5',
  nftBoxId: 'b1',
  count: '5',
  userAnonymous: '0',
};
/**
 * Body of the simulated payment. Unlike the real order it has no `discountsId` and no
 * `userAnonymous`, but adds `payMoney` and `payForm`.
 */
const testBody = {
  payWay: '99',
  payBeanId: '3',
  nftBoxId: 'b1',
  count: '5',
  payMoney: '',
  payForm: 'APP',
};

// These tests stand for a test build; the production gate has its own rows below.
process.env.EXPO_PUBLIC_APP_FLAVOR = 'dev';

/**
 * `call` is a function, so building the table sends nothing. Some rows leave out `result` where
 * another row for the same method already states it.
 */
const rows: Row[] = [
  {
    name: 'getAllBox without a page',
    // A missing page becomes 0 through `pageNum ?? 0`, although the paging of the other lists
    // starts at 1. The page size is 20 here, not 10.
    call: (api) => api.box.getAllBox(),
    method: 'GET',
    path: '/nft/system/nftBox/getNftBoxPageList',
    query: 'pageNum=0&pageSize=20',
    data: { rows: [box], total: 1 },
    result: [BoxInfo.fromJson(box)],
  },
  {
    name: 'getAllBox page 2',
    call: (api) => api.box.getAllBox({ page: 2 }),
    method: 'GET',
    path: '/nft/system/nftBox/getNftBoxPageList',
    query: 'pageNum=2&pageSize=20',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getNftBoxByBoxId',
    call: (api) => api.box.getNftBoxByBoxId('b1'),
    method: 'GET',
    path: '/nft/system/nftBox/getNftBoxByBoxId',
    query: 'id=b1',
    data: box,
    result: BoxInfo.fromJson(box),
  },
  {
    name: 'getNftBoxPrizeList',
    // The answer is a bare array, read by `list`; the box pages above wrap theirs in `rows` and
    // `total`.
    call: (api) => api.box.getNftBoxPrizeList('b1'),
    method: 'GET',
    path: '/nft/system/nftEquityShowPrize/list',
    query: 'nftBoxId=b1',
    data: [{ showPrizeName: 'SSR' }],
    result: [BoxPrizeInfo.fromJson({ showPrizeName: 'SSR' })],
  },
  {
    name: 'getAllBoxRecordList',
    call: (api) => api.box.getAllBoxRecordList(),
    method: 'GET',
    path: '/nft/system/nftBox/raffleBoardAll',
    data: [{ nickName: '小明' }, { nickName: '小红' }],
    result: [BoxRecord.fromJson({ nickName: '小明' }), BoxRecord.fromJson({ nickName: '小红' })],
  },
  {
    name: 'getBoxDetailRecordList without a box',
    // A null box id is not dropped from the query: the bare key is still expected.
    call: (api) => api.box.getBoxDetailRecordList(null),
    method: 'GET',
    path: '/nft/system/nftBox/raffleBoard',
    query: 'nftBoxId',
    data: [],
    result: [],
  },
  {
    name: 'queryBoxDrawDemo',
    call: (api) => api.box.queryBoxDrawDemo(),
    method: 'GET',
    path: '/app/appsystem/box/queryBoxDrawDemo',
    data: box,
    result: BoxInfo.fromJson(box),
  },
  {
    name: 'boxDrawDemo sends the count as text',
    // The number 10 must arrive as the string '10', because the method applies `String(count)`
    // before posting.
    call: (api) => api.box.boxDrawDemo(10, 'b1'),
    method: 'POST',
    path: '/app/appsystem/box/boxDrawDemo',
    body: { nftBoxId: 'b1', count: '10' },
    data: order,
    result: BoxOrder.fromJson(order),
  },
  {
    name: 'getBoxOrderPayDetail',
    call: (api) => api.box.getBoxOrderPayDetail(5, 'b1'),
    method: 'GET',
    path: '/nft/system/nftBoxOrder/getPayInfoByBuyCount',
    query: 'nftBoxId=b1&buyCount=5',
    data: { totalPrice: '49.50' },
    result: BoxPay.fromJson({ totalPrice: '49.50' }),
  },
  {
    name: 'getPayType',
    call: (api) => api.box.getPayType(),
    method: 'GET',
    path: '/nft/system/nftBoxOrder/getNftBoxPayBeanList',
    data: [{ id: 3, payWay: '1' }],
    result: [PayType.fromJson({ id: 3, payWay: '1' })],
  },
  {
    name: 'payNftBoxOrders draws with the coupon',
    // The arguments are count, coupon, box, pay bean and pay way, so the first '5' is the number
    // of draws and the second the coupon id. Pay way '1' gives a real order even in a dev build.
    call: (api) => api.box.payNftBoxOrders('5', '5', 'b1', '3', '1'),
    method: 'POST',
    path: '/nft/system/nftBox/nftBoxDraw',
    body: drawBody,
    data: pay,
    result: PayInfo.fromJson(pay),
    flavor: Flavor.dev,
  },
  {
    name: 'payNftBoxOrders without a coupon sends it as null',
    // The key must stay in the body with the value null; passing undefined instead would make JSON
    // drop it.
    call: (api) => api.box.payNftBoxOrders('5', null, 'b1', '3', '1'),
    method: 'POST',
    path: '/nft/system/nftBox/nftBoxDraw',
    body: { ...drawBody, discountsId: null },
    data: pay,
    flavor: Flavor.prod,
  },
  {
    name: 'payNftBoxOrders simulated in dev, without the coupon',
    // Both conditions of the simulated branch hold here, pay way '99' and a test flavor. The
    // coupon '5' is passed in but must not appear in the body.
    call: (api) => api.box.payNftBoxOrders('5', '5', 'b1', '3', '99'),
    method: 'POST',
    path: '/nft/system/nftBoxOrder/payNftBoxOrders',
    body: testBody,
    data: pay,
    result: PayInfo.fromJson(pay),
    flavor: Flavor.dev,
  },
  {
    name: 'payNftBoxOrders simulated in beta',
    call: (api) => api.box.payNftBoxOrders('5', null, 'b1', '3', '99'),
    method: 'POST',
    path: '/nft/system/nftBoxOrder/payNftBoxOrders',
    body: testBody,
    data: pay,
    flavor: Flavor.beta,
  },
  ...[Flavor.prep, Flavor.prod].map((flavor): Row => ({
    name: `payNftBoxOrders pay way 99 in ${flavor} is a real draw`,
    // The pay way alone is not enough: in these flavors the call falls through to the real order,
    // which keeps the coupon and sends '99' unchanged.
    call: (api) => api.box.payNftBoxOrders('5', '5', 'b1', '3', '99'),
    method: 'POST',
    path: '/nft/system/nftBox/nftBoxDraw',
    body: { ...drawBody, payWay: '99' },
    data: pay,
    flavor,
  })),
  {
    name: 'getBoxOrderDetail',
    call: (api) => api.box.getBoxOrderDetail('o9'),
    method: 'GET',
    path: '/nft/system/nftBoxOrder/getNftBoxOrderByOrderId',
    query: 'boxOrderId=o9',
    data: order,
    result: BoxOrder.fromJson(order),
  },
  {
    name: 'queryPaymentBoxCoupons',
    // The box id becomes a path segment through `idPath`, while the paging stays in the query.
    call: (api) => api.box.queryPaymentBoxCoupons(2, 'b1'),
    method: 'GET',
    path: '/nft/system/discounts/queryMyBoxDiscountsList/b1',
    query: 'pageSize=10&pageNum=2',
    data: { rows: [coupon], total: 11 },
    result: [Coupon.fromJson(coupon)],
  },
  {
    name: 'queryPaymentBoxCouponsCount reads the total of page 1',
    // The answer holds one row but a total of 11, so a count taken from the length of `rows` would
    // give 1 and fail.
    call: (api) => api.box.queryPaymentBoxCouponsCount('b1'),
    method: 'GET',
    path: '/nft/system/discounts/queryMyBoxDiscountsList/b1',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [coupon], total: 11 },
    result: 11,
  },
  {
    name: 'queryMyBoxCoupons usable',
    call: (api) => api.box.queryMyBoxCoupons(1),
    method: 'GET',
    path: '/nft/system/discounts/queryMyDiscountsList/usable',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [coupon], total: 1 },
    result: [Coupon.fromJson(coupon)],
  },
  {
    name: 'queryMyBoxCoupons history false is usable',
    // Only `history === true` selects the past coupons, so false has the same effect as leaving
    // the option out.
    call: (api) => api.box.queryMyBoxCoupons(3, { history: false }),
    method: 'GET',
    path: '/nft/system/discounts/queryMyDiscountsList/usable',
    query: 'pageSize=10&pageNum=3',
    data: { rows: [], total: 0 },
  },
  {
    name: 'queryMyBoxCoupons history',
    call: (api) => api.box.queryMyBoxCoupons(1, { history: true }),
    method: 'GET',
    path: '/nft/system/discounts/queryMyDiscountsList/history',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'boxExchangeCoupon',
    call: (api) => api.box.boxExchangeCoupon('CDK-1'),
    method: 'POST',
    path: '/nft/system/discounts/getDiscountsByCdk',
    body: { giveCode: 'CDK-1' },
    data: 'ok',
    // This method hands back the whole HTTP response rather than a model, so only its `data` is
    // compared.
    check: (res) => expect((res as { data: unknown }).data).toBe('ok'),
  },
  {
    name: 'getUserProxyCoin',
    // The service sends the number 120 and the caller gets the text '120'.
    call: (api) => api.box.getUserProxyCoin(),
    method: 'GET',
    path: '/nft/system/userProxyCoinLog/getUserProxyCoin',
    data: 120,
    result: '120',
  },
  {
    name: 'getUserProxyCoinUrl',
    call: (api) => api.box.getUserProxyCoinUrl(),
    method: 'GET',
    path: '/nft/system/userProxyCoinLog/shareUrl',
    data: 'https://h5/luck',
    result: 'https://h5/luck',
  },
  {
    name: 'getExquisiteCarNum',
    call: (api) => api.box.getExquisiteCarNum(),
    method: 'GET',
    path: '/app/appsystem/baseCard/queryMyBaseCardSurplusCount',
    data: 3,
    result: '3',
  },
  {
    name: 'getBoxNftDetail',
    call: (api) => api.box.getBoxNftDetail('i1'),
    method: 'GET',
    path: '/nft/system/nftWarehouseProduct/queryProductByIssueId',
    query: 'issueId=i1',
    data: { productId: 'p1' },
    result: NFTInfo.fromJson({ productId: 'p1' }),
  },
];

runApiRows(rows);
checkOperations(BoxApi, NAMES, rows);

// These rows give only the answer and the outcome; the requests of the same methods are covered by
// the table above.
describe('readings', () => {
  runReadingRows([
    {
      name: 'a missing physical-card count is "0"',
      call: (a) => a.box.getExquisiteCarNum(),
      data: null,
      result: '0',
    },
    {
      name: 'a missing luck-points balance is "0"',
      call: (a) => a.box.getUserProxyCoin(),
      data: null,
      result: '0',
    },
    {
      name: 'a luck-points page address that is no text fails',
      // Counts turn a number into text, but an address must already be text, so 7 is an error
      // here.
      call: (a) => a.box.getUserProxyCoinUrl(),
      data: 7,
      rejects: { type: TypeError },
    },
    {
      name: 'a box that is no object fails',
      // `record` does no shape check of its own, so the error comes from the model's reader and
      // has a different type from the list and page errors.
      call: (a) => a.box.getNftBoxByBoxId('b1'),
      data: [box],
      rejects: { type: RecordReadError },
    },
    {
      name: 'a draw board that is no array fails',
      call: (a) => a.box.getAllBoxRecordList(),
      data: {},
      rejects: { type: TypeError },
    },
    {
      name: 'a box page without rows fails',
      // An object passes the first check in `asPage`; the missing `rows` fails the second.
      call: (a) => a.box.getAllBox(),
      data: { total: 1 },
      rejects: { type: TypeError },
    },
    {
      name: 'a coupon count that is no number fails',
      // The text '3' is not converted to a number. The empty `rows` is valid, so the check of
      // `total` is the one that fails.
      call: (a) => a.box.queryPaymentBoxCouponsCount('b1'),
      data: { rows: [], total: '3' },
      rejects: { type: TypeError },
    },
  ]);
});

describe('in a production bundle', () => {
  // what the bundler leaves of the flavor test in a prod build
  beforeAll(() => {
    // This has to happen in a hook: Jest runs all describe bodies before the first test, so an
    // assignment in the body would also reach the rows above.
    process.env.EXPO_PUBLIC_APP_FLAVOR = 'prod';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_APP_FLAVOR = 'dev';
  });

  runApiRows([
    {
      name: 'payNftBoxOrders pay way 99 is a real draw even when the flavor says dev',
      // Same call and same flavor as the simulated dev row, but the environment variable now says
      // prod, and that must be enough to give the real order.
      call: (api) => api.box.payNftBoxOrders('5', '5', 'b1', '3', '99'),
      method: 'POST',
      path: '/nft/system/nftBox/nftBoxDraw',
      body: { ...drawBody, payWay: '99' },
      data: pay,
      flavor: Flavor.dev,
    },
  ]);
});
