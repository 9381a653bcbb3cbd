import type { Dict, NftOrder } from '@/models';

/** The tabs of the list with the state each asks for (none for every state). */
export const NFT_ORDER_TABS: readonly { label: string; status: string | null }[] = [
  { label: '全部', status: null },
  { label: '待付款', status: '1' },
  { label: '已付款', status: '2' },
  { label: '已取消', status: '3' },
  { label: '已退款', status: '4' },
];

/** One row of "订单信息"; a value holding "￥" is drawn as a price. */
export interface NftOrderInfoRow {
  title: string;
  value: string;
}

/** The label of a pay way: the dictionary's label, else the code; nothing while it loads. */
export function payWayLabel(dict: readonly Dict[] | undefined, payWay: string | null): string {
  if (!dict) return '';
  return dict.find((d) => d.value === payWay)?.label ?? payWay ?? '';
}

export function nftOrderInfoRows(
  o: NftOrder,
  dict: readonly Dict[] | undefined,
): NftOrderInfoRow[] {
  const s = o.orderStatus;
  const rows: NftOrderInfoRow[] = [
    { title: '订单编号', value: o.orderCode ?? '' },
    { title: '下单时间', value: o.createTime ?? '' },
  ];
  if (s === '1' || s === '3') rows.push({ title: '应支付', value: `￥${o.price ?? ''}` });
  if (s === '2' || s === '4') {
    rows.push(
      { title: '支付方式', value: payWayLabel(dict, o.payWay) },
      { title: '支付时间', value: o.payTime ?? '' },
      { title: '实际支付', value: `￥${o.payMoney ?? ''}` },
    );
  }
  // the half-width sign: the refund reads as plain row text
  if (s === '4') rows.push({ title: '退款金额', value: `¥${o.price ?? ''}` });
  return rows;
}

/** The sections of the detail that depend on the order's state. */
export function nftOrderSections(o: NftOrder): {
  countdown: boolean;
  assetNumber: boolean;
  confirm: boolean;
  actionBar: boolean;
} {
  return {
    countdown: o.orderStatus === '1' && o.payOutTime !== null,
    assetNumber: o.orderStatus === '2' && o.detail?.isConfirm === '1',
    confirm: o.orderStatus === '2',
    actionBar: o.orderStatus === '1',
  };
}
