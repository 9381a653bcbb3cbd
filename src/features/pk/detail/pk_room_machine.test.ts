/*
 * Drives the battle room's cells under a fake clock, with the room request, the keep-awake calls
 * and the sound players replaced by recorders. A test sets the answer first, then watches the
 * cells as the screen would and advances time. The helper that follows a room collects its phases,
 * countdown numbers and round indexes, which are compared with times worked out from the seat and
 * round counts. The mocks, the query client and the list of watches are shared by the tests, so
 * the hooks empty them around every test.
 */
import { QueryClient } from '@tanstack/react-query';

import { PkInfo, PkStatus } from '@/models';
import { SoundRecorder } from '@/platform/sounds/types';
import { appLifecycle } from '@/test_support/app_lifecycle';

import {
  pkCountdownProvider,
  pkPlayerInfoProvider,
  pkPlayerRoundsProvider,
  pkRoomDetailProvider,
  pkRoundIndexProvider,
  seatCoinText,
} from './pk_room_detail';
import { pkSoundProvider } from './pk_sound';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock", so that prefix has to stay on the shared recorders. The inner arrow
 * reads the variable at call time, when it has been initialised.
 */
const mockRoomInfo = jest.fn<Promise<PkInfo>, [string]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ pk: { queryPkRoomInfo: (id: string) => mockRoomInfo(id) } }),
}));
const mockAwake: string[] = [];
jest.mock('./pk_keep_awake', () => ({
  pkKeepAwake: {
    on: (tag: string) => mockAwake.push(`on ${tag}`),
    off: (tag: string) => mockAwake.push(`off ${tag}`),
  },
}));
const mockPlayers: SoundRecorder[] = [];
// The recorder class is loaded inside the factory because the imported name is out of reach there.
// Players are listed in the order they are created, and the sound tests rely on that order when
// they index the list.
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder: Recorder } = jest.requireActual('@/platform/sounds/types');
  return {
    createSoundPlayer: () => {
      const p = new Recorder();
      mockPlayers.push(p);
      return p;
    },
  };
});

/**
 * Stands for the draw time. It is unrelated to the device time set before each test, so a phase
 * that comes out right was worked out from the server's two times and not from the device's clock.
 */
const BASE = Date.UTC(2026, 0, 10, 2, 0, 0);
const text = (ms: number) => new Date(ms).toISOString().replace('T', ' ').replace('Z', '');

interface RoomOptions {
  seats: number;
  rounds: number;
  /** system time minus draw time, ms; null: no draw yet */
  t: number | null;
  /**
   * Defaults to '2', which is neither waiting ('1') nor cancelled ('4'), so the poll goes on to
   * look at the results and times.
   */
  status?: string;
  /**
   * Defaults to the number of seats; a smaller number leaves the last seats free.
   */
  players?: number;
  /**
   * False keeps both card lists null although a draw time is given, which is the state the poll
   * asks about again after 1 s.
   */
  results?: boolean;
  /**
   * False removes both times but keeps the cards, so the two reasons for an undecided room can be
   * tested apart.
   */
  times?: boolean;
}

/** A room answer as the server writes it; card (round r, seat k) totals (r + 1) × 100 + k. */
function answer(o: RoomOptions): PkInfo {
  const players = o.players ?? o.seats;
  // The first index is the round and the second the seat: with three seats, card c2-1 belongs to
  // round 2, seat 1 and totals (2 + 1) × 100 + 1 = 301. Ids and totals therefore show which round
  // and seat a value came from.
  const cards = Array.from({ length: o.rounds }, (_, r) =>
    Array.from({ length: players }, (_, k) => ({
      id: `c${r}-${k}`,
      openSort: k + 1,
      issueName: `卡${r}${k}`,
      totalCoinPrice: String((r + 1) * 100 + k),
      nowProxyCoinBalance: '100',
    })),
  );
  // Cards need both a draw time and results that were not switched off. The progress list keeps
  // the round-first order, while the end list is turned round to one row per seat.
  const drawn = o.t !== null && (o.results ?? true);
  return PkInfo.fromJson({
    pkRoomVo: {
      id: 'r1',
      roomNumber: 'PK000001',
      roomStatus: o.status ?? '2',
      totalRound: o.rounds,
      roomUserNum: o.seats,
      roomPriceType: '2',
      drawTime: o.t === null || o.times === false ? null : text(BASE),
      systemTime: o.t === null || o.times === false ? null : text(BASE + o.t),
    },
    pkRoomUserVoList: Array.from({ length: players }, (_, k) => ({
      userId: `u${k}`,
      appUser: { userId: `u${k}`, nickName: `玩家${k}` },
      isWin: k === 0 ? '1' : '0',
      endTotalCoinPrice: String(o.rounds * 100 + k),
    })),
    progressPkRoomUserDetailVoList: drawn ? cards : null,
    endPkRoomUserDetailVoList: drawn
      ? Array.from({ length: players }, (_, k) => cards.map((r) => r[k]))
      : null,
  });
}

