// first: the transport must exist before axios loads
import { runReadingRows, type ReadingRow } from './testing/capture';

import { Address, FollowType, PayType, Product } from '@/models';

import { NOT_LOGGED_IN, NOT_VERIFIED } from '../request_error';

/**
 * Serves three purposes: the raw answer, the source of the expected Product, and the product
 * inside refusedOrder. Expected values come from the same fromJson as the model's, so the rows
 * prove which reader an operation applies to which part of the answer, not how single fields are
 * mapped.
 */
const product = { collageId: 'p1', collageName: '球星卡' };

// The seven ways an operation reads `data`, each with the answers that do and do not fit it.
const rows: ReadingRow[] = [
  // record
  {
    name: 'record: an object is read into the record',
    call: (api) => api.collage.getProductDetail('p1'),
    answer: { data: product },
    result: Product.fromJson(product),
  },
  {
    name: 'record: null fails the read',
    call: (api) => api.collage.getProductDetail('p1'),
    answer: { data: null },
    fails: 'read',
  },
  {
    name: 'record: an array fails the read',
    call: (api) => api.collage.getProductDetail('p1'),
    answer: { data: [product] },
    fails: 'read',
  },
  {
    name: 'record: a field of the wrong JSON kind fails the read',
    call: (api) => api.collage.getProductDetail('p1'),
    answer: { data: { collageId: 'p1', lotCount: 'many' } },
    fails: 'read',
  },
  {
    name: 'record: null is no lucky bag where the operation allows it',
    // Together with the next row this fixes that accepting null belongs to the operation, not to
    // record reading as such: the same null gives null from getLuckyBag but fails getLuckyBagInfo.
    call: (api) => api.collage.getLuckyBag('p1'),
    answer: { data: null },
    result: null,
  },
  {
    name: 'record: null lucky bag details fail the read',
    call: (api) => api.collage.getLuckyBagInfo('b1'),
    answer: { data: null },
    fails: 'read',
  },
  {
    name: 'record: a profile without the user object fails the read',
    // The outer value is a proper object, so the failure must come from the nested appUser.
    // Checking only that data is an object would let this answer through.
    call: (api) => api.user.getUserInfo(),
    answer: { data: { appUser: null } },
    fails: 'read',
  },
  // list
  {
    name: 'list: an array is read in order',
    call: (api) => api.collage.getPayTypes(),
    answer: { data: [{ payWay: '1' }, { payWay: '2' }] },
    result: [PayType.fromJson({ payWay: '1' }), PayType.fromJson({ payWay: '2' })],
  },
  {
    name: 'list: an empty array gives an empty list',
    call: (api) => api.collage.getPayTypes(),
    answer: { data: [] },
    result: [],
  },
  {
    name: 'list: an object fails the read',
    // The rows wrapper is the shape of a page. An operation that reads a list must not unwrap it,
    // just as a page operation refuses a bare array further down.
    call: (api) => api.collage.getPayTypes(),
    answer: { data: { rows: [] } },
    fails: 'read',
  },
  {
    name: 'list: an element that is no object fails the read',
    // One bad element fails the whole list. The valid first entry is not returned alone, so a
    // caller never takes a shortened list for a complete one.
    call: (api) => api.collage.getPayTypes(),
    answer: { data: [{ payWay: '1' }, 7] },
    fails: 'read',
  },
  {
    name: 'list: an order count answer that is no array fails the read',
    call: (api) => api.order.getAppOrderNum(),
    answer: { data: { cardOrdersStatus: '1', count: 2 } },
    fails: 'read',
  },
  // page
  {
    name: 'page: the rows are read, the total is not',
    // The total is deliberately a text, which the count reading would reject. The row passes only
    // as long as page reading leaves total alone.
    call: (api) => api.collage.getShopMomentList(1, 's1'),
    answer: { data: { rows: [{ imgPath: 'a' }], total: 'not read' } },
    check: (r) => expect(r).toHaveLength(1),
  },
  {
    name: 'page: empty rows give an empty list',
    call: (api) => api.collage.getProductList(1),
    answer: { data: { rows: [], total: 0 } },
    result: [],
  },
  {
    name: 'page: missing rows fail the read',
    // Missing rows differ from empty rows: an empty array means there is nothing to show, while an
    // absent one means a malformed answer and must not look like the end of the list.
    call: (api) => api.collage.getProductList(1),
    answer: { data: { total: 3 } },
    fails: 'read',
  },
  {
    name: 'page: rows that are no array fail the read',
    call: (api) => api.collage.getProductList(1),
    answer: { data: { rows: {}, total: 0 } },
    fails: 'read',
  },
  {
    name: 'page: a bare array fails the read',
    call: (api) => api.collage.getProductList(1),
    answer: { data: [product] },
    fails: 'read',
  },
  {
    name: 'page: a black-list row without its user fails the read',
    // The row has its own id but no user object. The reading must fail here instead of building a
    // user from the outer row.
    call: (api) => api.user.queryBlackList(1),
    answer: { data: { rows: [{ id: 'x' }], total: 1 } },
    fails: 'read',
  },
  {
    name: 'page: a fan row without its user fails the read',
    call: (api) => api.user.queryFollowingOrFansList(FollowType.FOLLOWED, 1),
    answer: { data: { rows: [{ isAttention: true }], total: 1 } },
    fails: 'read',
  },
  // count
  {
    name: 'count: the total of the page',
    // Rows are empty while the total is 12, so a count taken from the length of the rows would
    // give 0 and fail.
    call: (api) => api.order.getAppUserGainCardNum(),
    answer: { data: { rows: [], total: 12 } },
    result: 12,
  },
  {
    name: 'count: a missing total fails the read',
    call: (api) => api.order.getAppUserGainCardNum(),
    answer: { data: { rows: [] } },
    fails: 'read',
  },
  {
    name: 'count: a total in text fails the read',
    call: (api) => api.order.getAppUserGainCardNum(),
    answer: { data: { rows: [], total: '12' } },
    fails: 'read',
  },
  {
    name: 'count: a total that is no whole number fails the read',
    // 1.5 is a valid JSON number, so a check of the type alone would accept it; a count must also
    // be whole.
    call: (api) => api.user.queryAttentionShopCount(),
    answer: { data: { rows: [], total: 1.5 } },
    fails: 'read',
  },
  // value
  {
    name: 'value: a text',
    call: (api) => api.user.getContactService(),
    answer: { data: 'https://kefu' },
    result: 'https://kefu',
  },
  {
    name: 'value: a number where a text is read fails the read',
    call: (api) => api.user.getContactService(),
    answer: { data: 1 },
    fails: 'read',
  },
  {
    name: 'value: a whole number',
    // Zero is a real answer. A reading that tested for truthiness would treat it as missing; the
    // flag row below guards false in the same way.
    call: (api) => api.user.getMyCouponCount(),
    answer: { data: 0 },
    result: 0,
  },
  {
    name: 'value: a number in text where a number is read fails the read',
    call: (api) => api.user.getMyCouponCount(),
    answer: { data: '4' },
    fails: 'read',
  },
  {
    name: 'value: a flag',
    call: (api) => api.user.queryUserAttentionShopByShopId('s1'),
    answer: { data: false },
    result: false,
  },
  {
    name: 'value: a flag in text fails the read',
    call: (api) => api.user.queryUserAttentionShopByShopId('s1'),
    answer: { data: 'true' },
    fails: 'read',
  },
  {
    name: 'value: a configuration value that is no text fails the read',
    // This operation reads with textOrNull, so null would be accepted for a key that is not set,
    // but the number 10 is not turned into the text "10".
    call: (api) => api.public.getSystemConfigValue('pk_round_max'),
    answer: { data: 10 },
    fails: 'read',
  },
  {
    name: 'value: null where a text is read fails the read',
    call: (api) => api.user.getPasswordNet(),
    answer: { data: null },
    fails: 'read',
  },
  // nothing
  {
    name: 'nothing: any data is dropped',
    call: (api) => api.collage.doGetCoupon('d1'),
    answer: { data: { anything: [1, 2] } },
    result: undefined,
  },
  // response
  {
    name: 'response: the response with the envelope data',
    // The caller gets the whole response object, whose data is already the envelope's inner data
    // and not the envelope itself.
    call: (api) => api.collage.exchangeCoupon('CDK'),
    answer: { data: { got: 1 } },
    check: (r) => expect((r as { data: unknown }).data).toEqual({ got: 1 }),
  },
  // request failures reach the caller as request errors, whatever the reading
  {
    name: 'an envelope refusal carries its code and data',
    // The envelope is given whole so that the row can choose its code. That code, 600, becomes the
    // status of the error, and the data stays attached so that the caller can still read payCode.
    // refusedOrder is declared further down, which works because this arrow function runs only
    // after the module has initialised it.
    call: (api) => api.collage.pay(refusedOrder),
    answer: { envelope: { code: 600, msg: '订单待支付', data: { payCode: 'PC1' } } },
    fails: { message: '订单待支付', status: 600, data: { payCode: 'PC1' } },
  },
  {
    name: 'an expired login',
    // The server's msg is "x", yet the expected message is the client's constant: for code 401 the
    // server's text is replaced. Code 702 below works the same way with its own constant.
    call: (api) => api.user.getUserInfo(),
    answer: { envelope: { code: 401, msg: 'x', data: null } },
    fails: { message: NOT_LOGGED_IN },
  },
  {
    name: 'a missing real-name verification',
    call: (api) => api.order.getCardOrderDetail('o1'),
    answer: { envelope: { code: 702, msg: 'x', data: null } },
    fails: { message: NOT_VERIFIED },
  },
  {
    name: 'an HTTP status outside 200 to 299',
    call: (api) => api.public.queryQuestions(1),
    answer: { raw: 'busy', status: 503, type: 'text/plain' },
    fails: { message: '服务器返回异常' },
  },
  {
    name: 'an answer that is no envelope',
    // The body is valid JSON and even an array, which is what getPayTypes reads from data. It
    // still fails, because the envelope is checked before any reading of its content.
    call: (api) => api.collage.getPayTypes(),
    answer: { raw: '[1,2]' },
    fails: { message: '服务器返回异常' },
  },
];

/**
 * A complete argument for pay. The expected error depends only on the fixed answer, so the single
 * values here do not matter as long as the request can be built.
 */
const refusedOrder = {
  address: Address.make({ id: 1 }),
  anonymous: false,
  boxPositionIdList: [],
  boxPositions: [],
  count: 1,
  payMoney: '10',
  product: Product.fromJson(product),
};

runReadingRows(rows);
