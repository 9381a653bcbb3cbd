import { defineRecord, t } from '../core/record';

const boxExchangeFields = {
  /** Id of the exchange order; the list opens the detail with it as the query parameter `id`, and the detail and its receipt confirmation send it under this key. */
  equityConvertOrderId: t.str('equityConvertOrderId'),
  /** Order number: the list shows "订单编号：" followed by it, the detail shows it as "订单编号". */
  convertOrderCode: t.str('convertOrderCode'),
  /** Name of the prize. */
  nftEquityPrizeName: t.str('nftEquityPrizeName'),
  /** Remark shown under the prize name. */
  remark: t.str('remark'),
  /** Status code: "1" awaiting shipment ("待发货"), "2" awaiting receipt ("待收货": the user may confirm receipt and, unless the delivery is virtual, look up the logistics), any other code completed ("已完成"). */
  convertOrderStatus: t.str('convertOrderStatus'),
  /** Prize type code; for "1" the detail shows the shipping address block, for other codes it shows none. */
  prizeType: t.str('prizeType'),
  /** Image of the prize. */
  equityPrizeImage: t.str('equityPrizeImage'),
  /** Luck points paid, a number as text; shown as "兑换资产" followed by "欧气值" when `canConvertType` is "1". */
  convertProxyCoinNum: t.str('convertProxyCoinNum'),
  /** Shipping time as display text, shown as "发货时间" when not empty. */
  sendTime: t.str('sendTime'),
  /** Receipt time as display text, shown as "收货时间" when not empty. */
  deliveryTime: t.str('deliveryTime'),
  /** Exchange time as display text, shown as "兑换时间" and in the list. */
  createTime: t.str('createTime'),
  /** What the user paid with: "1" luck points, "2" asset cards ("兑换资产" shows "资产卡" and the entries of `convertList`). */
  canConvertType: t.str('canConvertType'),
  /** The asset cards given in exchange, as display texts, one per line; every element must be a text. */
  convertList: t.strList('convertList'),
  /** Name of the receiver. */
  sendName: t.str('sendName'),
  /** Phone number of the receiver. */
  sendPhone: t.str('sendPhone'),
  /** Province of the shipping address. */
  sendProvince: t.str('sendProvince'),
  /** City of the shipping address. */
  sendCity: t.str('sendCity'),
  /** District of the shipping address; the detail joins province, city, district and `detailAddress` with two spaces. */
  sendArea: t.str('sendArea'),
  /** Street address. */
  detailAddress: t.str('detailAddress'),
  /** Logistics number, shown as "物流单号"; for a virtual delivery it holds the delivered content, shown as "兑换内容". A long press copies it. */
  expressageNumber: t.str('expressageNumber'),
  /** Name of the logistics company, shown as "物流公司" when not empty and the delivery is not virtual. */
  expressageCompany: t.str('expressageCompany'),
  /** Code of the logistics company; the text "VIRTUAL_DELIVERY" marks a virtual delivery, which has no logistics lookup. */
  expressageComCode: t.str('expressageComCode'),
};

export const BoxExchange = defineRecord('BoxExchange', boxExchangeFields);
export type BoxExchange = ReturnType<typeof BoxExchange.make>;
