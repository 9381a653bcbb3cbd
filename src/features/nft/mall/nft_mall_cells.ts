import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { useWhileShown } from '@/common/page_stack';
import { timer200msPod } from '@/common/timer';
import { countdownParts } from '@/features/live/live_time';
import type { Nft, NftOrder, PayInfo, PayType } from '@/models';
import { payment } from '@/platform/payment';

export const NFT_MALL_DETAIL_KEY = 'nftMallDetailProvider';

/** One mall item, dropped when its page closes; a purchase reloads every item. */
export const nftMallDetailProvider = (productId: string) =>
  queryOptions({
    queryKey: [NFT_MALL_DETAIL_KEY, productId],
    queryFn: ({ client }) => apiFor(client).exchange.getMallProduct(productId),
    gcTime: 0,
  });

export function invalidateNftMallDetails(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: [NFT_MALL_DETAIL_KEY] });
}

/** The mall's pay ways, read afresh for each opening of the pay sheet. */
export const nftPayTypesProvider = () =>
  queryOptions({
    queryKey: ['nftPayTypesProvider'],
    queryFn: ({ client }) => apiFor(client).exchange.getNftPayBeanList(),
    gcTime: 0,
    staleTime: 0,
  });

/** What one opening of the pay sheet chooses: the pay way and the agreement tick. */
export interface MallPayChoice {
  payType: PayType | null;
  agreed: boolean;
}

export type MallPayCells = StoreApi<MallPayChoice>;

export function mallPayCells(): MallPayCells {
  return createStore<MallPayChoice>(() => ({ payType: null, agreed: false }));
}

/** A new order of one piece of the item, at its price text (the client computes no amount). */
export class NftPay {
  constructor(
    private readonly ref: QueryClient,
    readonly item: Nft,
    private readonly cells: MallPayCells,
  ) {}

  /** Sends the order with the pay way picked in the sheet; a failure goes to the caller. */
  pay(): Promise<PayInfo> {
    const payType = this.cells.getState().payType;
    return apiFor(this.ref).exchange.payNftOrders(
      payType?.payWay ?? '',
      payType?.id ?? 0,
      this.item.price ?? '',
      this.item.id ?? '',
    );
  }
}

/** The new-order holder of an item for one opening of the pay sheet (it keeps no state). */
export function nftPayProvider(ref: QueryClient, item: Nft, cells: MallPayCells): NftPay {
  return new NftPay(ref, item, cells);
}

/** Pays an unpaid mall order again with its own pay way. */
export class NftOrderPay {
  constructor(
    private readonly ref: QueryClient,
    readonly order: NftOrder,
  ) {}

  /** The order's new payment; open it with `openNftPayPage`. A failure goes to the caller. */
  pay(): Promise<PayInfo> {
    return apiFor(this.ref).exchange.continueNftPay(
      this.order.orderId ?? '',
      this.order.payWay ?? '',
    );
  }
}

/** The pay-again holder of a mall order (the orders pages call it; it keeps no state). */
export function nftOrderPayProvider(ref: QueryClient, order: NftOrder): NftOrderPay {
  return new NftOrderPay(ref, order);
}

/**
 * Opens the payment page of a mall payment through the app's payment channels and resolves when
 * the user has left it (paid or not: the order's own state tells). False, and nothing opened,
 * for an answer without a web address (none, an app path, any other scheme).
 */
export async function openNftPayPage(info: PayInfo): Promise<boolean> {
  const url = (info.xmlData ?? '').trim();
  if (!/^https?:\/\/\S+$/i.test(url)) return false;
  // the gateway is not one of the app's own hosts: it is opened without a login token
  await payment.openPaymentPage({ url }, '支付');
  return true;
}

/** A source of the time left until a moment, for the views that count down to it. */
export interface NftProductTimeDown {
  /** Listens; gives the unsubscribe. */
  subscribe(listener: (leftMs: number) => void): () => void;
}

/**
 * The time left until `target` in ms, a new value every 200 ms on the app's shared tick (the
 * first one 200 ms after listening); once less than one second is left that value is the last.
 */
export function nftProductTimeDownProvider(target: Date): NftProductTimeDown {
  return {
    subscribe(listener) {
      const ticker = timer200msPod();
      let live = true;
      const stop = () => {
        if (!live) return;
        live = false;
        ticker.unsubscribe(tick);
      };
      function tick(now: Date) {
        const left = target.getTime() - now.getTime();
        listener(left);
        if (left < 1000) stop();
      }
      ticker.subscribe(tick);
      return stop;
    },
  };
}

/**
 * The time left until `target`, following `nftProductTimeDownProvider` while the view is seen;
 * null before a tick. Shown again, it follows the next tick, from the clock.
 */
export function useNftProductTimeDown(target: Date | null): number | null {
  const [seen, setSeen] = useState<{ at: number; left: number } | null>(null);
  const at = target?.getTime() ?? null;
  useWhileShown(() => {
    if (at === null) return;
    return nftProductTimeDownProvider(new Date(at)).subscribe((left) => setSeen({ at, left }));
  }, [at]);
  // a value counted for an earlier target is not shown for a new one
  return seen !== null && seen.at === at ? seen.left : null;
}

/** The countdown text: "1天02:03:04", or "00:00:59" without days. */
export function toNftMallTimeDown(ms: number): string {
  const p = countdownParts(ms);
  const days = Math.floor(Math.max(0, ms) / 86_400_000);
  const hms = `${p.hours}:${p.minutes}:${p.seconds}`;
  return days !== 0 ? `${days}天${hms}` : hms;
}
