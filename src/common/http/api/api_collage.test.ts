// first: the transport must exist before axios loads
import { checkOperations, runApiRows, type Row } from './testing/capture';
import { ADDRESS_JSON } from './testing/fixtures';

import {
  Activity,
  ActivityDesc,
  Address,
  CardCategory,
  CardPaging,
  Coupon,
  LuckyBag,
  PayInfo,
  PayType,
  Product,
  Ranking,
  Shop,
  ShopMoment,
  StarCard,
  Team,
  User,
} from '@/models';
import { Big } from 'big.js';

import { F, Flavor } from '@/flavors';

import { CollageApi } from './api_collage';
import { TEST_PAYMENT_ONLY } from './test_payment_paths';

/**
 * Names of the CollageApi operations, handed to checkOperations at the end together with the class
 * and the rows. They are plain strings, so the compiler does not notice a renamed method: a rename
 * has to be carried over here by hand. Each name has at least one row below whose name starts with
 * it, and a new operation needs an entry in both places.
 */
const NAMES = [
  'getProductList',
  'boxProductList',
  'commonProductList',
  'getAttentionProductList',
  'getRelatedList',
  'getVornicProductList',
  'queryLiveList',
  'getProductDetail',
  'queryProductGroup',
  'queryProductTeam',
  'userBuyInfo',
  'cardCollageRankingList',
  'cardCollageActivityDescriptionList',
  'productShareReport',
  'queryCategoryList',
  'getCardPaging',
  'cardEffectList',
  'queryShopList',
  'getShopInfo',
  'searchShop',
  'queryHotOrNewShops',
  'getShopMomentBanner',
  'getShopMomentList',
  'queryShopCoupons',
  'queryProductCoupons',
  'queryPaymentCoupons',
  'getPaymentCouponsCount',
  'couponCenterList',
  'doGetCoupon',
  'queryMyCoupons',
  'exchangeCoupon',
  'getActivityList',
  'getPayTypes',
  'pay',
  'payTest',
  'getLuckyBag',
  'getLuckyBagInfo',
  'joinLuckyBag',
  'getLuckyBagWinnerUsers',
];

/**
 * One raw product record, used in two ways: as the server's answer and, through Product.fromJson,
 * as the expected result. The rows thus test that an operation sends the right request and hands
 * the answer to the right parser. They do not test the parser's fields, because a wrong field
 * would be equally wrong on both sides.
 */
const product = { collageId: 'p1', collageName: '球星卡 第一期', unitPrice: '12.50' };
/**
 * The total is larger than the single row on purpose: the list operations are expected to give
 * just the parsed rows, whatever the total says.
 */
const productPage = { rows: [product], total: 31 };
const products = [Product.fromJson(product)];
const shop = { shopId: 's1', name: '卡铺' };
const coupon = { discountsId: 'd1', discountsName: '满100减10' };
/**
 * One row but a total of 3, so getPaymentCouponsCount can only reach its expected 3 by reading the
 * total; counting the rows would give 1.
 */
const couponPage = { rows: [coupon], total: 3 };
const coupons = [Coupon.fromJson(coupon)];
/**
 * Answer of the queryProductGroup row and also the team of the order below; its id and
 * teamChineseName must match teamGroupId and groupTeamName in payBody.
 */
const team = { id: 't1', teamChineseName: '北港飞鹰', price: '30' };
const payInfo = { payCode: 'PC1', payMoney: '18.00', payWay: '1', cardOrderId: 'o1' };
// the payment body carries the address without its owner and default flag
const { userId: _userId, isDefault: _isDefault, ...address } = ADDRESS_JSON;

/**
 * Expected body of a payment as JSON text, not as an object, because a parsed object could not
 * tell 36.0 from 36. The order of the members is therefore part of the expectation. A key given in
 * over replaces the value but keeps its place, since spreading over an existing key does not move
 * it. Example: payBody({}, '36.0') holds "payMoney":36.0 between payWay and payForm.
 */
