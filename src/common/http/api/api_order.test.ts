// first: the transport must exist before axios loads
import { checkOperations, runApiRows, type Row } from './testing/capture';
import { ADDRESS_JSON } from './testing/fixtures';

import {
  Address,
  CardPasswordSearch,
  ExquisiteCarOrder,
  MyCard,
  Order,
  OrderCardParam,
  OrderCardPassword,
  OrderCardPublic,
  OrderDetail,
  OrderLogistics,
  OrderNum,
  OrderReportPage,
  OrderStatusType,
  PayInfo,
} from '@/models';
import { Big } from 'big.js';

import { OrderApi, phoneTail } from './api_order';

/**
 * The OrderApi methods by name, handed to checkOperations together with the rows. phoneTail is a
 * plain function and not a method, so it is absent here and has its own table at the end.
 */
const NAMES = [
  'getCardOrderList',
  'getCardOrderDetail',
  'cancelCardOrdersByOrdersId',
  'confirmReceiptByOrdersId',
  'continuePay',
  'getAppOrderNum',
  'getCardOrderLogisticsByOrderId',
  'getOrderCardPassword',
  'getAllOrderCardPassword',
  'getAllOrderCardPasswordCount',
  'getCardPublic',
  'getOpenReportInfo',
  'getAppUserGainCardInfo',
  'getAppUserGainCardNum',
  'getExquisiteCarList',
  'exquisiteCarPay',
  'confirmReceiptByExquisiteCarOrdersId',
  'getExquisiteCardOrderLogisticsByOrderId',
];

const order = { id: 'o1', cardCollageId: 'p1' };
/**
 * Serves as the reply of both payment calls, continuePay and exquisiteCarPay. Its payCode equals
 * the "PC9" that the delivery rows pass in.
 */
const payInfo = { payCode: 'PC9', payWay: '9' };
const step = { time: '2026-12-01 10:00:00', status: '已签收' };
const cardPassword = { carmiInfo: 'A-001', cardOrderNumber: 'N1', gainCardStatus: '1' };
/**
 * Ten rows with a total of 57, so that a count of the rows and a reading of the total give
 * different answers.
 */
const tenRows = { rows: Array.from({ length: 10 }, () => cardPassword), total: 57 };
/**
 * Carries an order id on purpose: the order's own password list must send it, and the list over
 * the whole collage must drop it. isSpecial appears in the queries as isWinCarmi.
 */
const search = CardPasswordSearch.make({
  cardOrdersId: 'o1',
  collageId: 'p1',
  filterInfo: '',
  isSpecial: true,
});
const address = Address.fromJson(ADDRESS_JSON);
/**
 * The expected body is text and not an object, because 24.0 and 24 are the same number once parsed
 * and only text can show the difference. The money is inserted without quotes, as a JSON number.
 * The address fields repeat ADDRESS_JSON, so a change to that fixture must be made here too.
 */
const shipBody = (money: string) =>
  '{"payWay":"9","payCode":"PC9","count":31,"payMoney":' +
  money +
  ',"payForm":"APP","id":5,"shipName":"张三","shipPhone":"13800001234","provinceId":"11",' +
  '"provinceAdcode":"110000","provinceName":"北京市","cityId":"1101","cityAdcode":"110100",' +
  '"cityName":"北京市","areaId":"110105","areaAdcode":"110105","areaName":"朝阳区",' +
  '"detailAddress":"建国路 1 号"}';

/**
 * Most results are built with the same fromJson as the model offers, so these rows prove which
 * reader is applied to which part of the reply, not how the model maps its fields.
 */
