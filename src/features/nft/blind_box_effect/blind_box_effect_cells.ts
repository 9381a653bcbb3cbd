import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { readUntil } from '@/common/http/read_until';
import { myCoin, myNftCountPod } from '@/features/profile/profile_cells';
import { BoxOrder, type BoxOrderCard } from '@/models';

/** Reads of an order before the opening gives up, and the wait between two of them. */
export const ORDER_READS = 10;
export const ORDER_READ_GAP_MS = 1000;

export const TIMEOUT_TEXT = '请求超时';

/** The order of an opening turned out sold out (to be refunded): no cards will come. */
export class BoxSoldOutError extends Error {
  constructor() {
    super('盲盒数量不足');
    this.name = 'BoxSoldOutError';
  }
}

/** The outcome of decomposing every card left. */
export interface ResolveResult {
  cardCount: number;
  proxyNumTotal: number;
}

/**
 * Reads the order until the service shows its cards on a paid order: at most 10 reads 1 s apart,
 * then "请求超时"; a failed read fails at once; a sold-out order ends it as sold out. The cards
 * come only from this read, never from the pay answer.
 */
export async function pollBoxOrder(
  read: () => Promise<BoxOrder>,
  signal?: AbortSignal,
): Promise<BoxOrder> {
  const readPaid = async () => {
    const order = await read();
    if (order.payStatus === '5') throw new BoxSoldOutError();
    return order;
  };
  return readUntil(readPaid, (order) => order.payStatus === '1' && order.cards.length > 0, {
    calls: ORDER_READS,
    gap: ORDER_READ_GAP_MS,
    timeoutText: TIMEOUT_TEXT,
    waitAfterLast: true,
    signal,
  });
}

/**
 * The backpack's totals changed: a draw put its cards in, a decomposition took them out. The
 * backpack's grid loads each time it is shown; its "总计" is a counter the "my" page keeps.
 */
function backpackTotalsChanged(ref: QueryClient): void {
  void ref.invalidateQueries({ queryKey: myNftCountPod().queryKey });
}

/** The order of an opening, once it has its cards; dropped with the page. */
export const blindBoxEffectProvider = (orderId: string) =>
  queryOptions({
    queryKey: ['blindBoxEffectProvider', orderId],
    queryFn: async ({ client, signal }): Promise<BoxOrder> => {
      const order = await pollBoxOrder(
        () => apiFor(client).box.getBoxOrderDetail(orderId),
        signal,
      );
      backpackTotalsChanged(client);
      return order;
    },
    gcTime: 0,
    // decompositions publish copies holding the same card objects: never merge them away
    structuralSharing: false,
  });

/** Some card may still be decomposed. */
export function containsUnresolved(order: BoxOrder | undefined): boolean {
  return !!order?.cards.some((c) => c.canResolve && !c.resolved);
}

/** Some card that may still be decomposed is of high grade. */
export function containsUnresolvedHighGrade(order: BoxOrder | undefined): boolean {
  return !!order?.cards.some((c) => c.canResolve && !c.resolved && c.isHighGrade);
}

/** Whether the order of an opening still has cards to decompose (false until it has loaded). */
export const boxCardsContainUnresolveProvider = (orderId: string) => ({
  ...blindBoxEffectProvider(orderId),
  select: containsUnresolved,
});

/** Whether one of those cards is of high grade. */
export const boxCardsContainUnresolveHighGradeProvider = (orderId: string) => ({
  ...blindBoxEffectProvider(orderId),
  select: containsUnresolvedHighGrade,
});

/**
 * Decomposition of an opening's cards. The marks change only after the service accepted, on the
 * order the cell holds then, so two decompositions in flight keep each other's marks.
 */
export class BlindBoxEffect {
  constructor(
    readonly ref: QueryClient,
    readonly orderId: string,
  ) {}

  private get key() {
    return blindBoxEffectProvider(this.orderId).queryKey;
  }

  /** The loaded order, if it has loaded. */
  get order(): BoxOrder | undefined {
    return this.ref.getQueryData<BoxOrder>(this.key);
  }

  /** The order the cell holds now; its failure again when it holds one. */
  private current(): BoxOrder | undefined {
    const state = this.ref.getQueryState<BoxOrder>(this.key);
    if (state?.status === 'error') throw state.error;
    return state?.data;
  }

  private publish(mark: (card: BoxOrderCard) => boolean): void {
    const order = this.current();
    if (!order) return;
    for (const card of order.cards) if (mark(card)) card.resolved = true;
    this.ref.setQueryData(this.key, BoxOrder.copyWith(order, {}));
  }

  async resolveOne(boxBagId: string): Promise<void> {
    await apiFor(this.ref).backpack.getRecoveryBoxKnapsackProperty({
      boxKnapsackIdList: [boxBagId],
    });
    this.publish((c) => c.boxBagId === boxBagId);
    void this.ref.invalidateQueries({ queryKey: myCoin().queryKey });
    backpackTotalsChanged(this.ref);
  }

  /**
   * Decomposes every card that may be and is not yet; nothing is sent (and there is no result)
   * when none is left. Only the cards sent are marked.
   */
  async resolveAll(): Promise<ResolveResult | null> {
    const order = this.current();
    if (!order) return null;
    const cards = order.cards.filter((c) => c.canResolve && !c.resolved);
    if (cards.length === 0) return null;
    const proxyNumTotal = cards.reduce((sum, c) => sum + (c.proxyNum ?? 0), 0);
    await apiFor(this.ref).backpack.getRecoveryBoxKnapsackProperty({
      boxKnapsackIdList: cards.map((c) => c.boxBagId),
    });
    const sent = new Set(cards);
    this.publish((c) => sent.has(c));
    void this.ref.invalidateQueries({ queryKey: myCoin().queryKey });
    backpackTotalsChanged(this.ref);
    return { cardCount: cards.length, proxyNumTotal };
  }
}