function payBody(over: Record<string, unknown>, money: string): string {
  const members: Record<string, unknown> = {
    payBeanId: 'b1',
    payType: null,
    payWay: '2',
    payMoney: '@',
    payForm: 'APP',
    shopId: 's1',
    cardCollageId: 'p1',
    discountsId: 'd1',
    count: 3,
    cardCollageName: '球星卡 第一期',
    groupTeamName: '北港飞鹰',
    teamGroupId: 't1',
    shipName: '张三',
    shipPhone: '13800001234',
    provinceAdcode: '110000',
    provinceName: '北京市',
    cityAdcode: '110100',
    cityName: '北京市',
    areaAdcode: '110105',
    areaName: '朝阳区',
    detailAddress: '建国路 1 号',
    id: 5,
    boxPositionIdList: ['a', 'b'],
    boxPositions: [1, 2],
    userAnonymous: '0',
    ...over,
  };
  // The quotes belong to the pattern, so the quoted mark turns into a bare number. JSON.stringify
  // could not write this itself, as it prints the number 36.0 as 36. Only the first match is
  // replaced, so no member ahead of payMoney may have "@" as its value.
  return JSON.stringify(members).replace('"@"', money);
}

/**
 * Arguments shared by both pay rows, and the source of most values in payBody: changing one here
 * means changing it there. The payForm and the null payType of the body have no counterpart here,
 * so pay has to add them itself.
 */
const order = {
  address: Address.fromJson(address),
  anonymous: false,
  boxPositionIdList: ['a', 'b'],
  boxPositions: [1, 2],
  count: 3,
  discountsId: 'd1',
  team: Team.fromJson(team),
  payMoney: new Big('36'),
  payBeanId: 'b1',
  payWay: '2',
  product: Product.fromJson(product),
  shopId: 's1',
};

/** Runs with only the running flavor changed (the bundle's stays). */
async function inFlavorOnly<T>(flavor: Flavor, run: () => Promise<T>): Promise<T> {
  // Kept outside the try block so that the finally block can put back exactly this value.
  const before = F.appFlavor;
  F.appFlavor = flavor;
  try {
    // The await is needed: with a bare return of the promise, the finally block would restore the
    // flavor while run is still under way, and a later flavor check inside it would see the old
    // value.
    return await run();
  } finally {
    // Runs on rejection too, which is the expected course in the row that uses this helper;
    // otherwise the changed flavor would leak into later rows.
    F.appFlavor = before;
  }
}

/**
 * Each row holds a call, the request it must send, the data the server answers with, and the
 * expected outcome: result for an equal value, check for a custom test, or rejects for a refusal.
 * In a query, a key standing alone, such as liveStatus, is one that is sent without a value; this
 * differs from a key that is left out.
 */
