import type { Dict, Order } from '@/models';

export type OrderLabel =
  { kind: 'text'; text: string } | { kind: 'live' } | { kind: 'mark'; flag: string | null };

const text = (t: string): OrderLabel => ({ kind: 'text', text: t });

/** The label at the right of an order row, by the order's state, first match. */
export function orderLabel(
  o: Pick<
    Order,
    'cardOrderStatus' | 'cardCollageStatus' | 'liveStatus' | 'payStatus' | 'isGainCard'
  >,
): OrderLabel {
  switch (o.cardOrderStatus) {
    case '1':
      return text('待付款');
    case '2':
      if (o.cardCollageStatus === '4') return text('拼团中');
      if (o.cardCollageStatus === '6') {
        if (o.liveStatus === '1' || o.liveStatus === '2') return text('待直播');
        if (o.liveStatus === '3') return { kind: 'live' };
        return text('待上传拆卡报告');
      }
      if (o.cardCollageStatus === '7') return text('拼团失败');
      return text('');
    case '3':
      return text('待发货');
    case '4':
      return text('待收货');
    case '5':
      return { kind: 'mark', flag: o.isGainCard };
    case '6':
      return text(o.payStatus === '6' || o.payStatus === '0' ? '已取消' : '已关闭');
    default:
      return text('');
  }
}

/** The status line of a row; a report label while its dictionary is missing reads empty. */
export function orderStatusLine(o: Order, reportDict: readonly Dict[] | undefined): string {
  switch (o.cardCollageStatus) {
    case '4':
      return `拼团进度：${o.surplusLot ?? ''}/${o.lotCount ?? ''}`;
    case '6':
      if (o.cardOrderStatus === '2') return '拼团成功';
      return reportDict?.find((d) => d.value === o.openReportStatus)?.label ?? '';
    case '7':
    case '9':
      if (o.payStatus === '4') return '退款成功';
      if (o.payStatus === '5') return '退款中';
      if (o.payStatus === '7') return '退款失败';
      return '拼团失败';
    default:
      return '';
  }
}

export type MainButton = '继续支付' | '确认收货' | '查看详情';

/** The buttons of a row: "查看物流" only while shipped, and the main one. */
export function orderButtons(o: Pick<Order, 'cardOrderStatus'>): {
  logistics: boolean;
  main: MainButton;
} {
  const s = o.cardOrderStatus;
  return {
    logistics: s === '4',
    main: s === '1' ? '继续支付' : s === '4' ? '确认收货' : '查看详情',
  };
}
