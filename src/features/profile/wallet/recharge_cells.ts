import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { moneyOrNull } from '@/common/money';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { Dict, MyWalletInfo } from '@/models';
import { payment } from '@/platform/payment';

import { invalidateWalletBalance } from './my_wallet_blance_provider';

/** The amounts the sheet offers; loaded with each opening of the sheet. */
export const rechargeMoneyListProvider = () =>
  queryOptions({
    queryKey: ['rechargeMoneyListProvider'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).wallet.queryPayMoneyConfigList(),
    gcTime: 0,
  });

/** The least amount of a recharge in yuan; empty: none. */
export const minRechargeMoneyProvider = () =>
  queryOptions({
    queryKey: ['minRechargeMoneyProvider'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).public.getSystemConfigValue('min_recharge_money')) ?? '',
    gcTime: Infinity,
  });

/** The largest amount of a recharge in yuan; empty or 0: none. */
export const maxRechargeMoneyProvider = () =>
  queryOptions({
    queryKey: ['maxRechargeMoneyProvider'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).public.getSystemConfigValue('max_recharge_money')) ?? '',
    gcTime: Infinity,
  });

/** The labels of the wallet log's statuses, kept for the run. */
export const walletDetailSatusProvider = () =>
  queryOptions({
    queryKey: ['walletDetailSatusProvider'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getCommonScheduleStatusDict(),
    gcTime: Infinity,
  });

/** Before each opening of the sheet, amounts and limits are asked for again. */
export function invalidateRechargeConfig(ref: QueryClient): void {
  for (const cell of [
    rechargeMoneyListProvider,
    minRechargeMoneyProvider,
    maxRechargeMoneyProvider,
  ]) {
    void ref.invalidateQueries({ queryKey: cell().queryKey });
  }
}

/** The label of a status code in a dictionary; empty when it is not there. */
export function statusLabel(dict: readonly Dict[] | undefined, status: string | null): string {
  return dict?.find((d) => d.value === status)?.label ?? '';
}

export interface RechargeState {
  /** the chosen amount in yuan as text; null: none */
  amount: string | null;
  /** the custom amount as typed */
  text: string;
  /** the recharge agreement is ticked */
  agreed: boolean;
}

/**
 * The choice of one opening of the recharge sheet: the amount, the custom field and the
 * agreement tick; made with the sheet and dropped with it.
 */
export class RechargeMoneyData {
  readonly store: StoreApi<RechargeState> = createStore<RechargeState>()(() => ({
    amount: null,
    text: '',
    agreed: false,
  }));

  constructor(readonly ref: QueryClient) {}

  get state(): RechargeState {
    return this.store.getState();
  }

  private text(key: 'min' | 'max'): string {
    const cell = key === 'min' ? minRechargeMoneyProvider() : maxRechargeMoneyProvider();
    return this.ref.getQueryData<string>(cell.queryKey) ?? '';
  }

  /**
   * The custom field's text as the user types or pastes it, in whole yuan: the digits it starts
   * with, cut at the first point or any other sign ("12.5" pasted is 12, never 125), without
   * leading zeros. What the field shows is all it holds: a digit typed after a text that was cut
   * goes on from what is shown, as any digit does (50 and then 0 is 500).
   */
  setText(text: string): void {
    const [, digits] = /^(\d*)/.exec(text.trim()) ?? ['', ''];
    this.store.setState({ text: digits.replace(/^0+(?=\d)/, '') });
  }

  setAgreed(agreed: boolean): void {
    this.store.setState({ agreed });
  }

  /** Chooses an amount, capped by a maximum that is set (not 0). */
  updateData(text: string): void {
    const amount = moneyOrNull(text === '' ? '0' : text);
    const maxText = this.text('max');
    const max = moneyOrNull(maxText === '' ? '0' : maxText);
    if (amount && max && !max.eq(0) && amount.gt(max)) {
      Loading.showToast(`最高充值金额${maxText}`);
      this.store.setState({ text: maxText, amount: maxText });
      return;
    }
    this.store.setState({ amount: text === '' ? null : text });
  }

  /** Finishing the edit of the custom field. */
  onEditingComplete(): void {
    this.updateData(this.state.text);
  }

  /**
   * The checks, then the recharge order and its payment page; once that page closes the result
   * page opens, the balance loads again and `closeSheet` runs, in this order.
   */
  async recharge(closeSheet: () => void, askAgreement: (agree: () => void) => void): Promise<void> {
    if (this.state.amount === null && this.state.text !== '') {
      this.store.setState({ amount: this.state.text });
    }
    const amount = this.state.amount;
    if (amount === null) {
      Loading.showToast('请先选择充值金额');
      return;
    }
    const minText = this.text('min');
    const min = moneyOrNull(minText);
    const chosen = moneyOrNull(amount);
    if (min && chosen && chosen.lt(min)) {
      Loading.showToast('不能低于最低充值金额');
      this.store.setState({ text: minText, amount: minText });
      return;
    }
    if (!this.state.agreed) {
      askAgreement(() => {
        this.setAgreed(true);
        void this.recharge(closeSheet, askAgreement);
      });
      return;
    }
    const isCustomRecharge = this.state.text !== '' ? '1' : '0';
    Loading.show();
    let answer;
    try {
      answer = await apiFor(this.ref).wallet.userWalletRecharge(isCustomRecharge, amount);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.dismiss();
    if (!answer.xmlData) {
      Loading.showToast('充值繁忙，请重试...');
      return;
    }
    await payment.openPaymentPage({ url: answer.xmlData }, '支付');
    void Routes.profileMyWalletRechargeResult.push({ queryParams: { id: answer.orderId ?? '' } });
    invalidateWalletBalance(this.ref);
    closeSheet();
  }
}

/** The reads of a recharge order's log entry: at most this many, this far apart. */
export const RESULT_READS = 10;
export const RESULT_GAP_MS = 1000;

export interface RechargeResult {
  /** the latest entry; null before the first answer */
  entry: MyWalletInfo | null;
  error: unknown;
  /** the reads are over: the entry is final, or still in progress after the last read */
  done: boolean;
}

/**
 * The result of one recharge order: its log entry read until its status is final, at most 10
 * times a second apart. A payment that is still being processed after the last read is shown
 * as such, never as a failure. The reads stop with the page.
 */
export class RechargeResultStream {
  readonly store: StoreApi<RechargeResult> = createStore<RechargeResult>()(() => ({
    entry: null,
    error: null,
    done: false,
  }));
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private reads = 0;

  constructor(
    readonly ref: QueryClient,
    readonly orderId: string,
  ) {}

  /** The result page stands: the first read goes out. */
  start(): void {
    void this.read();
  }

  private async read(): Promise<void> {
    this.timer = null;
    if (this.disposed) return;
    this.reads += 1;
    let entry: MyWalletInfo;
    try {
      entry = await apiFor(this.ref).wallet.queryUserWalletBalanceLogInfoByOrderId(this.orderId);
    } catch (e) {
      if (!this.disposed) this.store.setState({ error: e, done: true });
      return;
    }
    if (this.disposed) return;
    const final = entry.status !== '1';
    const done = final || this.reads >= RESULT_READS;
    this.store.setState({ entry, done });
    if (!done) this.timer = setTimeout(() => void this.read(), RESULT_GAP_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The result of a recharge order by its id, while its page shows it. */
export const rechargeResultStream = holderFamily<string, RechargeResultStream>(
  'rechargeResultStreamProvider',
  { create: (id, client) => new RechargeResultStream(client, id) },
);