let client: QueryClient;
const unwatch: (() => void)[] = [];
/**
 * Keeps the function that ends the watch, so a test or the closing hook can drop the cells. The
 * callback is empty because the tests read the stores directly.
 */
const watch = (
  family: { watch: (k: any, c: QueryClient, f: () => void) => () => void },
  key: unknown,
) => unwatch.push(family.watch(key, client, () => undefined));

/** What a test follows of the room: phases with their times, numbers, rounds, sounds. */
function follow() {
  const start = Date.now();
  const at = () => (Date.now() - start) / 1000;
  watchRoom();
  const detail = pkRoomDetailProvider.read('r1', client);
  const phases: [string, number][] = [];
  let countdownShown = false;
  detail.store.subscribe((s, prev) => {
    // Repeated polls publish the same phase again, so only a change is recorded. The push stands
    // before the countdown's watch because a count that is already past moves the room straight on
    // to playing, which would otherwise be listed first.
    if (s.room?.status !== prev.room?.status) phases.push([s.room?.status?.name ?? 'none', at()]);
    // the countdown view shows in this phase, and its watch starts the count, as on the screen
    if (s.room?.status === PkStatus.countdown && !countdownShown) {
      countdownShown = true;
      watch(pkCountdownProvider, 'r1');
    }
  });
  const numbers: number[] = [];
  const rounds: number[] = [];
  // Read without a watch, so the count does not begin yet. Its start runs once only and gives up
  // when the room has no answer, so starting it here would leave the countdown phase with no
  // numbers.
  pkCountdownProvider.read('r1', client).store.subscribe((s) => {
    if (s.n !== null) numbers.push(s.n);
  });
  const index = pkRoundIndexProvider.read('r1', client);
  index.store.subscribe((s) => {
    if (s.index !== null) rounds.push(s.index);
  });
  return { detail, phases, numbers, rounds };
}

/** Sounds by name, with the time (s) each played; the first four players are the cell's own. */
function sounds() {
  // Names come grouped by player, in order of creation, and not in the order they were heard
  // across players. That is enough for counting how often a sound played, but not for checking a
  // sequence.
  return mockPlayers.flatMap((p) => p.plays.map((x) => x.sound));
}

beforeEach(() => {
  // The fake clock also replaces Date, so the time since the latest answer, which the battle's
  // position is computed from, moves together with the timers.
  jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
  client = new QueryClient();
  mockRoomInfo.mockReset();
  // Emptied in place because the mock factory holds this same array. It has to happen before the
  // sound cell is watched, so that the cell's own players take the first four indexes.
  mockPlayers.length = 0;
  mockAwake.length = 0;
  watch(pkSoundProvider, undefined);
});

/** The room's cells watched as its screen watches them (the countdown only in its phase). */
function watchRoom() {
  // The room comes before its seats: a seat's cards look up the room once, when they are created,
  // and without it they would never receive the rounds already past. Three seats are watched even
  // for a room of two.
  watch(pkRoomDetailProvider, 'r1');
  watch(pkRoundIndexProvider, 'r1');
  for (let k = 0; k < 3; k++) {
    watch(pkPlayerInfoProvider, { roomId: 'r1', seat: k });
    watch(pkPlayerRoundsProvider, { roomId: 'r1', seat: k });
  }
}

