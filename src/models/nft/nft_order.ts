import { DataOf, defineRecord, InitFrom, RecordClass, t } from '../core/record';

const nftOrderBase = {
  /** Id of the order: the order detail is opened, requested (as `nftOrderId`), paid again (as `nftOrderId`) and cancelled (as `id`) by it. */
  orderId: t.str('orderId'),
  /** Order number shown to the user. */
  orderCode: t.str('orderCode'),
  /** User id of the holder. */
  holderUserId: t.str('holderUserId'),
  /** Invitation code of the holder. */
  holderInvitedCode: t.str('holderInvitedCode'),
  /** Name of the holder. */
  holderName: t.str('holderName'),
  /** User id of the buyer. */
  buyerUserId: t.str('buyerUserId'),
  /** Phone number of the buyer. */
  buyerUserPhone: t.str('buyerUserPhone'),
  /** Invitation code of the buyer. */
  buyerInvitedCode: t.str('buyerInvitedCode'),
  /** Name of the buyer. */
  buyerName: t.str('buyerName'),
  /** Id of the issue. */
  issueId: t.str('issueId'),
  /** Id of the asset's code. */
  qrCodeId: t.str('qrCodeId'),
  /** Asset number of the bought copy. */
  qrCodeNum: t.str('qrCodeNum'),
  /** Name of the issue: the order's title in lists and detail. */
  issueName: t.str('issueName'),
  /** Cover image address. */
  productImg: t.str('productImg'),
  /** Image address of the asset. */
  propertyImg: t.str('propertyImg'),
  /** Issue price, as text. */
  issuePrice: t.str('issuePrice'),
  /** Price of the order, as text: the price in lists, the amount due on orders awaiting payment or cancelled, the refunded amount on refunded orders. */
  price: t.str('price'),
  /** Number of copies ordered. */
  quantity: t.int('quantity'),
  /** Total price, as text. */
  totalPrice: t.str('totalPrice'),
  /** Type code of the holder; no screen reads it. */
  holderType: t.str('holderType'),
  /** Number of copies issued. */
  issueNum: t.int('issueNum'),
  /** An issue attribute, as the server sends it; no screen reads it. */
  issueConnect: t.str('issueConnect'),
  /** Issue batch. */
  prBatch: t.str('prBatch'),
  /** Year of issue. */
  issueYear: t.str('issueYear'),
  /** Id of the collectible's type. */
  typeId: t.str('typeId'),
  /** Name of the collectible's type. */
  typeName: t.str('typeName'),
  /** Name of the issuer. */
  prSubmitName: t.str('prSubmitName'),
  /** Name of the creator. */
  authorName: t.str('authorName'),
  /** Amount actually paid, as text. */
  payMoney: t.str('payMoney'),
  /** Pay way code: the value of an entry of the pay-way dictionary, whose label the order detail shows; paying an unpaid order again sends it back as `payWay`. */
  payWay: t.str('payWay'),
  /** Payment status code; no screen reads it. */
  payStatus: t.str('payStatus'),
  /** Time of payment, as text. */
  payTime: t.str('payTime'),
  /** Order state: "1" awaiting payment, "2" paid, "3" cancelled, "4" refunded (texts in `orderStatusText`). */
  orderStatus: t.str('orderStatus'),
  /** Time of the refund, as text. */
  refundTime: t.str('refundTime'),
  /** Refund information, as text. */
  refundInfo: t.str('refundInfo'),
  /** Transaction number of the outside payment channel. */
  threePaymentNumber: t.str('threePaymentNumber'),
  /** Time the order was placed, as text. */
  createTime: t.str('createTime'),
  /** Text of the asset's confirmation state. */
  orderDefineInfo: t.str('orderDefineInfo'),
  /** Confirmation flag: "1" once the bought asset is confirmed. */
  isConfirm: t.str('isConfirm'),
  /** Copies the user has bought. */
  userBuyNum: t.int('userBuyNum'),
  /** Time of cancellation; no screen reads it. */
  cancelTime: t.dateText('cancelTime'),
  /** Payment deadline: an order still awaiting payment is cancelled automatically at this time, and the order detail counts down to it. */
  payOutTime: t.dateText('payOutTime'),
  /** Detail record of the order, an `NftOrder` read by this same reader (null when the key is absent or null). */
};

/** Written out because an order holds its detail, an order of the same shape. */
export interface NftOrderData extends DataOf<typeof nftOrderBase> {
  readonly detail: NftOrder | null;
}

const nftOrderFields = {
  ...nftOrderBase,
  detail: t.rec<NftOrder>('shopOrdersDetailVo', () => NftOrder),
};

const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  '1': '待付款',
  '2': '已付款',
  '3': '已取消',
  '4': '已退款',
};

export type NftOrder = NftOrderData & {
  /** Title of the order state, or null for a state without one (the caller has its own). */
  readonly orderStatusText: string | null;
};

export const NftOrder: RecordClass<NftOrder, InitFrom<NftOrderData>> = defineRecord(
  'NftOrder',
  nftOrderFields,
).withGetters({
  orderStatusText: (o) =>
    o.orderStatus != null && Object.prototype.hasOwnProperty.call(ORDER_STATUS_TEXT, o.orderStatus)
      ? ORDER_STATUS_TEXT[o.orderStatus]
      : null,
});
