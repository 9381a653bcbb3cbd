import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { moneyOrNull } from '@/common/money';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import type { Dict, MyWalletInfo } from '@/models';

const two = (n: number) => String(n).padStart(2, '0');

/** A month as the log shows it: "2024年05月". */
export function monthText(year: number, month: number): string {
  return `${year}年${two(month)}月`;
}

export function currentMonthText(now = new Date()): string {
  return monthText(now.getFullYear(), now.getMonth() + 1);
}

/** "2024年05月" read back as year and month; null for any other text. */
export function readMonth(text: string): { year: number; month: number } | null {
  const m = /^(\d{4})年(\d{2})月$/.exec(text);
  return m ? { year: Number(m[1]), month: Number(m[2]) } : null;
}

/** The month as the service takes it: "2024-05". */
export function selectTime(text: string): string {
  const m = readMonth(text) ?? readMonth(currentMonthText())!;
  return `${m.year}-${two(m.month)}`;
}

/** The kinds of change, "全部" first; loaded with each log page. */
export const filtrateTypeProvider = () =>
  queryOptions({
    queryKey: ['filtrateTypeProvider'],
    queryFn: ({ client }): Promise<Dict[]> =>
      apiFor(client).public.getUserWalletLogOperateTypeDict(),
    gcTime: 0,
  });

export interface WalletLogFilter {
  /** the chosen kind; null: none chosen yet ("全部") */
  filtrateSelected: Dict | null;
  filtrateExpand: boolean;
  /** the applied month, "yyyy年MM月" */
  filtrateTimeText: string;
  timeExpand: boolean;
}

/** The filters of the log page; the page puts them back to this month and "全部" when it opens. */
export const walletLogFilter = createAppStore<WalletLogFilter>(() => ({
  filtrateSelected: null,
  filtrateExpand: false,
  filtrateTimeText: currentMonthText(),
  timeExpand: false,
}));

export function resetWalletLogFilter(): void {
  walletLogFilter.setState({
    filtrateSelected: null,
    filtrateExpand: false,
    filtrateTimeText: currentMonthText(),
    timeExpand: false,
  });
}

/** The month under the picker's wheels; it lives for the run, so the picker opens there again. */
export const temptimeProvider = createAppStore<{ month: string | null }>(() => ({ month: null }));

/** One page of the log for the applied month and kind. */
export class MyWalletDetailListNotifier extends RefreshListNotifier<MyWalletInfo> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<MyWalletInfo[]> {
    const f = walletLogFilter.getState();
    return apiFor(this.ref).wallet.getWalletDetailList(
      page,
      f.filtrateSelected?.value ?? null,
      selectTime(f.filtrateTimeText),
    );
  }
}

/** The log; changing a filter invalidates it, so it loads again from page 1. */
export const myWalletDetailListPod = holderFamily<void, MyWalletDetailListNotifier>(
  'myWalletDetailListPod',
  { create: (_key, client) => new MyWalletDetailListNotifier(client) },
);

/** One log entry by its id. */
export const walletListDetailInfoProvider = (id: string) =>
  queryOptions({
    queryKey: ['walletListDetailInfoProvider', id],
    queryFn: ({ client }): Promise<MyWalletInfo> =>
      apiFor(client).wallet.queryUserWalletBalanceLogInfo(id),
    gcTime: 0,
  });

/** "+30" for a change above 0; anything else (also what is no number) as it came. */
export function changeText(operateData: string | null): { text: string; gain: boolean } {
  const gain = moneyOrNull(operateData)?.gt(0) ?? false;
  return { text: `${gain ? '+' : ''}${operateData ?? ''}`, gain };
}
