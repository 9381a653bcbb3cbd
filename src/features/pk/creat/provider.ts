import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { Big } from 'big.js';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { createAppStore } from '@/common/state/app_store';
import { newestRows, payGuardPod, type PayRoad } from '@/common/state/pay_guard';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { PkBox, type PkInfo } from '@/models';

import { queryetMyWalletInfo, reloadPkWallet } from '../pk_wallet_cells';
import { refusedForBalance, showBalancePrompt } from '../widgets/prompt_blance';

/** The cap on the rounds of a new room when the setting cannot be read. */
export const DEFAULT_ROUND_CAP = 10;

/** The server's cap on the rounds of a new room, read once per run. */
export const getMaxRoomCount = () =>
  queryOptions({
    queryKey: ['getMaxRoomCount'],
    queryFn: async ({ client }): Promise<number> => {
      let text: string | null;
      try {
        text = await apiFor(client).public.getSystemConfigValue('pk_round_max');
      } catch {
        text = String(DEFAULT_ROUND_CAP);
      }
      if (text === null || !/^\s*\d+\s*$/.test(text)) throw new Error('回合上限读取失败');
      return Number(text);
    },
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The currency of new rooms ("1" luck points, "2" shells), kept for the run. */
export const pkroomPriceTypeProvider = createAppStore<{ value: '1' | '2' }>(() => ({ value: '2' }));

export const ROOM_TYPES: readonly { label: string; value: string }[] = [
  { label: '双人对战', value: '2' },
  { label: '三人对战', value: '3' },
];

export interface BoxCounterState {
  /** the chosen boxes in the order first chosen */
  boxes: readonly PkBox[];
  total: number;
  shells: Big;
  points: Big;
}

/** The chosen boxes of the sheet with their totals; exact money through big.js. */
export class PkBoxCounter {
  readonly store: StoreApi<BoxCounterState> = createStore<BoxCounterState>(() => ({
    boxes: [],
    total: 0,
    shells: new Big(0),
    points: new Big(0),
  }));

  get state(): BoxCounterState {
    return this.store.getState();
  }

  onChanged(box: PkBox): void {
    const boxes = [...this.state.boxes];
    const at = boxes.findIndex((b) => b.nftBoxId === box.nftBoxId);
    const round = box.round ?? 0;
    if (at < 0) {
      if (round > 0) boxes.push(box);
    } else if (round > 0) boxes[at] = box;
    else boxes.splice(at, 1);
    let shells = new Big(0);
    let points = new Big(0);
    let total = 0;
    for (const b of boxes) {
      const r = b.round ?? 0;
      shells = shells.plus(new Big(b.beikeValue).times(r));
      points = points.plus(new Big(b.ouqiValue).times(r));
      total += r;
    }
    this.store.setState({ boxes, total, shells, points });
  }
}

/** The boxes a new room can be made of, each with the rounds chosen for it. */
export class PkCreatBoxListNotifier extends RefreshListNotifier<PkBox> {
  readonly counter = new PkBoxCounter();

  constructor(private readonly client: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<PkBox[]> {
    return apiFor(this.client).pk.getPkBoxList(page, 9999);
  }

  /** One step of a box's counter, within the cap on all rounds. */
  onChanged(box: PkBox, isAdd: boolean): void {
    const total = this.counter.state.total;
    const cap = this.client.getQueryData<number>(getMaxRoomCount().queryKey) ?? DEFAULT_ROUND_CAP;
    if (isAdd && total >= cap) {
      Loading.showToast('已选盲盒最大数');
      return;
    }
    const r = box.round ?? 0;
    if (!isAdd && r <= 0) return;
    const others = total - r;
    let next = isAdd ? r + 1 : r - 1;
    if (next + others > cap) next = cap - others;
    // a cap read late below what was chosen never makes a count negative
    next = Math.max(0, next);
    const changed = PkBox.copyWith(box, { round: next });
    this.patchItems((items) => items.map((b) => (b.nftBoxId === box.nftBoxId ? changed : b)));
    this.counter.onChanged(changed);
  }
}

/** The create sheet's boxes; made with the sheet, dropped with it. */
export const pkCreatBoxListPod = holderFamily<void, PkCreatBoxListNotifier>('pkCreatBoxListPod', {
  create: (_key, client) => new PkCreatBoxListNotifier(client),
});

/**
 * How a room whose answer was lost is found: the newest room of the user's record that was not
 * there before, read with the balances; it then opens as the answer would have opened it. Made
 * rooms and rooms made alike share the one guard: both take the price of a room.
 */
export function newRoomRoad(
  client: QueryClient,
  opened: (id: string) => void,
): PayRoad<ReadonlySet<string>, PkInfo> {
  const rooms = newestRows(
    () => apiFor(client).pk.queryPkRoomLogList(1),
    (r) => r.pkRoomVo?.id ?? null,
    () => true,
  );
  return {
    mark: rooms.mark,
    find: async (before) => (await Promise.all([rooms.find(before), reloadPkWallet(client)]))[0],
    made: (room) => opened(room.pkRoomVo?.id ?? ''),
  };
}

/** The guard of the requests that make a room. */
export const newRoomGuard = (client: QueryClient) => payGuardPod.read('pk:create', client);

/**
 * Checks the choices and creates the room: the password before the boxes; one request at a
 * time; on success the sheet closes and the room opens.
 */
export async function creat(
  client: QueryClient,
  choice: { roomType: string; passwordOn: boolean; password: string; counter: PkBoxCounter },
  closeSheet: () => void,
): Promise<void> {
  const opened = (id: string) => {
    void client.invalidateQueries({ queryKey: queryetMyWalletInfo().queryKey });
    closeSheet();
    void Routes.pkDetail.push({ queryParams: { id } });
  };
  await newRoomGuard(client).tap(newRoomRoad(client, opened), async (send) => {
    if (choice.passwordOn && choice.password.length < 4) {
      Loading.showToast('请设置4位数密码');
      return;
    }
    const boxes = choice.counter.state.boxes;
    if (boxes.length === 0) {
      Loading.showToast('请选择盲盒');
      return;
    }
    const priceType = pkroomPriceTypeProvider.getState().value;
    const sent = await send(() =>
      apiFor(client).pk.createPkRoom(
        choice.passwordOn ? '1' : '0',
        boxes.map((b) => ({ nftBoxId: b.nftBoxId, round: b.round ?? 0 })),
        choice.passwordOn ? choice.password : '',
        priceType,
        choice.roomType,
      ),
    );
    if (sent === null) return;
    Loading.dismiss();
    if ('refused' in sent) {
      if (refusedForBalance(sent.refused)) void showBalancePrompt('create', priceType);
      else Loading.showError(errorMessage(sent.refused));
      return;
    }
    opened(sent.answer);
  });
}