const rows: Row[] = [
  // product lists
  {
    name: 'getProductList with no options',
    // Without options the filter and sort keys are still sent, just without values;
    // collageModule=1 is added by the operation.
    call: (api) => api.collage.getProductList(1),
    method: 'GET',
    path: '/app/appsystem/collage/list',
    query:
      'cardType&playWay&shopId&pageNum=1&pageSize=10&priceSortType&proccessSortType&collageModule=1',
    data: productPage,
    result: products,
  },
  {
    name: 'getProductList with a type and both sorts',
    // The option names differ from the query keys: type becomes cardType, and each sort flag turns
    // into a direction, so priceAsc true gives asc and progressAsc false gives desc. An empty page
    // gives an empty list, not null.
    call: (api) =>
      api.collage.getProductList(2, {
        type: '-1',
        playWay: '3',
        priceAsc: true,
        progressAsc: false,
      }),
    method: 'GET',
    path: '/app/appsystem/collage/list',
    query:
      'cardType=-1&playWay=3&shopId&pageNum=2&pageSize=10&priceSortType=asc&proccessSortType=desc&collageModule=1',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'boxProductList without a card type',
    // Unlike getProductList, this has a path of its own, collageModule=2 and pages of 20.
    call: (api) => api.collage.boxProductList(1),
    method: 'GET',
    path: '/app/appsystem/collage/boxList',
    query: 'collageModule=2&cardType=&pageNum=1&pageSize=20',
    data: productPage,
    result: products,
  },
  {
    name: 'boxProductList with a card type',
    call: (api) => api.collage.boxProductList(3, { cardType: '2' }),
    method: 'GET',
    path: '/app/appsystem/collage/boxList',
    query: 'collageModule=2&cardType=2&pageNum=3&pageSize=20',
    data: productPage,
    result: products,
  },
  {
    name: 'commonProductList of a series',
    // categoryId travels as cardCategoryId, while the unused shopId and queryType stay in the
    // query as bare keys.
    call: (api) => api.collage.commonProductList(1, { categoryId: 'c9' }),
    method: 'GET',
    path: '/app/appsystem/commonInfo/getCommonCardCollageInfo',
    query: 'shopId&cardCategoryId=c9&pageNum=1&pageSize=20&queryType',
    data: productPage,
    result: products,
  },
  {
    name: 'commonProductList of a shop',
    call: (api) => api.collage.commonProductList(2, { shopId: 's1', queryType: '2' }),
    method: 'GET',
    path: '/app/appsystem/commonInfo/getCommonCardCollageInfo',
    query: 'shopId=s1&cardCategoryId&pageNum=2&pageSize=20&queryType=2',
    data: productPage,
    result: products,
  },
  {
    name: 'getAttentionProductList',
    call: (api) => api.collage.getAttentionProductList(4),
    method: 'GET',
    path: '/app/appsystem/commonInfo/getAttentionCardCollageInfo',
    query: 'pageNum=4&pageSize=10',
    data: productPage,
    result: products,
  },
  {
    name: 'getRelatedList',
    call: (api) => api.collage.getRelatedList(1),
    method: 'GET',
    path: '/app/appsystem/collage/queryRelatedCardCollageList',
    query: 'pageNum=1&pageSize=10',
    data: productPage,
    result: products,
  },
  {
    name: 'getVornicProductList',
    call: (api) => api.collage.getVornicProductList(1, '88'),
    method: 'GET',
    path: '/app/appsystem/collage/collageBoxList',
    query: 'pageNum=1&pageSize=20&shopId=88',
    data: productPage,
    result: products,
  },
  {
    name: 'queryLiveList of every status',
    // A null status keeps the liveStatus key without a value instead of dropping it.
    call: (api) => api.collage.queryLiveList(1, null),
    method: 'GET',
    path: '/app/appsystem/collage/getCardCollageByLive',
    query: 'liveStatus&pageNum=1&pageSize=10',
    data: productPage,
    result: products,
  },
  {
    name: 'queryLiveList live now',
    call: (api) => api.collage.queryLiveList(2, '3'),
    method: 'GET',
    path: '/app/appsystem/collage/getCardCollageByLive',
    query: 'liveStatus=3&pageNum=2&pageSize=10',
    data: productPage,
    result: products,
  },
  // one product
  {
    name: 'getProductDetail',
    call: (api) => api.collage.getProductDetail('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/getCardCollageInfo',
    query: 'collageId=p1',
    data: product,
    result: Product.fromJson(product),
  },
  {
    name: 'queryProductGroup',
    // The product id is called cardCollageId here but collageId in getProductDetail. The answer is
    // a bare array, with no rows wrapper.
    call: (api) => api.collage.queryProductGroup('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/getCollageGroupInfo',
    query: 'cardCollageId=p1',
    data: [team],
    result: [Team.fromJson(team)],
  },
  {
    name: 'queryProductTeam',
    call: (api) => api.collage.queryProductTeam('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/getCollageOptionalTeamInfo',
    query: 'cardCollageId=p1',
    data: [],
    result: [],
  },
  {
    name: 'userBuyInfo gives each element as text',
    // Elements are turned into text one by one and none is dropped: null becomes the word 'null'
    // and the number 7 becomes '7', so the result is as long as the answer.
    call: (api) => api.collage.userBuyInfo('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/collageBoard',
    query: 'collageId=p1',
    data: ['张* 买了 2 组', null, 7],
    result: ['张* 买了 2 组', 'null', '7'],
  },
  {
    name: 'cardCollageRankingList',
    call: (api) => api.collage.cardCollageRankingList('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/cardCollageRankingList',
    query: 'cardCollageId=p1',
    data: {},
    result: Ranking.fromJson({}),
  },
  {
    name: 'cardCollageActivityDescriptionList',
    // The slash in the id shows that path parts are encoded: p/1 must arrive as p%2F1, as a raw
    // slash would split it into two path segments.
    call: (api) => api.collage.cardCollageActivityDescriptionList('p/1'),
    method: 'GET',
    path: '/app/appsystem/collage/queryCollageActivityExplainList/p%2F1',
    data: [{}],
    result: [ActivityDesc.fromJson({})],
  },
  {
    name: 'productShareReport',
    // The answer 'ok' is discarded; the caller only learns that the call succeeded.
    call: (api) => api.collage.productShareReport('p1', 'u2'),
    method: 'GET',
    path: '/app/appsystem/collage/shareCardCollageAssistance',
    query: 'cardCollageId=p1&shareUserId=u2',
    data: 'ok',
    result: undefined,
  },
  // card lists
  {
    name: 'queryCategoryList without a card type',
    call: (api) => api.collage.queryCategoryList(null),
    method: 'GET',
    path: '/app/appsystem/commonInfo/getSeriesList',
    query: 'cardType',
    data: [{ id: 'c1', cardSeries: '星河职业篮球' }],
    result: [CardCategory.fromJson({ id: 'c1', cardSeries: '星河职业篮球' })],
  },
  {
    name: 'queryCategoryList of a card type',
    call: (api) => api.collage.queryCategoryList('1'),
    method: 'GET',
    path: '/app/appsystem/commonInfo/getSeriesList',
    query: 'cardType=1',
    data: [],
    result: [],
  },
  {
    name: 'getCardPaging',
    // The arguments are category, play way, collage module, filter and page. The filter text is
    // percent-encoded as UTF-8, three bytes for each of its three characters. The result is a
    // CardPaging, not a bare list, so the total of 40 reaches the caller.
    call: (api) => api.collage.getCardPaging('c1', '3', null, '林远航', 2),
    method: 'GET',
    path: '/app/appsystem/collage/getCarmiList',
    query:
      'cardCategoryId=c1&playWay=3&pageSize=30&pageNum=2&filterInfo=%E6%9E%97%E8%BF%9C%E8%88%AA&collageModule',
    data: { rows: [{}], total: 40 },
    result: CardPaging.fromJson({ rows: [{}], total: 40 }),
  },
  {
    name: 'getCardPaging without a filter',
    // A null filter drops filterInfo from the query altogether, whereas the null module of the row
    // above still sends its key.
    call: (api) => api.collage.getCardPaging('c1', '1', '2', null, 1),
    method: 'GET',
    path: '/app/appsystem/collage/getCarmiList',
    query: 'cardCategoryId=c1&playWay=1&pageSize=30&pageNum=1&collageModule=2',
    data: { rows: [], total: 0 },
    result: CardPaging.fromJson({ rows: [], total: 0 }),
  },
  {
    name: 'cardEffectList reads rows without sending a page',
    // The answer has the shape of a page, yet the query carries only the order id; the operation
    // has to unwrap rows all the same.
    call: (api) => api.collage.cardEffectList('o1'),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailCarmiInfo',
    query: 'cardOrdersId=o1',
    data: { rows: [{ carmiInfo: 'A1' }], total: 1 },
    result: [StarCard.fromJson({ carmiInfo: 'A1' })],
  },
  // shops
  {
    name: 'queryShopList',
    call: (api) => api.collage.queryShopList(2),
    method: 'GET',
    path: '/app/appsystem/shop/getShopList',
    query: 'pageNum=2&pageSize=10',
    data: { rows: [shop], total: 1 },
    result: [Shop.fromJson(shop)],
  },
  {
    name: 'getShopInfo gives the first shop',
    // The server answers with a list even for a single id. The second shop is there to prove that
    // only the first is returned.
    call: (api) => api.collage.getShopInfo('s1'),
    method: 'GET',
    path: '/app/appsystem/shop/getShopInfoById',
    query: 'shopId=s1&pageNum=1&pageSize=10',
    data: [shop, { shopId: 's2' }],
    result: Shop.fromJson(shop),
  },
  {
    name: 'getShopInfo of no shop gives null',
    // An empty list is a normal outcome and resolves to null; it does not reject.
    call: (api) => api.collage.getShopInfo('none'),
    method: 'GET',
    path: '/app/appsystem/shop/getShopInfoById',
    query: 'shopId=none&pageNum=1&pageSize=10',
    data: [],
    result: null,
  },
  {
    name: 'searchShop',
    // Shares its path with getShopInfo but sends shopName without paging keys, and gives the whole
    // list instead of its first entry.
    call: (api) => api.collage.searchShop('卡'),
    method: 'GET',
    path: '/app/appsystem/shop/getShopInfoById',
    query: 'shopName=%E5%8D%A1',
    data: [shop],
    result: [Shop.fromJson(shop)],
  },
  {
    name: 'queryHotOrNewShops',
    call: (api) => api.collage.queryHotOrNewShops('hot'),
    method: 'GET',
    path: '/app/appsystem/shop/getHotOrNewShopList/hot',
    data: [shop],
    result: [Shop.fromJson(shop)],
  },
  {
    name: 'getShopMomentBanner',
    call: (api) => api.collage.getShopMomentBanner('s1'),
    method: 'GET',
    path: '/app/appsystem/shopGoodCard/list',
    query: 'shopId=s1',
    data: [{ imgPath: 'https://oss/1.png' }],
    result: [ShopMoment.fromJson({ imgPath: 'https://oss/1.png' })],
  },
  {
    name: 'getShopMomentList',
    call: (api) => api.collage.getShopMomentList(3, 's1'),
    method: 'GET',
    path: '/app/appsystem/shopGoodCard/pageList',
    query: 'shopId=s1&pageNum=3&pageSize=10',
    data: { rows: [], total: 0 },
    result: [],
  },
  // coupons and activities
  {
    name: 'queryShopCoupons',
    call: (api) => api.collage.queryShopCoupons(1, 's1'),
    method: 'GET',
    path: '/app/appsystem/discounts/queryShopDiscountsList/s1',
    query: 'pageNum=1&pageSize=10',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'queryProductCoupons',
    call: (api) => api.collage.queryProductCoupons(2, 'p1'),
    method: 'GET',
    path: '/app/appsystem/discounts/queryShopCollageDiscountsList/p1',
    query: 'pageNum=2&pageSize=10',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'queryPaymentCoupons',
    call: (api) => api.collage.queryPaymentCoupons(1, 'p1'),
    method: 'GET',
    path: '/app/appsystem/discounts/queryMyShopCollageDiscountsList/p1',
    query: 'pageSize=10&pageNum=1',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'getPaymentCouponsCount reads the total of page 1',
    // Sends the same request as queryPaymentCoupons for page 1, but gives the total instead of the
    // rows.
    call: (api) => api.collage.getPaymentCouponsCount('p1'),
    method: 'GET',
    path: '/app/appsystem/discounts/queryMyShopCollageDiscountsList/p1',
    query: 'pageSize=10&pageNum=1',
    data: couponPage,
    result: 3,
  },
  {
    name: 'couponCenterList of every coupon',
    call: (api) => api.collage.couponCenterList(1),
    method: 'GET',
    path: '/app/appsystem/discounts/queryDiscountsGetCentreList',
    query: 'pageSize=10&pageNum=1&discountsIssueType',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'couponCenterList of shop coupons',
    call: (api) => api.collage.couponCenterList(2, 2),
    method: 'GET',
    path: '/app/appsystem/discounts/queryDiscountsGetCentreList',
    query: 'pageSize=10&pageNum=2&discountsIssueType=2',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'doGetCoupon',
    // The caller passes only the coupon id; getCount is fixed at 1 by the operation.
    call: (api) => api.collage.doGetCoupon('d1'),
    method: 'POST',
    path: '/app/appsystem/discounts/getDiscounts',
    body: { discountsId: 'd1', getCount: 1 },
    result: undefined,
  },
  {
    name: 'queryMyCoupons usable by default',
    call: (api) => api.collage.queryMyCoupons(1),
    method: 'GET',
    path: '/app/appsystem/discounts/queryMyDiscountsList/usable',
    query: 'pageSize=10&pageNum=1',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'queryMyCoupons history',
    // The history option changes the last path segment from usable to history; the query keeps its
    // form.
    call: (api) => api.collage.queryMyCoupons(2, { history: true }),
    method: 'GET',
    path: '/app/appsystem/discounts/queryMyDiscountsList/history',
    query: 'pageSize=10&pageNum=2',
    data: couponPage,
    result: coupons,
  },
  {
    name: 'exchangeCoupon',
    call: (api) => api.collage.exchangeCoupon('CDK-1'),
    method: 'POST',
    path: '/app/appsystem/discounts/getDiscountsByCdk',
    body: { giveCode: 'CDK-1' },
    data: 'x',
    // The operation resolves to an object that carries the server's value under data, so only that
    // member is compared.
    check: (r) => expect((r as { data: unknown }).data).toBe('x'),
  },
  {
    name: 'getActivityList reads data as the list',
    // Paged by its query, yet the answer is a bare array without rows or total, unlike the coupon
    // lists.
    call: (api) => api.collage.getActivityList(1),
    method: 'GET',
    path: '/app/appsystem/activity/queryActivityCentreList',
    query: 'pageNum=1&pageSize=10',
    data: [{}],
    result: [Activity.fromJson({})],
  },
  // payment
  {
    name: 'getPayTypes',
    call: (api) => api.collage.getPayTypes(),
    method: 'GET',
    path: '/app/appsystem/collage/getPayBeanList',
    data: [{ id: 1, payWay: '1' }],
    result: [PayType.fromJson({ id: 1, payWay: '1' })],
  },
  {
    name: 'pay with a team and a coupon, a whole amount',
    // The amount 36 must be written as 36.0, a number with a decimal part, which is why the body
    // is compared with prepared text.
    call: (api) => api.collage.pay(order),
    method: 'POST',
    path: '/pay/system/pay/pay',
    body: payBody({}, '36.0'),
    data: payInfo,
    result: PayInfo.fromJson(payInfo),
  },
  {
    name: 'pay without team or coupon, anonymous',
    // Without a team or coupon their keys stay in the body as null instead of disappearing. The
    // anonymous flag turns from '0' to '1', and an amount given as text is still sent as a bare
    // number, 0.1.
    call: (api) =>
      api.collage.pay({
        ...order,
        team: null,
        discountsId: null,
        anonymous: true,
        payMoney: '0.1',
      }),
    method: 'POST',
    path: '/pay/system/pay/pay',
    body: payBody(
      { groupTeamName: null, teamGroupId: null, discountsId: null, userAnonymous: '1' },
      '0.1',
    ),
    data: payInfo,
    result: PayInfo.fromJson(payInfo),
  },
  {
    name: 'payTest in a dev build',
    // The amount goes out as the text it was given, '18.00', unlike the number in pay. The pay
    // code travels as sdorderno, and payWay is fixed at '1'.
    call: (api) => api.collage.payTest('18.00', 'PC1'),
    flavor: Flavor.dev,
    method: 'POST',
    path: '/app/appsystem/pay/payNotifyUrlTest',
    body: { payWay: '1', payMoney: '18.00', sdorderno: 'PC1' },
    result: undefined,
  },
  {
    name: 'payTest in a beta build',
    call: (api) => api.collage.payTest('1.5', 'PC2'),
    flavor: Flavor.beta,
    method: 'POST',
    path: '/app/appsystem/pay/payNotifyUrlTest',
    body: { payWay: '1', payMoney: '1.5', sdorderno: 'PC2' },
  },
  {
    name: 'payTest in a prod build',
    // Expects a refusal and describes no request; the prep row below expects the same, while dev
    // and beta go through.
    call: (api) => api.collage.payTest('18.00', 'PC1'),
    flavor: Flavor.prod,
    rejects: TEST_PAYMENT_ONLY,
  },
  {
    name: 'payTest in a prep build',
    call: (api) => api.collage.payTest('18.00', 'PC1'),
    flavor: Flavor.prep,
    rejects: TEST_PAYMENT_ONLY,
  },
  {
    name: 'payTest in a dev bundle whose running flavor is prod',
    // The bundle's flavor and the running flavor disagree here. A dev bundle alone must not be
    // enough to allow the test payment: the running flavor prod still has to refuse it.
    call: async (api) => {
      const before = process.env.EXPO_PUBLIC_APP_FLAVOR;
      process.env.EXPO_PUBLIC_APP_FLAVOR = 'dev';
      try {
        // The await holds the changed environment in place until the call has settled. The inner
        // helper restores the running flavor first, then the finally block here restores the
        // variable.
        return await inFlavorOnly(Flavor.prod, () => api.collage.payTest('1', 'PC1'));
      } finally {
        // Node turns values assigned to process.env into text, so assigning undefined would leave
        // the word 'undefined' behind; a variable that was unset has to be deleted.
        if (before === undefined) delete process.env.EXPO_PUBLIC_APP_FLAVOR;
        else process.env.EXPO_PUBLIC_APP_FLAVOR = before;
      }
    },
    rejects: TEST_PAYMENT_ONLY,
  },
  // lucky bags
  {
    name: 'getLuckyBag of a room with a running bag',
    call: (api) => api.collage.getLuckyBag('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/queryLuckyBagInfoByCollageId/p1',
    data: { id: 'b1', collageId: 'p1' },
    result: LuckyBag.fromJson({ id: 'b1', collageId: 'p1' }),
  },
  {
    name: 'getLuckyBag of a room without one gives null',
    // A null answer must come back as null and not as a LuckyBag parsed from nothing, so that
    // callers can tell that no bag is running.
    call: (api) => api.collage.getLuckyBag('p1'),
    method: 'GET',
    path: '/app/appsystem/collage/queryLuckyBagInfoByCollageId/p1',
    data: null,
    result: null,
  },
  {
    name: 'getLuckyBagInfo',
    // Looks the bag up by its own id, whereas getLuckyBag takes the collageId.
    call: (api) => api.collage.getLuckyBagInfo('b1'),
    method: 'GET',
    path: '/app/appsystem/collage/queryLuckyBagInfo/b1',
    data: { id: 'b1' },
    result: LuckyBag.fromJson({ id: 'b1' }),
  },
  {
    name: 'joinLuckyBag',
    // The arguments are the collage id and then the bag id, but in the body the bag is id. Both
    // are strings, so swapping them would compile.
    call: (api) => api.collage.joinLuckyBag('p1', 'b1'),
    method: 'POST',
    path: '/app/appsystem/collage/joinLiveLuckyBag',
    body: { id: 'b1', collageId: 'p1' },
  },
  {
    name: 'getLuckyBagWinnerUsers',
    call: (api) => api.collage.getLuckyBagWinnerUsers('b1'),
    method: 'GET',
    path: '/app/appsystem/collage/queryLiveLuckyBagWinList/b1',
    data: [{ userId: 'u1', nickName: '小明' }],
    result: [User.fromJson({ userId: 'u1', nickName: '小明' })],
  },
];

runApiRows(rows);
// Takes the same rows as runApiRows, so that the name list can be held against the class and the
// rows together.
checkOperations(CollageApi, NAMES, rows);
