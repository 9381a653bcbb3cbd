import type { QueryClient } from '@tanstack/react-query';
import { AppState, type NativeEventSubscription } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { PkInfo, PkRound, PkStatus, PkUser, roundIndexAt, type User } from '@/models';
import { userInfoPod } from '@/features/profile/user_info_pod';

import { pkKeepAwake } from './pk_keep_awake';
import { pkSoundProvider } from './pk_sound';

/** The length of one replayed round: every seat's card turns 800 ms apart, then 1.8 s. */
export function roundMs(info: PkInfo): number {
  return (info.pkRoomVo?.playerNum ?? 0) * 800 + 1800;
}

/** The room with its phase, or the failure that ended its polling. */
export interface PkRoomState {
  room: PkInfo | null;
  error: string | null;
}

const CANCELLED = '对战已取消';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Calls `run` each time the app comes back to the front. A device stops the app's timers while
 * it is in the background, so a battle's clock has to be read again on return.
 */
export function onAppReturn(run: () => void): NativeEventSubscription {
  let away = false;
  return AppState.addEventListener('change', (state) => {
    if (state === 'active') {
      if (away) run();
      away = false;
    } else if (state === 'background') {
      away = true;
    }
  });
}

/** Timeouts that all go with their owner. */
class Timers {
  private readonly all = new Set<Timer>();
  after(ms: number, run: () => void): Timer {
    const t = setTimeout(() => {
      this.all.delete(t);
      run();
    }, ms);
    this.all.add(t);
    return t;
  }
  cancel(t: Timer | null): void {
    if (t === null) return;
    clearTimeout(t);
    this.all.delete(t);
  }
  clear(): void {
    this.all.forEach(clearTimeout);
    this.all.clear();
  }
}

/**
 * One battle room: polls the room until the server has drawn it, then sets the phase from the
 * server's draw time and clock. Each answer is published once, with its phase.
 */
export class PkRoomDetail {
  readonly store: StoreApi<PkRoomState> = createStore<PkRoomState>(() => ({
    room: null,
    error: null,
  }));
  private readonly timers = new Timers();
  private filling: Timer | null = null;
  private generation = 0;
  private started = false;
  private disposed = false;
  // when the latest answer came, on the device's clock
  private answeredAt = Date.now();

  constructor(
    readonly id: string,
    private readonly client: QueryClient,
  ) {}

  /** The room's page stands: the screen stays on and the polling begins. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    logDebug('对战详情', '初始化');
    pkKeepAwake.on(this.keepAwakeTag);
    this.pollAfresh();
  }

  private get keepAwakeTag(): string {
    return `pk-room-${this.id}`;
  }

  get room(): PkInfo | null {
    return this.store.getState().room;
  }

  get status(): PkStatus | null {
    return this.room?.status ?? null;
  }

  /** Polls afresh from the start (a seat was taken); the old room shows until the answer. */
  restart(): void {
    if (this.disposed) return;
    this.stopLoop();
    this.pollAfresh();
  }

  private pollAfresh(): void {
    const gen = ++this.generation;
    void this.poll(gen);
  }

  private stopLoop(): void {
    this.generation++;
    this.timers.clear();
    this.filling = null;
  }

  private async poll(gen: number): Promise<void> {
    let info: PkInfo;
    try {
      info = await apiFor(this.client).pk.queryPkRoomInfo(this.id);
    } catch (e) {
      if (gen === this.generation) this.store.setState({ error: errorMessage(e) });
      return;
    }
    if (gen !== this.generation) return;
    this.answeredAt = Date.now();
    const room = info.pkRoomVo;
    // the room number and status only: the answer also carries the room's password
    logDebug('对战轮询', `【房间号:${room?.roomNumber ?? ''}】 【状态:${room?.roomStatus ?? ''}】`);
    this.timers.cancel(this.filling);
    this.filling = this.timers.after(200, () => {
      this.filling = null;
      this.setPlayersInfo(info);
    });
    const wait = (ms: number) => this.timers.after(ms, () => void this.poll(gen));
    if (room?.roomStatus === '1') {
      this.publish(info, PkStatus.wating);
      wait(2000);
      return;
    }
    if (room?.roomStatus === '4') {
      this.store.setState({ room: info, error: CANCELLED });
      return;
    }
    // without results, or without the two times the timetable counts from, it is not decided yet
    if (info.pkResultList === null || room?.startTime == null || room.sysTime == null) {
      this.publish(info, PkStatus.wating);
      wait(1000);
      return;
    }
    const t = info.timeDiff;
    const total = room.totalRound ?? 0;
    if (Math.trunc(t) > roundMs(info) * total + 5000) {
      this.sound()?.playEnd();
      this.publish(info, PkStatus.complete);
    } else if (Math.trunc(t / 1000) <= 5) {
      this.publish(info, PkStatus.countdown);
    } else {
      this.sound()?.playStart();
      this.publish(info, PkStatus.playing);
    }
  }

