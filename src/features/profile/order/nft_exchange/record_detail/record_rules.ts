import type { ExchangeRecordInfo, User } from '@/models';

/** The tabs of the records, each known by its index as text. */
export const RECORD_TABS = ['寄售中', '已出售', '购买中', '已购买'] as const;

/** One row of a detail's information card. */
export interface OrderModel {
  title: string;
  value: string;
  /** the avatar shown right of a user's name */
  avatar?: string | null;
  isPrice?: boolean;
}

/** What a record row of a tab shows besides the asset. */
export interface RecordRow {
  /** third line: the listing price, or the buyer / seller with what they did */
  third: { kind: 'price'; price: string } | { kind: 'user'; user: User; verb: string } | null;
  bottomText: string;
  /** the order's price at the right of the bottom line; none for a listing */
  bottomPrice: string | null;
  /** "创建时间:" line with the pay button (purchases awaiting payment) */
  payLine: string | null;
  takeDown: boolean;
}

const userLine = (user: User | null, verb: string): RecordRow['third'] =>
  user ? { kind: 'user', user, verb } : null;

export function recordRow(type: string, r: ExchangeRecordInfo): RecordRow {
  switch (type) {
    case '0':
      return {
        third: { kind: 'price', price: r.sellPrice ?? '' },
        bottomText: `寄售时间:${r.createTime ?? ''}`,
        bottomPrice: null,
        payLine: null,
        takeDown: true,
      };
    case '1':
      return {
        third: userLine(r.buyerUser, ' 购买'),
        bottomText: `售出时间:${r.payTime ?? ''}`,
        bottomPrice: r.totalPrice ?? '',
        payLine: null,
        takeDown: false,
      };
    case '2':
      return {
        third: userLine(r.holderUser, ' 出售'),
        bottomText: '',
        bottomPrice: r.totalPrice ?? '',
        payLine: `创建时间:${r.createTime ?? ''}`,
        takeDown: false,
      };
    default:
      return {
        third: userLine(r.holderUser, ' 出售'),
        bottomText: `售出时间:${r.payTime ?? ''}`,
        bottomPrice: r.totalPrice ?? '',
        payLine: null,
        takeDown: false,
      };
  }
}

/** The order detail's title by its deal status; no status means the order timed out. */
export function recordTitle(dealStatus: string | null): string {
  if (!dealStatus) return '订单超时';
  if (dealStatus === '1') return '已售出';
  if (dealStatus === '2') return '待付款';
  return '已购买';
}

/** The rows of the order detail's "订单信息", in order. */
export function recordInfoRows(r: ExchangeRecordInfo): OrderModel[] {
  const s = r.dealStatus;
  const rows: OrderModel[] = [{ title: '订单编号', value: r.orderCode ?? '' }];
  if (s !== '2') rows.push({ title: '寄售时间', value: r.consignTime ?? '' });
  if (s === '1' || s === '3') rows.push({ title: '售出时间', value: r.payTime ?? '' });
  if (s === '1') {
    rows.push(
      { title: '购买玩家', value: r.buyerUser?.username ?? '', avatar: r.buyerUser?.avatar },
      { title: '买家玩家号', value: r.buyerUser?.userCode ?? '' },
    );
  }
  if (s === '2') {
    rows.push(
      { title: '下单时间', value: r.createTime ?? '' },
      { title: '应支付', value: r.payMoney ?? '', isPrice: true },
    );
  }
  if (s === '3') {
    rows.push(
      { title: '出售玩家', value: r.holderUser?.username ?? '', avatar: r.holderUser?.avatar },
      { title: '卖家玩家号', value: r.holderUser?.userCode ?? '' },
      { title: '购买价格', value: r.payMoney ?? '', isPrice: true },
    );
  }
  if (s === '1') rows.push({ title: '出售价格', value: r.payMoney ?? '', isPrice: true });
  if (r.cancelTime) rows.push({ title: '取消时间', value: r.cancelTime });
  return rows;
}

/** The sections of the order detail besides the asset card and the information. */
export function recordSections(r: ExchangeRecordInfo): {
  countdown: boolean;
  assetNumber: boolean;
  confirm: boolean;
  payBar: boolean;
} {
  return {
    countdown: r.dealStatus === '2' && !!r.payOutTime,
    assetNumber: r.isConfirm !== '0',
    confirm: r.dealStatus === '3',
    payBar: r.dealStatus === '2',
  };
}