const rows: Row[] = [
  // orders
  ...OrderStatusType.values.map((tab): Row => ({
    name: `getCardOrderList of the tab ${tab.name}`,
    // The expected query takes both codes from the tab itself. It shows that they are passed on
    // under the right keys, while the codes' own values are not pinned by these rows.
    call: (api) => api.order.getCardOrderList(2, tab),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderByStatus',
    query: `cardOrdersStatus=${tab.cardOrdersStatus}&gainCardStatus=${tab.gainCardStatus}&pageSize=10&pageNum=2`,
    data: { rows: [order], total: 1 },
    result: [Order.fromJson(order)],
  })),
  {
    name: 'getCardOrderList of all sends both status keys empty',
    // Written out literally, unlike the rows above: for all orders both status keys stay in the
    // query with an empty value instead of being left out.
    call: (api) => api.order.getCardOrderList(1, OrderStatusType.all),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderByStatus',
    query: 'cardOrdersStatus=&gainCardStatus=&pageSize=10&pageNum=1',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getCardOrderDetail',
    call: (api) => api.order.getCardOrderDetail('o1'),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailByOrderId',
    query: 'cardOrdersId=o1',
    data: order,
    result: OrderDetail.fromJson(order),
  },
  {
    name: 'cancelCardOrdersByOrdersId sends a POST with the query only',
    // The order id travels in the query although this is a POST, and the row states no body.
    call: (api) => api.order.cancelCardOrdersByOrdersId('o1'),
    method: 'POST',
    path: '/app/appsystem/cardOrder/cancelCardOrdersByOrdersId',
    query: 'cardOrdersId=o1',
    data: true,
    // The call resolves to the whole response, so the body is taken from its data.
    check: (r) => expect((r as { data: unknown }).data).toBe(true),
  },
  {
    name: 'confirmReceiptByOrdersId sends a POST with the query only',
    call: (api) => api.order.confirmReceiptByOrdersId('o1'),
    method: 'POST',
    path: '/app/appsystem/cardOrder/confirmReceiptByOrdersId',
    query: 'cardOrdersId=o1',
  },
  {
    name: 'continuePay',
    // This body spells the key cardOrderId, whereas the order queries above use cardOrdersId; the
    // two must not be unified.
    call: (api) => api.order.continuePay('o1', '2'),
    method: 'POST',
    path: '/pay/system/pay/continuePay',
    body: { cardOrderId: 'o1', payWay: '2' },
    data: payInfo,
    result: PayInfo.fromJson(payInfo),
  },
  {
    name: 'getAppOrderNum maps the states, skips others, keeps the later of two',
    // Status 1 fills waitPayCount with 2 and status 4 fills waitReviceCount with 4. Status 3 comes
    // twice, so waitSendCount ends as 6, neither the first value 1 nor the sum 7. Status 5 has no
    // count to go to and its 9 is dropped.
    call: (api) => api.order.getAppOrderNum(),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserOrdersNumberInfo',
    data: [
      { cardOrdersStatus: '1', count: 2 },
      { cardOrdersStatus: '3', count: 1 },
      { cardOrdersStatus: '5', count: 9 },
      { cardOrdersStatus: '4', count: 4 },
      { cardOrdersStatus: '3', count: 6 },
    ],
    result: OrderNum.fromJson({ waitPayCount: 2, waitSendCount: 6, waitReviceCount: 4 }),
  },
  {
    name: 'getAppOrderNum of no orders gives all counts null',
    call: (api) => api.order.getAppOrderNum(),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserOrdersNumberInfo',
    data: [],
    // An empty list must leave the counts null and not 0, so each field is compared by itself.
    check: (r) => {
      const n = r as OrderNum;
      expect([n.waitPayCount, n.payEndCount, n.waitSendCount, n.waitReviceCount]).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(n.otherCardOpenReportList).toBeNull();
    },
  },
  {
    name: 'getCardOrderLogisticsByOrderId sends the last four digits of the phone',
    // The reply is a page with rows here, while the trace of a delivered physical card further
    // down arrives as a bare list.
    call: (api) => api.order.getCardOrderLogisticsByOrderId('o1', '13800001234'),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderLogisticsByOrderId',
    query: 'cardOrdersId=o1&type=1&origin=1&phone=1234',
    data: { rows: [step], total: 1 },
    result: [OrderLogistics.fromJson(step)],
  },
  {
    name: 'getCardOrderLogisticsByOrderId with a phone of four characters sends none',
    // Four characters are not more than the tail itself, so the number would be sent whole; the
    // phone key stays, with an empty value.
    call: (api) => api.order.getCardOrderLogisticsByOrderId('o1', '1234'),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderLogisticsByOrderId',
    query: 'cardOrdersId=o1&type=1&origin=1&phone=',
    data: { rows: [], total: 0 },
    result: [],
  },
  // card passwords and reports
  {
    name: 'getOrderCardPassword',
    call: (api) => api.order.getOrderCardPassword(3, search),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailCarmiInfo',
    query: 'collageId=p1&cardOrdersId=o1&filterInfo=&isWinCarmi=true&pageSize=10&pageNum=3',
    data: { rows: [cardPassword], total: 1 },
    result: [OrderCardPassword.fromJson(cardPassword)],
  },
  {
    name: 'getOrderCardPassword without an order id sends it bare',
    // The search has no order id, and its key is then sent without an equals sign. An empty filter
    // in the row above is sent differently, as "filterInfo=".
    call: (api) =>
      api.order.getOrderCardPassword(
        1,
        CardPasswordSearch.make({ collageId: 'p1', filterInfo: 'A', isSpecial: false }),
      ),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailCarmiInfo',
    query: 'collageId=p1&cardOrdersId&filterInfo=A&isWinCarmi=false&pageSize=10&pageNum=1',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getAllOrderCardPassword leaves out the order id',
    // The search used here does hold the order id o1, so its absence from the query shows that the
    // call drops it.
    call: (api) => api.order.getAllOrderCardPassword(2, search),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailByCollageId',
    query: 'collageId=p1&filterInfo=&isWinCarmi=true&pageSize=10&pageNum=2',
    data: { rows: [cardPassword], total: 1 },
    result: [OrderCardPassword.fromJson(cardPassword)],
  },
  {
    name: 'getAllOrderCardPasswordCount counts the rows of page 1, at most 10',
    // The reply says total 57 but the answer is 10: the number is the length of the first page, so
    // it can't exceed the page size.
    call: (api) =>
      api.order.getAllOrderCardPasswordCount(
        CardPasswordSearch.make({ collageId: 'p1', filterInfo: '', isSpecial: false }),
      ),
    method: 'GET',
    path: '/app/appsystem/cardOrder/getCardOrderDetailByCollageId',
    query: 'collageId=p1&filterInfo=&isWinCarmi=false&pageSize=10&pageNum=1',
    data: tenRows,
    result: 10,
  },
  {
    name: 'getCardPublic of kind 1 asks for 100 rows',
    // Kind 1 is asked for 100 rows at once; kinds 2 and 3 below keep pages of 10.
    call: (api) => api.order.getCardPublic(1, OrderCardParam.make({ id: 'p1', type: '1' })),
    method: 'GET',
    path: '/app/appsystem/openReport/getCarmiPublicityVoByTypeList',
    query: 'type=1&cardCollageId=p1&pageSize=100&pageNum=1&filterInfo=',
    data: { rows: [{ carmiInfo: 'X' }], total: 1 },
    result: [OrderCardPublic.fromJson({ carmiInfo: 'X' })],
  },
  {
    name: 'getCardPublic of kind 2',
    // The search text is percent-encoded as UTF-8, which turns this one character into three
    // bytes.
    call: (api) =>
      api.order.getCardPublic(2, OrderCardParam.make({ id: 'p1', type: '2', searchText: '李' })),
    method: 'GET',
    path: '/app/appsystem/openReport/getCarmiPublicityVoByTypeList',
    query: 'type=2&cardCollageId=p1&pageSize=10&pageNum=2&filterInfo=%E6%9D%8E',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getCardPublic of kind 3 adds the user id',
    // userId is appended after the filter for kind 3 only; the queries of kinds 1 and 2 have no
    // such key.
    call: (api) =>
      api.order.getCardPublic(1, OrderCardParam.make({ id: 'p1', type: '3', userId: 'u7' })),
    method: 'GET',
    path: '/app/appsystem/openReport/getCarmiPublicityVoByTypeList',
    query: 'type=3&cardCollageId=p1&pageSize=10&pageNum=1&filterInfo=&userId=u7',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getCardPublic of kind 3 without a user id sends an empty value',
    // A missing user id becomes an empty value, not a bare key as the missing order id does above.
    call: (api) => api.order.getCardPublic(1, OrderCardParam.make({ id: 'p1', type: '3' })),
    method: 'GET',
    path: '/app/appsystem/openReport/getCarmiPublicityVoByTypeList',
    query: 'type=3&cardCollageId=p1&pageSize=10&pageNum=1&filterInfo=&userId=',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getOpenReportInfo returns the page record',
    // Gives back the page record and not just its rows, so the total of 12 stays available to the
    // caller.
    call: (api) => api.order.getOpenReportInfo('p1', 2),
    method: 'GET',
    path: '/app/appsystem/openReport/getOpenReportInfo',
    query: 'cardCollageId=p1&pageSize=10&pageNum=2',
    data: { rows: [{}], total: 12 },
    result: OrderReportPage.fromJson({ rows: [{}], total: 12 }),
  },
  {
    name: 'getAppUserGainCardInfo',
    call: (api) => api.order.getAppUserGainCardInfo(1),
    method: 'GET',
    path: '/app/appsystem/openReport/getAppUserGainCardInfo',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [{ carmiInfo: 'C' }], total: 1 },
    result: [MyCard.fromJson({ carmiInfo: 'C' })],
  },
  {
    name: 'getAppUserGainCardNum reads the total of page 1',
    // Same request as the first page of the card list, but the answer is the total: 23 even though
    // the rows are empty.
    call: (api) => api.order.getAppUserGainCardNum(),
    method: 'GET',
    path: '/app/appsystem/openReport/getAppUserGainCardInfo',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [], total: 23 },
    result: 23,
  },
  // delivery of physical cards
  {
    name: 'getExquisiteCarList puts the filter first',
    call: (api) => api.order.getExquisiteCarList(2, { orderStatus: '1' }),
    method: 'GET',
    path: '/app/appsystem/baseCard/queryBaseCardList',
    query: 'orderStatus=1&pageSize=10&pageNum=2',
    data: { rows: [{ id: 'e1' }], total: 1 },
    result: [ExquisiteCarOrder.fromJson({ id: 'e1' })],
  },
  {
    name: 'getExquisiteCarList sets the paging over the filter',
    // The filter brings its own pageNum of 9, and the argument 3 must win. The key keeps the place
    // it had in the filter, as overwriting a property does not move it, so pageNum comes first.
    // The null status is sent as a bare key.
    call: (api) => api.order.getExquisiteCarList(3, { pageNum: 9, orderStatus: null }),
    method: 'GET',
    path: '/app/appsystem/baseCard/queryBaseCardList',
    query: 'pageNum=3&orderStatus&pageSize=10',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'exquisiteCarPay writes a whole amount with ".0"',
    // A whole amount must still be written as a decimal, so 24 becomes 24.0 in the body text.
    call: (api) => api.order.exquisiteCarPay(address, 31, new Big(24), 'PC9'),
    method: 'POST',
    path: '/pay/system/baseCardPay/applyShipBaseCard',
    body: shipBody('24.0'),
    data: payInfo,
    result: PayInfo.fromJson(payInfo),
  },
  {
    name: 'exquisiteCarPay writes a decimal amount unchanged',
    // The amount may also be text. It is written as a number, so "18.50" appears as 18.5, with no
    // ".0" added.
    call: (api) => api.order.exquisiteCarPay(address, 31, '18.50', 'PC9'),
    method: 'POST',
    path: '/pay/system/baseCardPay/applyShipBaseCard',
    body: shipBody('18.5'),
    data: payInfo,
  },
  {
    name: 'exquisiteCarPay refuses an amount that is no number',
    // Only the refusal message is expected: the row names no method or path.
    call: (api) => api.order.exquisiteCarPay(address, 31, '18元', 'PC9'),
    rejects: '金额无效',
  },
  {
    name: 'confirmReceiptByExquisiteCarOrdersId',
    call: (api) => api.order.confirmReceiptByExquisiteCarOrdersId('e1'),
    method: 'POST',
    path: '/app/appsystem/baseCard/finishBaseCardOrders',
    body: { orderId: 'e1' },
  },
  {
    name: 'getExquisiteCardOrderLogisticsByOrderId reads data as the list',
    // The reply data is the list itself, with no rows or total around it. The phone is cut to its
    // tail as for order parcels, here 5678.
    call: (api) => api.order.getExquisiteCardOrderLogisticsByOrderId('e1', '13912345678'),
    method: 'GET',
    path: '/app/appsystem/baseCard/getLogisticsInfo',
    query: 'orderId=e1&type=1&origin=1&phone=5678',
    data: [step],
    result: [OrderLogistics.fromJson(step)],
  },
];

runApiRows(rows);
checkOperations(OrderApi, NAMES, rows);

describe('the receiver phone of parcel traces', () => {
  // The tail needs at least five characters: 12345 gives 2345, while 1234, shorter text, empty
  // text and null all give the empty string.
  it.each([
    ['13800001234', '1234'],
    ['12345', '2345'],
    ['1234', ''],
    ['12', ''],
    ['', ''],
    [null, ''],
  ])('sends %j as %j', (phone, tail) => {
    expect(phoneTail(phone)).toBe(tail);
  });
});