  /**
   * How far the battle is now by the server's clock: the time from the draw to the latest answer,
   * and the time since that answer came, which goes on while the app is in the background.
   */
  battleMs(): number {
    return (this.room?.timeDiff ?? 0) + (Date.now() - this.answeredAt);
  }

  private publish(info: PkInfo, status: PkStatus): void {
    this.store.setState({ room: PkInfo.copyWith(info, { status }), error: null });
  }

  private sound() {
    return this.disposed ? null : pkSoundProvider.read(undefined, this.client);
  }

  changeWatingStatus(): void {
    const room = this.room;
    if (room) this.publish(room, PkStatus.wating);
  }

  changePkingStatus(): void {
    const room = this.room;
    if (!room || this.disposed) return;
    this.sound()?.playStart();
    this.publish(room, PkStatus.playing);
  }

  changeCompleteStatus(): void {
    const room = this.room;
    if (!room || this.disposed) return;
    this.sound()?.playEnd();
    this.publish(room, PkStatus.complete);
  }

  /**
   * The seats of an answer, padded with free seats. A seat that enters a battle under way shows
   * the total of its last card already turned, until the replay writes the next one.
   */
  private setPlayersInfo(info: PkInfo): void {
    const seats = info.pkRoomVo?.playerNum ?? 0;
    const players: (PkUser | null)[] = [...(info.pkRoomUserVoList ?? [])];
    while (players.length < seats) players.push(null);
    const caughtUp = Math.min(info.pkRoundList?.length ?? 0, info.roundStartIndex);
    players.forEach((player, seat) => {
      let p = player;
      if (p && caughtUp > 0 && info.pkResultList !== null) {
        const last = info.pkRoundList?.[caughtUp - 1]?.[seat]?.totalCoinPrice;
        if (last != null) p = PkUser.copyWith(p, { coin: last });
      }
      pkPlayerInfoProvider.read({ roomId: this.id, seat }, this.client).set(p);
    });
  }

  /** Whether the logged-in user sits in the room. */
  isJoinRoom(): boolean {
    const user = this.client.getQueryData<User | null>(userInfoPod().queryKey);
    const id = user?.id;
    if (!id) return false;
    return (this.room?.pkRoomUserVoList ?? []).some((u) => u.appUser?.id === id);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    logDebug('对战详情', '销毁');
    this.stopLoop();
    if (this.started) pkKeepAwake.off(this.keepAwakeTag);
  }
}

/** The battle rooms by room id; each polls while its screen shows it. */
export const pkRoomDetailProvider = holderFamily<string, PkRoomDetail>('pkRoomDetailProvider', {
  create: (id, client) => new PkRoomDetail(id, client),
});

export interface SeatKey {
  roomId: string;
  seat: number;
}

/** One seat's player, none for a free seat. */
export class PkPlayerInfo {
  readonly store: StoreApi<{ player: PkUser | null }> = createStore(() => ({
    player: null as PkUser | null,
  }));
  get player(): PkUser | null {
    return this.store.getState().player;
  }
  set(player: PkUser | null): void {
    this.store.setState({ player });
  }
  dispose(): void {}
}

export const pkPlayerInfoProvider = holderFamily<SeatKey, PkPlayerInfo>('pkPlayerInfoProvider', {
  create: () => new PkPlayerInfo(),
});

/**
 * A seat's turned cards, the newest first; starts with the rounds already past, face up (oldest
 * first, under the replayed ones), taken from the room's first answer.
 */
export class PkPlayerRounds {
  readonly store: StoreApi<{ rounds: readonly PkRound[] }> = createStore(() => ({
    rounds: [] as readonly PkRound[],
  }));
  private unsubscribe: (() => void) | null = null;

