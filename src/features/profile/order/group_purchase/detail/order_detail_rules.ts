/*
 * Turns an order's status strings into what the detail screen shows: title, sections, buttons,
 * progress text and info rows. The functions keep no state and make no calls, so the same input
 * gives the same answer on each render. cardOrderStatus is the main switch in most of them,
 * refined by the pay, group and report statuses. Codes are compared as exact strings, and an
 * unknown one falls through to a default instead of throwing.
 */
import type { Dict, OrderDetail } from '@/models';

/** The page title by the order's state. */
export function detailTitle(o: Pick<OrderDetail, 'cardOrderStatus' | 'payStatus'>): string {
  switch (o.cardOrderStatus) {
    case '1':
      return '待付款';
    case '2':
      return '已付款';
    case '3':
      return '待发货';
    case '4':
      return '待收货';
    case '5':
      return '已完成';
    case '6':
      // Pay status splits the ended orders: "0" or "6" reads cancelled, while "4", for example,
      // reads closed.
      return o.payStatus === '0' || o.payStatus === '6' ? '已取消' : '已关闭';
    default:
      return '订单详情';
  }
}

export interface DetailSections {
  countdown: boolean;
  address: boolean;
  logistics: boolean;
  /** "卡片列表" in the group card (unpaid orders) */
  cardList: boolean;
  /** "您的卡密" and the cards in the group card */
  cardPasswords: boolean;
  reveal: boolean;
  complaint: boolean;
}

/** Which sections the detail shows, by the order's state. */
export function detailSections(o: OrderDetail): DetailSections {
  const s = o.cardOrderStatus;
  // Most flags below are exclusions, so a status other than "1" and "6" turns them on. Status "4"
  // with express data shows everything but the countdown and the card list; status "6" keeps only
  // the address.
  const unpaid = s === '1';
  const closed = s === '6';
  return {
    countdown: unpaid && o.endTimeStamp !== null,
    address: !unpaid,
    logistics: (s === '4' || s === '5') && o.ordersExpressage !== null,
    cardList: unpaid,
    cardPasswords: !unpaid && !closed,
    reveal: !unpaid && !closed,
    complaint: !unpaid && !closed,
  };
}

export type BarButton = '取消订单' | '立即支付' | '再来一单' | '卡密随机公示' | '查看拆卡报告';

/** The buttons of the action bar; none when the order leaves nothing to do. */
export function bottomBar(
  o: Pick<OrderDetail, 'cardOrderStatus' | 'cardCollageStatus' | 'openReportStatus'>,
): BarButton[] {
  const s = o.cardOrderStatus;
  if (s === '1') return ['取消订单', '立即支付'];
  if (s === '2' || s === '3' || s === '4' || s === '5') {
    // The group's status decides here, not which of the four paid statuses the order has.
    if (o.cardCollageStatus === '4') return ['再来一单'];
    if (o.cardCollageStatus === '6') {
      return o.openReportStatus === '3' ? ['卡密随机公示', '查看拆卡报告'] : ['卡密随机公示'];
    }
    return [];
  }
  if (s === '6' && o.cardCollageStatus === '4') return ['再来一单'];
  return [];
}

/** The group progress line. */
export function progressText(
  o: Pick<OrderDetail, 'cardCollageStatus' | 'surplusLot' | 'lotCount'>,
): string {
  // A surplusLot of 3 and a lotCount of 10 read "3/10".
  if (o.cardCollageStatus === '4') return `${o.surplusLot ?? ''}/${o.lotCount ?? ''}`;
  if (o.cardCollageStatus === '6') return '拼团已完成';
  return '拼团失败';
}

/**
 * Blank text is caught first because Number('') is 0; text such as "12a" gives NaN and so null.
 */
const number = (text: string | null): number | null => {
  if (text === null || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
};
/**
 * Compares by value, so "0.00" counts as zero just as "0" does.
 */
const nonZero = (text: string | null) => {
  const n = number(text);
  return n !== null && n !== 0;
};

export type InfoValue =
  | { kind: 'text'; text: string }
  | { kind: 'price'; text: string; prefix?: string }
  | { kind: 'strong'; text: string };

/** The rows of "订单信息": title and value, in order, each where its condition holds. */
export function infoRows(
  o: OrderDetail,
  payWays: readonly Dict[] | undefined,
): [string, InfoValue][] {
  const s = o.cardOrderStatus;
  const paid = s !== '1' && s !== '6';
  const t = (text: string | null): InfoValue => ({ kind: 'text', text: text ?? '' });
  const rows: [string, InfoValue][] = [
    ['订单编号', t(o.cardOrderNumber)],
    ['下单时间', t(o.createTime)],
  ];
  if (paid) {
    // The row stays, with an empty value, when the dictionary has not loaded or lacks the code.
    rows.push(['支付方式', t(payWays?.find((d) => d.value === o.payWay)?.label ?? '')]);
    rows.push(['支付时间', t(o.payTime)]);
  }
  rows.push(['运费', nonZero(o.orderFreight) ? t(o.orderFreight) : t('仅活动中卡包邮')]);
  rows.push(['商品总额', t(`¥${o.orderPrice ?? ''}`)]);
  if (nonZero(o.discountsAmount))
    rows.push(['优惠券', { kind: 'price', text: o.discountsAmount ?? '', prefix: '-' }]);
  if (nonZero(o.preferential))
    rows.push(['优惠金额', { kind: 'price', text: o.preferential ?? '', prefix: '-' }]);
  if (s === '1') rows.push(['需支付', { kind: 'price', text: o.actualPayment ?? '' }]);
  // A paid order gets exactly one of this row and the next, depending on whether payTokenMoney is
  // filled.
  if (paid && o.payTokenMoney) rows.push(['贝壳支付', { kind: 'strong', text: o.payTokenMoney }]);
  if (paid && !o.payTokenMoney)
    rows.push(['实际支付', { kind: 'strong', text: o.actualPayment ?? '' }]);
  // Refund rows depend on the pay status alone, so they can follow any order status.
  if (o.payStatus === '4') {
    rows.push(['交易状态', t('退款成功')]);
    rows.push(['退款路径', t('原路退回')]);
  } else if (o.payStatus === '5') rows.push(['交易状态', t('退款中')]);
  else if (o.payStatus === '7') rows.push(['交易状态', t('退款失败')]);
  return rows;
}