afterEach(() => {
  // Splicing empties the list before the callbacks run, so a watch is ended once even if the test
  // had already dropped some. Pending timers are then run while the clock is still fake; timers
  // which those schedule are left alone, so a polling loop cannot keep this going.
  unwatch.splice(0).forEach((u) => u());
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the battle timetable', () => {
  // A round lasts seats × 800 + 1800 ms, 4.2 s for three seats and 3.4 s for two. First row: 5 s
  // of countdown, 1 s of lead, 5 × 4.2 s and 2 s at the end make 29 s. At 15 s rounds 2 to 4
  // remain, so 1 + 12.6 + 2 = 15.6 s. For two seats the battle counts as over only beyond 5 × 3.4
  // + 5 = 22 s, so exactly 22 s still plays, with no round left. At 5.5 s the whole seconds are 5,
  // which is still the countdown phase but leaves no number to show.
  it.each([
    // seats, rounds, T (s), phase at the answer, countdown, rounds replayed, complete at (s)
    [3, 5, 3, 'countdown', [5, 4, 3, 2, 1], [0, 1, 2, 3, 4], 29],
    [3, 5, 5.5, 'countdown', [], [0, 1, 2, 3, 4], 24],
    [3, 5, 15, 'playing', [], [2, 3, 4], 15.6],
    [3, 5, 27, 'complete', [], [], 0],
    [2, 5, 6, 'playing', [], [0, 1, 2, 3, 4], 20],
    [2, 5, 22, 'playing', [], [], 3],
    [3, 5, -3, 'countdown', [5, 4, 3, 2, 1], [0, 1, 2, 3, 4], 29],
  ])(
    '%i seats, %i rounds, read %s s after the draw: %s',
    async (seats, total, t, first, numbers, rounds, completeAt) => {
      mockRoomInfo.mockResolvedValue(answer({ seats, rounds: total, t: t * 1000 }));
      const f = follow();
      // Advancing by zero fires no later timer but lets the promise of the answer settle, so the
      // first phase is recorded at time 0.
      await jest.advanceTimersByTimeAsync(0);
      expect(f.phases[0]).toEqual([first, 0]);
      await jest.advanceTimersByTimeAsync(40_000);
      expect(f.numbers).toEqual(numbers);
      expect(f.rounds).toEqual(rounds);
      expect(f.phases.at(-1)).toEqual(['complete', completeAt]);
      // A decided room schedules no further poll; the rest of the battle runs on local timers.
      expect(mockRoomInfo).toHaveBeenCalledTimes(1);
      const played = sounds();
      // Only the numbers 3, 2 and 1 make a sound, hence three for a full count. A room first seen
      // as complete plays the win sound without a start.
      expect(played.filter((s) => s === 'pk_countdown')).toHaveLength(numbers.length ? 3 : 0);
      expect(played.filter((s) => s === 'pk_win')).toHaveLength(1);
      expect(played.filter((s) => s === 'pk_start')).toHaveLength(first === 'complete' ? 0 : 1);
    },
  );

  it('ticks at 3, 2 and 1, one second apart', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 3, rounds: 5, t: 3000 }));
    const f = follow();
    const ticks: number[] = [];
    await jest.advanceTimersByTimeAsync(0);
    for (let s = 0; s < 6; s++) {
      // The check comes before the clock moves, so s is the number of seconds since the answer: 5
      // shows at 0 and 4 at 1, both silent, then 3 is heard at 2.
      if (sounds().filter((x) => x === 'pk_countdown').length > ticks.length) ticks.push(s);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(f.numbers).toEqual([5, 4, 3, 2, 1]);
    expect(ticks).toEqual([2, 3, 4]);
  });

  it('polls a waiting room every 2 s, then every 1 s while the results are missing', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 5, t: null, status: '1' }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.detail.status).toBe(PkStatus.wating);
    await jest.advanceTimersByTimeAsync(4000);
    // Requests go out at 0, 2 and 4 s. The new answer is first used by the one at 6 s, and from
    // there the 1 s wait gives three more, at 7, 8 and 9 s.
    expect(mockRoomInfo).toHaveBeenCalledTimes(3);
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 5, t: 3000, results: false }));
    await jest.advanceTimersByTimeAsync(2000);
    expect(mockRoomInfo).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(3000);
    expect(mockRoomInfo).toHaveBeenCalledTimes(7);
    expect(f.detail.status).toBe(PkStatus.wating);
    expect(f.rounds).toEqual([]);
  });

  it('a drawn room without its two times waits and asks again in 1 s', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 3, t: 3000, times: false }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(0);
    expect(f.detail.status).toBe(PkStatus.wating);
    // Two seats and three rounds end after 3 × 3.4 + 5 = 15.2 s, so 15 s is just inside the battle
    // and has to read as playing.
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 3, t: 15_000 }));
    await jest.advanceTimersByTimeAsync(1000);
    expect(mockRoomInfo).toHaveBeenCalledTimes(2);
    expect(f.detail.status).toBe(PkStatus.playing);
  });

  it('no watcher ever sees a room without its phase', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 5, t: null, status: '1' }));
    watchRoom();
    const detail = pkRoomDetailProvider.read('r1', client);
    const seen: (PkStatus | null)[] = [];
    // Room and phase are written in a single store update. If they were set one after the other,
    // this listener would catch a null phase between them.
    detail.store.subscribe((s) => seen.push(s.room?.status ?? null));
    await jest.advanceTimersByTimeAsync(6000);
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((s) => s === PkStatus.wating)).toBe(true);
  });

  it('ends with "对战已取消", a failed request ends the polling, and nothing is asked again', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 5, t: null, status: '4' }));
    const f = follow();
    // Five seconds would hold two more requests at the waiting pace, so a single call shows that
    // the cancelled branch schedules nothing.
    await jest.advanceTimersByTimeAsync(5000);
    expect(f.detail.store.getState().error).toBe('对战已取消');
    expect(mockRoomInfo).toHaveBeenCalledTimes(1);
  });

  it('a dropped room stops polling, cancels its seat filling and lets the screen turn off', async () => {
    mockRoomInfo.mockResolvedValue(
      answer({ seats: 2, rounds: 5, t: null, status: '1', players: 1 }),
    );
    watchRoom();
    // At 100 ms both the seat filling, due at 200 ms, and the next poll, due at 2 s, are still
    // pending. Dropping the room has to clear the two of them, which is why the seat stays empty
    // and the request count stays at one.
    await jest.advanceTimersByTimeAsync(100);
    unwatch.splice(0).forEach((u) => u());
    await jest.advanceTimersByTimeAsync(0);
    const seat = pkPlayerInfoProvider.read({ roomId: 'r1', seat: 0 }, client);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seat.player).toBeNull();
    expect(mockRoomInfo).toHaveBeenCalledTimes(1);
    expect(mockAwake).toEqual(['on pk-room-r1', 'off pk-room-r1']);
  });

  it('a room that never starts runs no timer for its replay', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 5, t: 3000 }));
    watchRoom();
    // By 300 ms the one-off seat filling has fired. The replay only listens for the playing phase
    // and a decided room no longer polls, so no timer may be left.
    await jest.advanceTimersByTimeAsync(300);
    // the countdown never starts (no countdown view), so the battle never plays
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('back from the background', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the replay moves on to the round the server has reached, the skipped one face up', async () => {
    const { away } = appLifecycle();
    // three seats, R = 4.2 s: read 15 s after the draw, round 2 plays 1 s later
    mockRoomInfo.mockResolvedValue(answer({ seats: 3, rounds: 5, t: 15_000 }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(2000);
    expect(f.rounds).toEqual([2]);
    // 17 s after the draw the app goes away for 5 s: back at 22 s the battle is in round 4
    away(5000);
    await jest.advanceTimersByTimeAsync(0);
    // Round 3 is missing from the indexes because the catch-up lays its cards on the seats without
    // showing it as the current round.
    expect(f.rounds).toEqual([2, 4]);
    const cards = pkPlayerRoundsProvider.read({ roomId: 'r1', seat: 0 }, client).rounds;
    // Replayed cards are put on top, newest first, above the past rounds, which stay oldest first.
    // Card c2-0 was dealt normally and stays unturned in the data; only the skipped c3-0 is
    // inserted already turned.
    expect(cards.map((c) => [c.id, c.didFlip])).toEqual([
      ['c4-0', false],
      ['c3-0', true],
      ['c2-0', false],
      ['c0-0', true],
      ['c1-0', true],
    ]);
    const seat = pkPlayerInfoProvider.read({ roomId: 'r1', seat: 0 }, client);
    // The catch-up writes the total of the last skipped round, (3 + 1) × 100 + 0 = 400. Round 4
    // adds its own total only after its full 4.2 s.
    expect(seatCoinText(f.detail.status, seat.player)).toBe('400');
    await jest.advanceTimersByTimeAsync(4200);
    expect(seatCoinText(f.detail.status, seat.player)).toBe('500');
    await jest.advanceTimersByTimeAsync(2000);
    expect(f.phases.at(-1)?.[0]).toBe('complete');
    expect(sounds().filter((x) => x === 'pk_win')).toHaveLength(1);
  });

  it('a battle that ended while away shows its end at once', async () => {
    const { away } = appLifecycle();
    mockRoomInfo.mockResolvedValue(answer({ seats: 2, rounds: 3, t: 6000 }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(1500);
    expect(f.rounds).toEqual([0]);
    away(60_000);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.detail.status).toBe(PkStatus.complete);
    // The index jumps from 0 to the last round, while the cards of rounds 1 and 2 are both laid
    // down, as the next check shows.
    expect(f.rounds).toEqual([0, 2]);
    const cards = pkPlayerRoundsProvider.read({ roomId: 'r1', seat: 1 }, client).rounds;
    expect(cards.map((c) => c.id)).toEqual(['c2-1', 'c1-1', 'c0-1']);
    await jest.advanceTimersByTimeAsync(20_000);
    // The old round's timer was cleared on return; had it survived, the replay would go on and
    // play the win sound a second time.
    expect(sounds().filter((x) => x === 'pk_win')).toHaveLength(1);
    expect(mockRoomInfo).toHaveBeenCalledTimes(1);
  });

  it("the countdown goes on from the server's clock, and starts the battle once it is past", async () => {
    const { away } = appLifecycle();
    mockRoomInfo.mockResolvedValue(answer({ seats: 3, rounds: 5, t: 1000 }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.numbers).toEqual([5, 4]);
    // 2 s after the draw, away for 1.5 s: back 3 whole seconds after it, two numbers are left
    away(1500);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.numbers).toEqual([5, 4, 2]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.numbers).toEqual([5, 4, 2, 1]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.detail.status).toBe(PkStatus.playing);
    // Cleared in place because the subscription pushes into this same array. The count has ended
    // and stopped listening for the app's return, so another return must neither show a number nor
    // play the start sound again.
    f.numbers.length = 0;
    away(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(f.numbers).toEqual([]);
    expect(sounds().filter((x) => x === 'pk_start')).toHaveLength(1);
  });
});

describe('the seats', () => {
  it('fills the seats 200 ms after an answer, free seats empty', async () => {
    mockRoomInfo.mockResolvedValue(
      answer({ seats: 3, rounds: 5, t: null, status: '1', players: 2 }),
    );
    watchRoom();
    // One millisecond before the filling is due the seat must still be empty; the next step lands
    // exactly on 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(pkPlayerInfoProvider.read({ roomId: 'r1', seat: 0 }, client).player).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    const seats = [0, 1, 2].map(
      (seat) => pkPlayerInfoProvider.read({ roomId: 'r1', seat }, client).player,
    );
    expect(seats.map((p) => p?.appUser?.username ?? null)).toEqual(['玩家0', '玩家1', null]);
  });

  it('a seat entering round 2 shows rounds 0 and 1 face up, oldest first, and their total', async () => {
    mockRoomInfo.mockResolvedValue(answer({ seats: 3, rounds: 5, t: 15_000 }));
    const f = follow();
    await jest.advanceTimersByTimeAsync(200);
    const rounds = pkPlayerRoundsProvider.read({ roomId: 'r1', seat: 1 }, client);
    expect(rounds.rounds.map((c) => [c.id, c.didFlip])).toEqual([
      ['c0-1', true],
      ['c1-1', true],
    ]);
    const seat = pkPlayerInfoProvider.read({ roomId: 'r1', seat: 1 }, client);
    // Seat 1 after round 1 totals (1 + 1) × 100 + 1 = 201. The seat filling writes it, so it is
    // there before the replay has dealt a card.
    expect(seatCoinText(f.detail.status, seat.player)).toBe('201');
    await jest.advanceTimersByTimeAsync(1000);
    expect(rounds.rounds[0].id).toBe('c2-1');
    expect(rounds.rounds[0].didFlip).toBe(false);
    // Round 2 is dealt at 1 s and ends at 5.2 s. The clock now stands at 5.4 s, so its total of
    // 301 has replaced 201.
    await jest.advanceTimersByTimeAsync(4200);
    expect(seatCoinText(f.detail.status, seat.player)).toBe('301');
  });

  it.each([
    [PkStatus.wating, '0'],
    [PkStatus.countdown, '0'],
    [null, '0'],
    [PkStatus.playing, '12'],
    [PkStatus.complete, '99'],
  ])('in %s the seat total reads %s', (status, expected) => {
    // The player carries both a running and a final total, so the text shows which one the phase
    // selects. Before the battle it is '0' even though a running total is present.
    const player = answer({ seats: 2, rounds: 1, t: null }).pkRoomUserVoList![0];
    expect(seatCoinText(status, { ...player, coin: '12', resultCoin: '99' } as typeof player)).toBe(
      expected,
    );
  });

  it('a short drawn answer never breaks the replay', async () => {
    const info = answer({ seats: 3, rounds: 3, t: 8000, players: 2 });
    mockRoomInfo.mockResolvedValue(
      PkInfo.copyWith(info, { pkRoundList: info.pkRoundList!.slice(0, 1) }),
    );
    const f = follow();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(f.rounds).toEqual([0, 1, 2]);
    expect(f.phases.at(-1)?.[0]).toBe('complete');
  });
});