  constructor(detail: PkRoomDetail | undefined, seat: number) {
    if (!detail) return;
    const catchUp = (room: PkInfo) => {
      const past = Math.min(room.pkRoundList?.length ?? 0, room.roundStartIndex);
      const cards: PkRound[] = [];
      for (let i = 0; i < past; i++) {
        const card = room.pkRoundList?.[i]?.[seat];
        if (card) cards.push(PkRound.copyWith(card, { didFlip: true }));
      }
      this.store.setState({ rounds: [...this.rounds, ...cards] });
    };
    if (detail.room) {
      catchUp(detail.room);
      return;
    }
    this.unsubscribe = detail.store.subscribe((s) => {
      if (!s.room) return;
      this.unsubscribe?.();
      this.unsubscribe = null;
      catchUp(s.room);
    });
  }

  get rounds(): readonly PkRound[] {
    return this.store.getState().rounds;
  }

  insertRound(card: PkRound): void {
    this.store.setState({ rounds: [card, ...this.rounds] });
  }

  dispose(): void {
    this.unsubscribe?.();
  }
}

export const pkPlayerRoundsProvider = holderFamily<SeatKey, PkPlayerRounds>(
  'pkPlayerRoundsProvider',
  {
    create: ({ roomId, seat }, client) =>
      new PkPlayerRounds(pkRoomDetailProvider.peek(roomId, client), seat),
  },
);

/** A seat's final cards, as the drawn room lists them. */
export function pkPlayerResultInfo(room: PkInfo | null, seat: number): readonly PkRound[] {
  return room?.pkResultList?.[seat] ?? [];
}

/**
 * The 5-to-1 countdown of a drawn room, shared by its seats; then the battle starts. After a
 * trip to the background it goes on from where the server's clock stands.
 */
export class PkCountdown {
  readonly store: StoreApi<{ n: number | null }> = createStore(() => ({
    n: null as number | null,
  }));
  private readonly timers = new Timers();
  private started = false;
  private done = false;
  private lifecycle: NativeEventSubscription | null = null;

  constructor(
    private readonly roomId: string,
    private readonly client: QueryClient,
  ) {}

  /** Started by the first watch of the countdown view, which shows once the room is drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const detail = pkRoomDetailProvider.read(this.roomId, this.client);
    const room = detail.room;
    if (!room) return;
    const s = Math.trunc(room.timeDiff / 1000);
    if (s >= 5) {
      this.finish(detail);
      return;
    }
    this.lifecycle = onAppReturn(() => {
      if (this.done) return;
      this.timers.clear();
      const now = Math.trunc(detail.battleMs() / 1000);
      if (now >= 5) this.finish(detail);
      else this.step(detail, 5 - Math.max(now, 0));
    });
    this.step(detail, 5);
  }

  private step(detail: PkRoomDetail, n: number): void {
    if (n === 0) {
      this.finish(detail);
      return;
    }
    if (n <= 3) pkSoundProvider.read(undefined, this.client).playCd();
    this.store.setState({ n });
    this.timers.after(1000, () => this.step(detail, n - 1));
  }

  private finish(detail: PkRoomDetail): void {
    if (this.done) return;
    this.done = true;
    this.lifecycle?.remove();
    this.lifecycle = null;
    detail.changePkingStatus();
  }

  dispose(): void {
    this.lifecycle?.remove();
    this.timers.clear();
  }
}

export const pkCountdownProvider = holderFamily<string, PkCountdown>('pkCountdownProvider', {
  create: (roomId, client) => new PkCountdown(roomId, client),
});

/**
 * The replay: 1 s after the battle starts, each round from where the battle stands puts its
 * cards on the seats, waits a round and writes the totals; 2 s after the last, the end.
 * It follows the phase, so a room that never starts runs no timer. Back from the background it
 * moves on to the round the server's clock has reached, the rounds it skipped face up.
 */
export class PkRoundIndex {
  readonly store: StoreApi<{ index: number | null }> = createStore(() => ({
    index: null as number | null,
  }));
  private readonly timers = new Timers();
  private unsubscribe: (() => void) | null = null;
  private lifecycle: NativeEventSubscription | null = null;
  private started = false;
  private running = false;
  // the room the replay runs on, from its first round on
  private replayed: PkInfo | null = null;

