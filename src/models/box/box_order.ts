import { defineRecord, t } from '../core/record';
import { BoxOrderCard } from './box_order_card';
import { parseDecimal, toFixedHalfUp } from '../core/text_rules';

const boxOrderFields = {
  /** Image of the box; no screen reads it. */
  boxImg: t.str('boxImg'),
  /** Cover image of the order in the order list. */
  imagePath: t.str('imagePath'),
  /** Payment time as display text, shown in the order list. */
  payTime: t.str('payTime'),
  /** Payment status code: "1" paid; "4" refunded (the list shows "已退款"); "5" awaiting refund (the list shows "待退款"): the box ran out while the order was paid, and the payment flow shows the sold-out notice instead of the opening. Other codes show no status. */
  payStatus: t.str('payStatus'),
  /** Name of the box, the order list title. */
  boxName: t.str('boxName'),
  /** Amount paid in yuan, money text. */
  payMoney: t.str('payMoney'),
  /** Address of the bag effect file named for one draw; no screen reads it from the order. */
  blindBagOne: t.str('blindBagOne'),
  /** Address of the bag effect file named for five draws; no screen reads it from the order. */
  blindBagFive: t.str('blindBagFive'),
  /** Bag image that the opening shows before the cards. */
  blindBagImage: t.str('blindBagImage'),
  /** Id of the order as the blind-box service keys it; no screen reads it. */
  id: t.str('nftBoxOrderId'),
  /** Order id: the order list opens the order detail with it as the query parameter `id`, and the detail is fetched by it. */
  boxOrderId: t.str('boxOrderId'),
  /** Box id; the draw-again action of the trial draw draws the same box again, as many cards as `cards` holds. */
  nftBoxId: t.str('nftBoxId'),
  /** Order number, shown as "订单编号". */
  orderCode: t.str('orderCode'),
  /** Order time as display text, shown as "下单时间". */
  createTime: t.str('createTime'),
  /** Price before discounts, yuan as money text, shown as "商品原价" with "¥" before it. */
  totalPrice: t.str('totalPrice'),
  /** Amount paid in shells ("贝壳") for pay way "10" or in luck points for pay way "12", a number as text. */
  payTokenMoney: t.str('payTokenMoney'),
  /** Discount amount, money text; the detail shows "优惠信息" as "-" followed by it, or "无" when it is absent or empty. */
  nftDiscountsAmount: t.str('nftDiscountsAmount'),
  /** Pay way code: "10" shells, "12" luck points, other codes money; the detail shows, as "支付方式", the label of the entry of the dictionary "pay_way" whose value equals it. */
  payWay: t.str('payWay'),
  /** Number of draws bought; the order list shows "x" + count + "抽". */
  count: t.int('buyCount'),
  /** The cards the order drew, in the order the server lists them. */
  cards: t.recList<BoxOrderCard>('nftBoxOrderDetailVoList', () => BoxOrderCard).def([]),
};

export const BoxOrder = defineRecord('BoxOrder', boxOrderFields).withGetters({
  /** Label of the amount line of the order detail. */
  payWayTitle: (o) =>
    o.payWay === '10' ? '贝壳支付' : o.payWay === '12' ? '欧气值支付' : '实付金额',
  /** Amount of that line: shells as sent, luck points without decimals, else yuan. */
  payCountValue: (o) => {
    if (o.payWay === '10') return o.payTokenMoney ?? '';
    if (o.payWay === '12') {
      const points = parseDecimal(o.payTokenMoney ?? '');
      return points === null ? (o.payTokenMoney ?? '') : toFixedHalfUp(points, 0);
    }
    return `￥${o.payMoney ?? ''}`;
  },
});
export type BoxOrder = ReturnType<typeof BoxOrder.make>;
