import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { readUntil } from '@/common/http/read_until';
import { SwipeStackController } from '@/common/widgets/swipe_stack';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { StarCard } from '@/models';
import { vibration } from '@/platform/vibration';

/** Gives up after this many empty answers (the order's cards are still being drawn). */
export const CARD_CALLS = 10;
/** Fails the loading when the cards do not come; the screen shows its error view. */
export const CARDS_TIMED_OUT = '请求超时';

/**
 * The cards of an order, asked for again while the answer is empty: `gap` ms apart, at most ten
 * calls (`first` ms after the start); a failed call ends it at once, and so does the signal when
 * the screen has gone.
 */
export async function loadOrderCards(
  load: () => Promise<StarCard[]>,
  opts: { gap: number; first?: number; signal?: AbortSignal },
): Promise<StarCard[]> {
  return readUntil(load, (cards) => cards.length > 0, {
    calls: CARD_CALLS,
    gap: opts.gap,
    first: opts.first,
    timeoutText: CARDS_TIMED_OUT,
    signal: opts.signal,
  });
}

/** The cards of an order for the first reveal screen. */
export const cardEffectListPod = (orderId: string) =>
  queryOptions({
    queryKey: ['cardEffectListPod', orderId],
    // the query cancels the read once no screen observes it any more
    queryFn: ({ client, signal }) =>
      loadOrderCards(() => apiFor(client).collage.cardEffectList(orderId), { gap: 1000, signal }),
    gcTime: 0,
  });

export interface CardEffectState {
  /** the card on top: the stack's index minus 1; -1 while the cover is on top */
  currentIndex: number;
  autoPlaying: boolean;
  /** the last swipe can be undone */
  canBack: boolean;
  /** the special cards that have been turned, by card id */
  flipped: Readonly<Record<string, boolean>>;
  /** the opening animation has finished */
  showContent: boolean;
}

// The screen's cells, read from the play's store.
export const cardEffectCurrentIndexProvider = (s: CardEffectState) => s.currentIndex;
export const cardEffectAutoPlayingProvider = (s: CardEffectState) => s.autoPlaying;
export const cardEffectCanBackProvider = (s: CardEffectState) => s.canBack;
export const cardEffectFlipped = (cardId: string | null) => (s: CardEffectState) =>
  cardId !== null && s.flipped[cardId] === true;

/** Cards still locked: n minus the current index minus 1; null until the cards are in. */
export function cardEffectUnunlockedCount(
  cards: readonly StarCard[] | null | undefined,
  currentIndex: number,
): number | null {
  return cards ? cards.length - currentIndex - 1 : null;
}

/** The card on top; null while the cover is on top or the cards are not in. */
export function cardEffectCurrent(
  cards: readonly StarCard[] | null | undefined,
  currentIndex: number,
): StarCard | null {
  return cards && currentIndex >= 0 ? (cards[currentIndex] ?? null) : null;
}

const TICK_MS = 200;
const RUN_SWIPE_MS = 300;

/**
 * The stack of one order and its automatic run: every change report of the stack updates the
 * current index and the undo flag, and pauses the run (with a vibration) when a special card
 * comes next while two or more cards are still locked.
 */
export class CardEffectPlay {
  readonly store: StoreApi<CardEffectState>;
  readonly controller = new SwipeStackController();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly unlisten: () => void;

  constructor(
    readonly orderId: string,
    private readonly client: QueryClient,
  ) {
    this.store = createStore<CardEffectState>()(() => ({
      currentIndex: -1,
      autoPlaying: false,
      canBack: false,
      flipped: {},
      showContent: false,
    }));
    this.unlisten = this.controller.addListener(() => this.onChange());
  }

  /** The reveal shows: the automatic run's tick begins. */
  start(): void {
    if (this.timer || this.disposed) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  get state(): CardEffectState {
    return this.store.getState();
  }

  get cards(): StarCard[] | null {
    return this.client.getQueryData(cardEffectListPod(this.orderId).queryKey) ?? null;
  }

  get unlockedCount(): number | null {
    return cardEffectUnunlockedCount(this.cards, this.state.currentIndex);
  }

  /** Stack item `item` may leave: the cover always, the last card never, a special card once turned. */
  mayGo(item: number): boolean {
    const cards = this.cards ?? [];
    if (item === 0) return true;
    if (item >= cards.length) return false;
    const card = cards[item - 1];
    return !card.isSpecial || cardEffectFlipped(card.id)(this.state);
  }

  play(): void {
    this.setAutoPlaying(true);
  }

  pause(): void {
    this.setAutoPlaying(false);
  }

  // A special card next pauses the run on every step of the top card: a state that did not
  // change stays the same object, or the whole reveal would be drawn again on every frame.
  private setAutoPlaying(on: boolean): void {
    if (this.state.autoPlaying !== on) this.store.setState({ autoPlaying: on });
  }

  setFlipped(cardId: string | null): void {
    if (cardId === null) return;
    this.store.setState({ flipped: { ...this.state.flipped, [cardId]: true } });
  }

  setShowContent(): void {
    this.store.setState({ showContent: true });
  }

  /** Brings the last swiped card back on top; one undo only. */
  back(): void {
    if (this.controller.canUndo && this.controller.index > 0) this.controller.undo();
  }

  /** Puts the last card on top at once; the automatic run stops for good. */
  async jumpEnd(): Promise<void> {
    this.stopTimer();
    await new Promise((r) => setTimeout(r, 300));
    const cards = await this.client.ensureQueryData(cardEffectListPod(this.orderId));
    if (!this.disposed) this.controller.setIndex(cards.length);
  }

  async detectNext(): Promise<void> {
    const locked = this.unlockedCount;
    if (locked === null || locked < 2) return;
    const next = this.cards?.[this.state.currentIndex + 1];
    if (!next?.isSpecial) return;
    this.pause();
    if (await vibration.hasVibrator()) vibration.vibrate(500);
  }

  private onChange(): void {
    const index = this.controller.index;
    const canBack = this.controller.canUndo && index >= 1;
    const s = this.state;
    if (s.currentIndex !== index - 1 || s.canBack !== canBack) {
      this.store.setState({ currentIndex: index - 1, canBack });
    }
    void this.detectNext();
  }

  private tick(): void {
    const locked = this.unlockedCount;
    if (this.state.autoPlaying && locked !== null && locked > 0) {
      this.controller.swipe('right', RUN_SWIPE_MS);
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.unlisten();
  }
}

export const cardEffectPlayProvider = holderFamily<string, CardEffectPlay>(
  'cardEffectPlayProvider',
  {
    create: (orderId, client) => new CardEffectPlay(orderId, client),
  },
);
