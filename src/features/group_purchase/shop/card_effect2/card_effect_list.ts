import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { StarCard } from '@/models';

import { loadOrderCards } from '../card_effect/card_effect_cells';
import { AsyncValue } from '@/common/state/async_value';

/** The cards of an order on the second reveal, with the cards turned on it marked. */
export class CardEffectList {
  readonly store: StoreApi<{ state: AsyncValue<StarCard[]> }>;
  private disposed = false;
  private readonly leave = new AbortController();

  constructor(
    readonly orderId: string,
    private readonly client: QueryClient,
  ) {
    this.store = createStore(() => ({ state: AsyncValue.loading<StarCard[]>() }));
  }

  /** The reveal stands: the cards are asked for. */
  start(): void {
    void this.build();
  }

  get state(): AsyncValue<StarCard[]> {
    return this.store.getState().state;
  }

  get cards(): StarCard[] {
    const s = this.state;
    return s.kind === 'data' ? s.value : [];
  }

  /** The first call 200 ms after the screen opens, empty answers again 500 ms apart. */
  async build(): Promise<void> {
    try {
      const cards = await loadOrderCards(
        () => apiFor(this.client).collage.cardEffectList(this.orderId),
        { first: 200, gap: 500, signal: this.leave.signal },
      );
      this.publish(AsyncValue.data(cards));
    } catch (e) {
      this.publish(AsyncValue.error(e));
    }
  }

  /** Marks every card with this id turned; the other card objects stay as they are. */
  flipOne(card: StarCard): void {
    const cards = this.cards.slice();
    for (const c of cards) if (c.id === card.id) c.flipped = true;
    this.publish(AsyncValue.data(cards));
  }

  /** Every card face up at once: new copies, each turned. */
  flipAll(): void {
    this.publish(AsyncValue.data(this.cards.map((c) => StarCard.copyWith(c, { flipped: true }))));
  }

  get unFlippedCardList(): StarCard[] {
    return this.cards.filter((c) => !c.flipped);
  }

  private publish(state: AsyncValue<StarCard[]>): void {
    if (!this.disposed) this.store.setState({ state });
  }

  /** The screen has gone: the reads still waiting are dropped. */
  dispose(): void {
    this.disposed = true;
    this.leave.abort();
  }
}

export const cardEffectListProvider = holderFamily<string, CardEffectList>(
  'cardEffectListProvider',
  {
    create: (orderId, client) => new CardEffectList(orderId, client),
  },
);
