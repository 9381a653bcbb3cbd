import { queryOptions } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { createAppStore } from '@/common/state/app_store';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { LuckyBag, User } from '@/models';
import type { LiveBarrageLine } from '@/platform/live_engine';

/** How many chat lines a room keeps: the newest ones; older lines fall off. */
export const BARRAGE_LIMIT = 200;

/** The chat lines of one room, newest first. */
export class LiveRoomBarrage {
  readonly store: StoreApi<{ lines: readonly LiveBarrageLine[] }> = createStore(() => ({
    lines: [] as readonly LiveBarrageLine[],
  }));

  get lines(): readonly LiveBarrageLine[] {
    return this.store.getState().lines;
  }

  /** Puts the lines, in the order given, in front of the older ones. */
  putInFront(lines: readonly LiveBarrageLine[]): void {
    if (lines.length === 0) return;
    const next = [...lines, ...this.lines];
    if (next.length > BARRAGE_LIMIT) next.length = BARRAGE_LIMIT;
    this.store.setState({ lines: next });
  }

  dispose(): void {}
}

/** The room's current lucky bag, none until it is loaded or a new bag is announced. */
export class LiveRoomLuckyBag {
  readonly store: StoreApi<{ bag: LuckyBag | null }> = createStore(() => ({
    bag: null as LuckyBag | null,
  }));

  get bag(): LuckyBag | null {
    return this.store.getState().bag;
  }

  set(bag: LuckyBag | null): void {
    this.store.setState({ bag });
  }

  dispose(): void {}
}

/** The chat lines of a room; dropped with the room's screens. */
export const liveRoomBarragePod = holderFamily<string, LiveRoomBarrage>('liveRoomBarragePod', {
  create: () => new LiveRoomBarrage(),
});

/** The current lucky bag of a room; dropped with the room's screens. */
export const liveRoomLuckyBagPod = holderFamily<string, LiveRoomLuckyBag>('liveRoomLuckyBagPod', {
  create: () => new LiveRoomLuckyBag(),
});

/**
 * True while a lucky bag dialog opened by the icon or by a draw result is on screen; one flag
 * for the whole app, so results never stack dialogs.
 */
export const liveRoomLuckyBagAlertIsShowPod = createAppStore<{ shown: boolean }>(() => ({
  shown: false,
}));

/** The winners of a drawn bag. */
export const liveRoomWinnerPod = (bagId: string) =>
  queryOptions({
    queryKey: ['liveRoomWinnerPod', bagId],
    queryFn: ({ client }): Promise<User[]> => apiFor(client).collage.getLuckyBagWinnerUsers(bagId),
    gcTime: 0,
    staleTime: 0,
  });