  constructor(
    private readonly roomId: string,
    private readonly client: QueryClient,
  ) {}

  /** Started by the box strip's first watch; the strip listens for as long as the room shows. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const detail = pkRoomDetailProvider.read(this.roomId, this.client);
    const check = () => {
      if (this.running || detail.status !== PkStatus.playing) return;
      this.running = true;
      this.unsubscribe?.();
      this.unsubscribe = null;
      this.lifecycle = onAppReturn(() => this.catchUp(detail));
      this.timers.after(1000, () => {
        const room = detail.room;
        if (room) this.replay(detail, room, room.roundStartIndex);
      });
    };
    this.unsubscribe = detail.store.subscribe(check);
    check();
  }

  private roundsOf(room: PkInfo): number {
    return room.pkRoomVo?.totalRound ?? 0;
  }

  /** Round `from` and the ones after it, a round apart; 2 s after the last, the end. */
  private replay(detail: PkRoomDetail, room: PkInfo, from: number): void {
    this.replayed = room;
    const total = this.roundsOf(room);
    const r = roundMs(room);
    const round = (i: number) => {
      if (i >= total) {
        this.stopFollowing();
        this.timers.after(2000, () => detail.changeCompleteStatus());
        return;
      }
      this.store.setState({ index: i });
      this.updateRoundsStatus(room, i);
      this.timers.after(r, () => {
        this.updatePlayerStatus(room, i);
        round(i + 1);
      });
    };
    round(from);
  }

  /**
   * Back from the background: the round the server's clock has reached, never one already
   * shown. The rounds passed meanwhile go onto the seats face up, with the totals of the last.
   */
  private catchUp(detail: PkRoomDetail): void {
    const room = this.replayed ?? detail.room;
    if (!room) return;
    const total = this.roundsOf(room);
    const at = roundIndexAt(detail.battleMs(), room.pkRoomVo?.playerNum);
    // the last round whose cards are on the seats: the one on screen, or the catch-up's last
    const done = this.replayed ? (this.store.getState().index ?? -1) : room.roundStartIndex - 1;
    // within the round on screen its own timers go on; a replay not yet begun begins now
    if (this.replayed && at <= done) return;
    this.timers.clear();
    const target = Math.max(at, done + 1);
    const last = Math.min(target, total) - 1;
    for (let i = done + 1; i <= last; i++) this.updateRoundsStatus(room, i, true);
    if (last >= 0 && (this.replayed || last > done)) this.updatePlayerStatus(room, last);
    if (target < total) {
      this.replay(detail, room, target);
      return;
    }
    this.stopFollowing();
    if (last >= 0) this.store.setState({ index: last });
    detail.changeCompleteStatus();
  }

  private stopFollowing(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
  }

  /** Round i's card of every seat goes on top of that seat's cards (face up: already turned). */
  updateRoundsStatus(room: PkInfo, i: number, faceUp = false): void {
    (room.pkRoundList?.[i] ?? []).forEach((card, seat) => {
      if (!card) return;
      pkPlayerRoundsProvider
        .read({ roomId: this.roomId, seat }, this.client)
        .insertRound(faceUp ? PkRound.copyWith(card, { didFlip: true }) : card);
    });
  }

  /** Every seated player's total after round i. */
  updatePlayerStatus(room: PkInfo, i: number): void {
    const players = room.pkRoomUserVoList?.length ?? 0;
    for (let seat = 0; seat < players; seat++) {
      const cell = pkPlayerInfoProvider.read({ roomId: this.roomId, seat }, this.client);
      const player = cell.player;
      if (!player) continue;
      const coin = room.pkRoundList?.[i]?.[seat]?.totalCoinPrice ?? '0';
      cell.set(PkUser.copyWith(player, { coin }));
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.stopFollowing();
    this.timers.clear();
  }
}

export const pkRoundIndexProvider = holderFamily<string, PkRoundIndex>('pkRoundIndexProvider', {
  create: (roomId, client) => new PkRoundIndex(roomId, client),
});

/** The coin text of a seat by the room's phase. */
export function seatCoinText(status: PkStatus | null, player: PkUser | null): string {
  if (status === PkStatus.playing) return player?.coin ?? '0';
  if (status === PkStatus.complete) return player?.resultCoin ?? '';
  return '0';
}
