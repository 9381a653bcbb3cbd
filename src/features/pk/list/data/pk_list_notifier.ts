import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { ListState } from '@/common/widgets/paging/list_state';
import {
  errorToastText,
  type RefreshControllerState,
} from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { keepUnchanged, PkInfo, PkRoom, sameContent, type PkBox } from '@/models';

import { queryetMyWalletInfo } from '../../pk_wallet_cells';

/**
 * A room as the hall shows it: without the server's clock at the answer, which every answer
 * changes and no tile shows (the battle room reads it from its own answers).
 */
function withoutClock(info: PkInfo): PkInfo {
  const room = info.pkRoomVo;
  if (room?.systemTime == null) return info;
  return PkInfo.copyWith(info, { pkRoomVo: PkRoom.copyWith(room, { systemTime: null }) });
}

const sameRoom = (was: PkInfo, row: PkInfo) => sameContent(withoutClock(was), withoutClock(row));

/** The hall reloads its first page this long after each reload has completed. */
export const HALL_RELOAD_MS = 3000;

/**
 * The PK hall's rooms under one currency filter. Every reload asks page 1 with as many rows as
 * were scrolled into, 3 s after the last one completed, while the hall shows.
 */
export class PkListNotifier extends RefreshListNotifier<PkInfo> {
  /** rows every reload asks for: 10, and 10 more per page loaded further */
  size = 10;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private shown = true;
  private alive = true;
  private inFlight = 0;

  constructor(
    private readonly client: QueryClient,
    /** "" all rooms, "1" luck points, "2" shells */
    readonly filter: string,
  ) {
    super();
  }

  private ask(page: number, size: number) {
    return apiFor(this.client).pk.getPkRoomList(page, { roomPriceType: this.filter, size });
  }

  /** Page 1 with the loaded size, whatever page the base names (first load and pull-down). */
  async fetchData(): Promise<PkInfo[]> {
    this.cancel();
    this.inFlight++;
    try {
      return this.keepUnchanged((await this.ask(1, this.size)).rows ?? []);
    } finally {
      this.inFlight--;
      this.creatTimer();
    }
  }

  /** One silent reload of page 1; the rooms shown stay when it fails. */
  async loadNewData(): Promise<void> {
    this.cancel();
    this.inFlight++;
    try {
      const info = await this.ask(1, this.size);
      if (!this.alive) return;
      if ((info.total ?? 0) > this.size && this.controller.load === 'noMore') {
        this.store.setState({ controller: { ...this.controller, load: 'idle' } });
      }
      const rows = this.keepUnchanged(info.rows ?? []);
      this.list.length = 0;
      this.list.push(...rows);
      this.store.setState({
        state: rows.length === 0 ? ListState.empty() : ListState.data(rows.slice()),
      });
    } catch {
      // a periodic reload that fails shows nothing; the next one may succeed
    } finally {
      this.inFlight--;
      this.creatTimer();
    }
  }

  // every reload brings every row anew: a room that did not change keeps the object its tile
  // was drawn with, so the tile is not drawn again
  private keepUnchanged(rows: readonly PkInfo[]): PkInfo[] {
    return keepUnchanged(this.list, rows, (r) => r.pkRoomVo?.id, sameRoom);
  }

  /** The next reload, 3 s from now; only while the hall shows and this holder lives. */
  creatTimer(): void {
    this.cancel();
    if (!this.alive || !this.shown || this.inFlight > 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.loadNewData();
    }, HALL_RELOAD_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The hall is covered (a page, a dialog or a sheet over it): no reloads. */
  pause(): void {
    this.shown = false;
    this.cancel();
  }

  /** The hall shows again: the next reload 3 s later. */
  resume(): void {
    if (this.shown) return;
    this.shown = true;
    this.creatTimer();
  }

  override async onRefresh(): Promise<void> {
    this.size = 10;
    void this.client.invalidateQueries({ queryKey: queryetMyWalletInfo().queryKey });
    this.cancel();
    await super.onRefresh();
  }

  /** A further page only widens the reloads: its rows come with the next reload of page 1. */
  override async onLoadmore(): Promise<void> {
    const c = this.controller;
    if (c.load === 'loading' || c.load === 'noMore' || c.refreshing) return;
    if (this.state.kind !== 'data') return;
    const setLoad = (load: RefreshControllerState['load']) =>
      this.store.setState({ controller: { ...this.controller, load } });
    this.page += 1;
    setLoad('loading');
    let rows: PkInfo[];
    try {
      rows = [...((await this.ask(this.page, 10)).rows ?? [])];
    } catch (e) {
      this.page -= 1;
      setLoad('failed');
      Loading.showToast(errorToastText(e), { dismissOnTap: true });
      return;
    }
    if (!this.alive) return;
    if (rows.length === 0) {
      this.page -= 1;
      setLoad('noMore');
      return;
    }
    this.size += 10;
    await this.loadNewData();
    setLoad('idle');
  }

  override dispose(): void {
    this.alive = false;
    this.cancel();
    super.dispose();
  }
}

/** The hall's rooms by currency filter; a new filter starts again at page 1 with 10 rows. */
export const pkListPod = holderFamily<string, PkListNotifier>('pkListPod', {
  create: (filter, client) => new PkListNotifier(client, filter),
});

/** Every box a room can hold, in one page. */
export class PkBoxesListNotifier extends RefreshListNotifier<PkBox> {
  constructor(private readonly client: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<PkBox[]> {
    return apiFor(this.client).pk.getPkBoxList(page, 99999);
  }
}

export const pkBoxesListPod = holderFamily<void, PkBoxesListNotifier>('pkBoxesListPod', {
  create: (_key, client) => new PkBoxesListNotifier(client),
});