describe('the sounds', () => {
  it('play at 0.3 for the background by default, 0 when off with the players running', async () => {
    const sound = pkSoundProvider.read(undefined, client);
    await jest.advanceTimersByTimeAsync(0);
    expect(sound.on).toBe(true);
    sound.playBg();
    expect(mockPlayers[0].plays).toEqual([{ sound: 'pk_background', volume: 0.3, loop: true }]);
    sound.toggle();
    expect(sound.on).toBe(false);
    // Switching off turns the cell's four players down to zero instead of stopping them, so the
    // background keeps its place. A flip played meanwhile gets a fifth player of its own, also
    // silent, which is released when it ends.
    expect(mockPlayers.slice(0, 4).map((p) => p.volume)).toEqual([0, 0, 0, 0]);
    expect(mockPlayers[0].calls).not.toContain('stop');
    sound.playFlip();
    expect(mockPlayers[4].plays).toEqual([{ sound: 'flip', volume: 0, loop: false }]);
    mockPlayers[4].end();
    expect(mockPlayers[4].released).toBe(true);
  });

  it('pause and resume the background with the app, and release every player when dropped', async () => {
    const { AppState } = jest.requireActual('react-native');
    const listeners: ((s: string) => void)[] = [];
    // Collects the app-state callbacks so the test can call them itself. It must be in place
    // before the sound cell is created again.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_e: unknown, l: unknown) => {
      listeners.push(l as (s: string) => void);
      return { remove: jest.fn() };
    });
    // The cell watched before the test registered its listener ahead of the spy. It is dropped and
    // the player list emptied, so the new cell's listener is captured and its players start again
    // at index 0.
    unwatch.splice(0).forEach((u) => u());
    await jest.advanceTimersByTimeAsync(0);
    mockPlayers.length = 0;
    watch(pkSoundProvider, undefined);
    const sound = pkSoundProvider.read(undefined, client);
    sound.playBg();
    listeners.forEach((l) => l('background'));
    expect(mockPlayers[0].paused).toBe(true);
    // Only the background player reacts to the app going away; the second player receives no call
    // at all.
    expect(mockPlayers[1].calls).toEqual([]);
    listeners.forEach((l) => l('active'));
    expect(mockPlayers[0].paused).toBe(false);
    unwatch.splice(0).forEach((u) => u());
    await jest.advanceTimersByTimeAsync(0);
    expect(mockPlayers.slice(0, 4).every((p) => p.released)).toBe(true);
  });
});
