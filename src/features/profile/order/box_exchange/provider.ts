import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { BoxExchange, OrderLogistics } from '@/models';

import { onceAtATime } from '../order_list_provider';

/** A prize handed over without a parcel: the "number" is what was delivered. */
export const VIRTUAL_DELIVERY = 'VIRTUAL_DELIVERY';

/** The tabs of the list: text and the key of its list cell ("0" is every state). */
export const BOX_EXCHANGE_TABS = [
  { label: '全部', key: '0' },
  { label: '待发货', key: '1' },
  { label: '待收货', key: '2' },
  { label: '已完成', key: '3' },
] as const;

/** The state filter a tab's requests send: every state is the empty text, never "0". */
export function convertOrderStatusOf(key: string): string {
  return key === '0' ? '' : key;
}

/** One tab of the user's prize exchange orders, 10 a page. */
export class BoxExchangeOrderListNotifier extends RefreshListNotifier<BoxExchange> {
  constructor(
    private readonly ref: QueryClient,
    readonly key: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<BoxExchange[]> {
    return apiFor(this.ref).box.getConvertOrderList(page, convertOrderStatusOf(this.key));
  }
}

export const boxExchangeOrderListProvider = holderFamily<string, BoxExchangeOrderListNotifier>(
  'boxExchangeOrderListProvider',
  { create: (key, client) => new BoxExchangeOrderListNotifier(client, key) },
);

const DETAIL_KEY = 'boxExchangeDetailPod';

/** One prize exchange order by its id. */
export const boxExchangeDetailPod = (id: string) =>
  queryOptions({
    queryKey: [DETAIL_KEY, id],
    queryFn: ({ client }): Promise<BoxExchange> => apiFor(client).box.getConvertOrderInfo(id),
    gcTime: 0,
    retry: false,
  });

/** The parcel trace of a shipped prize; asked once per opening of its sheet. */
export const boxExchangeOrderlogisticsPod = (id: string) =>
  queryOptions({
    queryKey: ['boxExchangeOrderlogisticsPod', id],
    queryFn: ({ client }): Promise<OrderLogistics[]> =>
      apiFor(client).box.getConvertOrderLogistics(id),
    gcTime: 0,
    retry: false,
  });

/** The label of a state: list card and detail title. */
export function boxExchangeStatusLabel(status: string | null): string {
  if (status === '1') return '待发货';
  if (status === '2') return '待收货';
  return '已完成';
}

export const isVirtualDelivery = (o: BoxExchange): boolean =>
  o.expressageComCode === VIRTUAL_DELIVERY;

/** The buttons of a list card: a shipped prize is traced (unless virtual) and received. */
export function boxExchangeButtons(o: BoxExchange): {
  detail: boolean;
  logistics: boolean;
  receipt: boolean;
} {
  const shipped = o.convertOrderStatus === '2';
  return { detail: !shipped, logistics: shipped && !isVirtualDelivery(o), receipt: shipped };
}

export type BoxExchangeInfoRow =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'lines'; label: string; lines: readonly string[] }
  | { kind: 'content'; label: string; value: string };

/** The rows of the detail's order information, in order; the content row comes last. */
export function boxExchangeInfoRows(o: BoxExchange): BoxExchangeInfoRow[] {
  const rows: BoxExchangeInfoRow[] = [
    { kind: 'text', label: '订单编号', value: o.convertOrderCode ?? '' },
    { kind: 'text', label: '兑换时间', value: o.createTime ?? '' },
  ];
  if (o.canConvertType === '1') {
    rows.push({ kind: 'text', label: '兑换资产', value: `${o.convertProxyCoinNum ?? ''}欧气值` });
  }
  if (o.canConvertType === '2') {
    rows.push({ kind: 'lines', label: '兑换资产', lines: o.convertList ?? [] });
  }
  if (o.sendTime) rows.push({ kind: 'text', label: '发货时间', value: o.sendTime });
  if (o.deliveryTime) rows.push({ kind: 'text', label: '收货时间', value: o.deliveryTime });
  if (o.expressageCompany && !isVirtualDelivery(o)) {
    rows.push({ kind: 'text', label: '物流公司', value: o.expressageCompany });
  }
  if (o.expressageNumber) {
    rows.push({
      kind: 'content',
      label: isVirtualDelivery(o) ? '兑换内容' : '物流单号',
      value: o.expressageNumber,
    });
  }
  return rows;
}

/**
 * Confirms the receipt of a shipped prize after "是否确认收货?"; list and detail both come
 * here with the order id. Only "确定" sends; a success reloads every detail and all four lists.
 */
export async function confirmBoxExchangeOrder(ref: QueryClient, id: string): Promise<void> {
  if (!id) return;
  await onceAtATime(`prize-receipt:${id}`, async () => {
    if (!(await showMyConfirmDialog({ title: '是否确认收货?' }))) return;
    Loading.show();
    try {
      await apiFor(ref).box.confirmConvertOrderReceipt(id);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    void ref.invalidateQueries({ queryKey: [DETAIL_KEY] });
    boxExchangeOrderListProvider.invalidate(undefined, ref);
    Loading.showToast('操作成功');
  });
}
