import { defineRecord, t } from '../core/record';

const orderFields = {
  /** the order's id; opens the order detail. */
  id: t.str('id'),
  /** shop avatar. */
  shopHeadPortrait: t.str('shopHeadPortrait'),
  /** shop name. */
  shopName: t.str('shopName'),
  /** shop id. */
  shopId: t.str('shopId'),
  /** product cover. */
  collageImagePath: t.str('collageImagePath'),
  /** time the order was placed. */
  createTime: t.str('createTime'),
  /** order number. */
  cardOrderNumber: t.str('cardOrderNumber'),
  /** product id. */
  cardCollageId: t.str('cardCollageId'),
  /** price of one lot, shown as the row's price. */
  unitPrice: t.str('unitPrice'),
  /** payment state. */
  payStatus: t.str('payStatus'),
  /** product name. */
  cardCollageName: t.str('cardCollageName'),
  /** hit flag ("0" none). */
  isGainCard: t.str('isGainCard'),
  /** closing time of an unpaid order (epoch milliseconds). */
  endTimeStamp: t.int('endTimeStamp'),
  /** server time (epoch milliseconds). */
  nowTimeStamp: t.int('nowTimeStamp'),
  /** the product's lots. */
  lotCount: t.int('lotCount'),
  /** the product's lots not yet sold. */
  surplusLot: t.int('surplusLot'),
  /** lots bought. */
  count: t.int('count'),
  /** product state. */
  cardCollageStatus: t.str('cardCollageStatus'),
  /** breaking-report state. */
  openReportStatus: t.str('openReportStatus'),
  /** order state. */
  cardOrderStatus: t.str('cardOrderStatus'),
  /** amount to pay or paid. */
  actualPayment: t.str('actualPayment'),
  /** live-room state. */
  liveStatus: t.str('liveStatus'),
  /** receiver's phone (logistics request). */
  sendPhone: t.str('sendPhone'),
};

export const Order = defineRecord('Order', orderFields);
export type Order = ReturnType<typeof Order.make>;
