import { defineRecord, t } from '../core/record';
import { OrderExpressage } from './expressage';
import { StarCard } from '../card/card';

const orderDetailFields = {
  /** address of the shop's avatar image. */
  shopHeadPortrait: t.str('shopHeadPortrait'),
  /** the shop's name. */
  shopName: t.str('shopName'),
  /** the shop's id. */
  shopId: t.str('shopId'),
  /** address of the product's cover image. */
  collageImagePath: t.str('collageImagePath'),
  /** the product's id (product page, card list, card passwords of all orders, public card passwords, breaking report). */
  cardCollageId: t.str('cardCollageId'),
  /** time the order was placed, as the server formats it. */
  createTime: t.str('createTime'),
  /** the order number that is shown and copied. */
  cardOrderNumber: t.str('cardOrderNumber'),
  /** price of one lot (amount of money as text). */
  unitPrice: t.str('unitPrice'),
  /** payment state (codes below). */
  payStatus: t.str('payStatus'),
  /** the product's name. */
  cardCollageName: t.str('cardCollageName'),
  /** "0": no card of the order is a hit; any other value: the order holds a hit. */
  isGainCard: t.str('isGainCard'),
  /** when the unpaid order closes, in milliseconds since 1970-01-01 00:00 UTC. */
  endTimeStamp: t.int('endTimeStamp'),
  /** the server's time of the answer, in milliseconds since the same epoch; the payment countdown runs from it to `endTimeStamp`. */
  nowTimeStamp: t.int('nowTimeStamp'),
  /** the product's number of lots. */
  lotCount: t.int('lotCount'),
  /** the product's lots not yet sold; while the group runs the progress is shown as `surplusLot` "/" `lotCount`. */
  surplusLot: t.int('surplusLot'),
  /** number of lots bought in this order. */
  count: t.int('count'),
  /** the product's state (codes below). */
  cardCollageStatus: t.str('cardCollageStatus'),
  /** the product's breaking-report state: "3" when the report is published; the labels of all states come from the server dictionary "open_report_status". */
  openReportStatus: t.str('openReportStatus'),
  /** the order's state (codes below). */
  cardOrderStatus: t.str('cardOrderStatus'),
  /** total price of the goods (money text). */
  orderPrice: t.str('orderPrice'),
  /** receiver's street address. */
  detailAddress: t.str('detailAddress'),
  /** receiver's province name. */
  sendProvince: t.str('sendProvince'),
  /** receiver's city name. */
  sendCity: t.str('sendCity'),
  /** receiver's district name. */
  sendArea: t.str('sendArea'),
  /** receiver's name. */
  sendName: t.str('sendName'),
  /** receiver's phone number; the logistics request sends its last four characters. */
  sendPhone: t.str('sendPhone'),
  /** time of payment. */
  payTime: t.str('payTime'),
  /** amount still to pay (order awaiting payment) or paid (money text). */
  actualPayment: t.str('actualPayment'),
  /** pay way code; its label is the entry of the server dictionary "pay_way" whose value equals it; paying an unpaid order again sends this code with the order's `id`. */
  payWay: t.str('payWay'),
  /** the order's id (order detail route, card-password requests, payment of an unpaid order). */
  id: t.str('id'),
  /** freight charged (money text); an amount that reads as zero is shown as "仅活动中卡包邮". */
  orderFreight: t.str('orderFreight'),
  /** amount taken off by a coupon (money text; the row is shown only when it is not zero). */
  discountsAmount: t.str('discountsAmount'),
  /** amount taken off by a discount (money text; shown only when not zero). */
  preferential: t.str('preferential'),
  /** the product's live-room state: "1" and "2" not yet live, "3" live now, "4" replay. */
  liveStatus: t.str('liveStatus'),
  /** the parcel's express number; null until the order is shipped. */
  ordersExpressage: t.rec<OrderExpressage>('ordersExpressage', () => OrderExpressage),
  /** amount paid in shells; when it is a non-empty text it is shown in place of the actual payment. */
  payTokenMoney: t.str('payTokenMoney'),
  /** the card passwords that this order gave, shown with the product's `openReportStatus`. */
  starList: t.recList<StarCard>('cardOrdersDetailVoList', () => StarCard),
};

export const OrderDetail = defineRecord('OrderDetail', orderDetailFields);
export type OrderDetail = ReturnType<typeof OrderDetail.make>;
