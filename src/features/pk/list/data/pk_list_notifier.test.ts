/*
 * Drives the hall's reload loop, the quit countdown and the box chooser under fake timers, with
 * the api and the sound player mocked. Each case starts with a new QueryClient and emptied mocks,
 * sets the answers, builds a holder and moves the clock by hand, so delays such as 2999 ms and 1
 * ms more can be told apart. The cases look at the holder's state, at the calls that reached the
 * api mock and, where a loop has to stop, at the count of timers left.
 */
import { QueryClient } from '@tanstack/react-query';

import { PkBox, PkListInfo } from '@/models';
import { appLifecycle } from '@/test_support/app_lifecycle';

import { DEFAULT_ROUND_CAP, getMaxRoomCount, PkCreatBoxListNotifier } from '../../creat/provider';
import { CountdownNotifier } from '../../widgets/pk_join';
import { HALL_RELOAD_MS, PkListNotifier } from './pk_list_notifier';

const mockRoomList = jest.fn<
  Promise<PkListInfo>,
  [number, { roomPriceType?: string; size?: number }]
>();
const mockConfig = jest.fn<Promise<string | null>, [string]>();
const mockBoxes = jest.fn<Promise<PkBox[]>, [number, number]>();
// Jest lifts this call above the imports, so the factory runs before the consts above are set. The
// arrow functions read `mockRoomList`, `mockBoxes` and `mockConfig` only when called; passing the
// mocks directly would read them too early.
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    pk: {
      getPkRoomList: (page: number, o: object) => mockRoomList(page, o),
      getPkBoxList: (page: number, size: number) => mockBoxes(page, size),
    },
    public: { getSystemConfigValue: (key: string) => mockConfig(key) },
  }),
}));

// A lifted factory may not use an imported name, so the recorder class is fetched inside it.
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return { createSoundPlayer: () => new SoundRecorder() };
});

/**
 * Not reset between cases, so no two answers share a clock. Date.UTC carries seconds above 59 into
 * minutes, and its month 5 is June.
 */
let answers = 0;
/** `n` rooms; every answer carries the server's clock at the answer, a second later each time. */
const rooms = (n: number, total = n, status: (i: number) => string = () => '1') => {
  // Ids depend on the index alone, so two answers name the same rooms and a reload can match them.
  answers += 1;
  const systemTime = new Date(Date.UTC(2026, 5, 1, 12, 0, answers)).toISOString();
  return PkListInfo.fromJson({
    total,
    rows: Array.from({ length: n }, (_, i) => ({
      pkRoomVo: { id: `r${i}`, roomStatus: status(i), systemTime },
    })),
  });
};

let client: QueryClient;
beforeEach(() => {
  jest.useFakeTimers();
  client = new QueryClient();
  mockRoomList.mockReset();
  mockConfig.mockReset();
  mockBoxes.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the hall', () => {
  it('reloads page 1 three seconds after each reload has completed', async () => {
    // Holds the resolver of the latest pending request, which lets the test end a slow reload at a
    // moment it chooses.
    let answer: (v: PkListInfo) => void = () => undefined;
    mockRoomList.mockResolvedValueOnce(rooms(3));
    const hall = new PkListNotifier(client, '2');
    hall.start();
    // Moving by 0 ms still runs the pending promise callbacks, which is enough for the first load
    // to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(hall.state.kind).toBe('data');
    mockRoomList.mockImplementation(() => new Promise((r) => (answer = r)));
    await jest.advanceTimersByTimeAsync(3000);
    expect(mockRoomList).toHaveBeenCalledTimes(2);
    expect(mockRoomList).toHaveBeenLastCalledWith(1, { roomPriceType: '2', size: 10 });
    // a slow reload: no second one while it is under way
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockRoomList).toHaveBeenCalledTimes(2);
    answer(rooms(0));
    // The wait counts from the answer, not from the request: nothing is asked at 2999 ms, and the
    // third call comes 1 ms later. An empty hall goes on reloading too.
    await jest.advanceTimersByTimeAsync(2999);
    expect(hall.state.kind).toBe('empty');
    expect(mockRoomList).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(mockRoomList).toHaveBeenCalledTimes(3);
    hall.dispose();
  });

  it("a reload keeps the object of every room that did not change, whatever the answer's clock", async () => {
    mockRoomList.mockResolvedValueOnce(rooms(8));
    const hall = new PkListNotifier(client, '');
    hall.start();
    await jest.advanceTimersByTimeAsync(0);
    const shown = hall.state.kind === 'data' ? hall.state.data : [];
    expect(shown).toHaveLength(8);
    // 3 s later: the same rooms at a later clock, room 2 started
    mockRoomList.mockResolvedValueOnce(rooms(8, 8, (i) => (i === 2 ? '2' : '1')));
    await jest.advanceTimersByTimeAsync(HALL_RELOAD_MS);
    const again = hall.state.kind === 'data' ? hall.state.data : [];
    // Compares by identity. Every row arrived with a new `systemTime`, which the comparison leaves
    // out, so only room 2, gone from '1' to '2', gets a new object.
    expect(again.map((r, i) => r === shown[i])).toEqual([
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(again[2].pkRoomVo?.roomStatus).toBe('2');
    hall.dispose();
  });

  it('a reload in flight when the hall is covered or dropped starts no timer', async () => {
    let answer: (v: PkListInfo) => void = () => undefined;
    mockRoomList.mockResolvedValueOnce(rooms(3));
    const hall = new PkListNotifier(client, '');
    hall.start();
    await jest.advanceTimersByTimeAsync(0);
    mockRoomList.mockImplementation(() => new Promise((r) => (answer = r)));
    await jest.advanceTimersByTimeAsync(3000);
    // Paused with the second request still open: its answer arrives, but `creatTimer` finds the
    // hall not shown and sets nothing.
    hall.pause();
    answer(rooms(3));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(mockRoomList).toHaveBeenCalledTimes(2);
    hall.resume();
    await jest.advanceTimersByTimeAsync(3000);
    expect(mockRoomList).toHaveBeenCalledTimes(3);
    hall.dispose();
    // This answers the third request after `dispose`; the holder is no longer alive, so neither
    // the state nor a timer may follow.
    answer(rooms(3));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(mockRoomList).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks 30 rows after two load-mores and 10 again after a pull-down; failed reloads stay silent', async () => {
    mockRoomList.mockImplementation(async (page) => (page === 1 ? rooms(10, 40) : rooms(10, 40)));
    const hall = new PkListNotifier(client, '');
    hall.start();
    await jest.advanceTimersByTimeAsync(0);
    await hall.onLoadmore();
    await hall.onLoadmore();
    expect(hall.size).toBe(30);
    // Each load-more makes two calls: its own page with 10 rows, then page 1 with the widened
    // size. So page 2 is followed by 20 rows and page 3 by 30.
    expect(mockRoomList.mock.calls.map(([p, o]) => [p, o.size])).toEqual([
      [1, 10],
      [2, 10],
      [1, 20],
      [3, 10],
      [1, 30],
    ]);
    // The single rejection is used up by the timed reload, so the pull-down after it succeeds.
    mockRoomList.mockRejectedValueOnce(new Error('网络异常'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(hall.state.kind).toBe('data');
    await hall.onRefresh();
    expect(mockRoomList).toHaveBeenLastCalledWith(1, { roomPriceType: '', size: 10 });
    hall.dispose();
  });
});

describe('the quit block', () => {
  it('counts the quit time down to 0 once a second; a second start changes nothing', async () => {
    mockConfig.mockResolvedValue('30');
    const block = new CountdownNotifier(client);
    // Not awaited yet, so `startCountdown` is called while the quit time is still being read; the
    // block must still end up running from 30.
    const reset = block.resetCountdown();
    block.startCountdown();
    await reset;
    expect(block.store.getState()).toEqual({ remainingSeconds: 30, isRunning: true });
    // If this start added a second ticker, the next second could take off more than one; 29 shows
    // that it did not.
    block.startCountdown();
    await jest.advanceTimersByTimeAsync(1000);
    expect(block.remainingSeconds).toBe(29);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(block.store.getState()).toEqual({ remainingSeconds: 0, isRunning: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts by the clock: a trip to the background does not hold it up', async () => {
    const { away, listeners } = appLifecycle();
    mockConfig.mockResolvedValue('30');
    const block = new CountdownNotifier(client);
    // No `startCountdown` here: the reset alone sets the block running, and 5 s take 30 to 25.
    await block.resetCountdown();
    await jest.advanceTimersByTimeAsync(5000);
    expect(block.remainingSeconds).toBe(25);
    away(20_000);
    expect(block.remainingSeconds).toBe(5);
    await jest.advanceTimersByTimeAsync(1000);
    expect(block.remainingSeconds).toBe(4);
    // 60 s away with 4 left must stop at 0, not at -56, and leave neither a listener nor a timer
    // behind.
    away(60_000);
    expect(block.store.getState()).toEqual({ remainingSeconds: 0, isRunning: false });
    expect(listeners()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    jest.restoreAllMocks();
  });

  it('an unreadable quit time leaves the block as it was', async () => {
    // '3.5' is not cut to 3: the block keeps its starting 0 and does not run.
    mockConfig.mockResolvedValue('3.5');
    const block = new CountdownNotifier(client);
    await block.resetCountdown();
    expect(block.store.getState()).toEqual({ remainingSeconds: 0, isRunning: false });
  });
});

describe('choosing the boxes of a new room', () => {
  const box = (id: string, fields: Record<string, unknown>) =>
    PkBox.fromJson({ nftBoxId: id, ...fields });

  async function sheet(cap: number | null) {
    mockBoxes.mockResolvedValue([
      box('a', { shellCoin: '1.5', proxyCoin: '3' }),
      box('b', { boxOnePrice: '2' }),
      box('c', { shellCoin: '1', proxyCoin: '1' }),
    ]);
    // The cap is put straight into the query cache; null leaves it unread, so the default applies.
    if (cap !== null) client.setQueryData(getMaxRoomCount().queryKey, cap);
    const holder = new PkCreatBoxListNotifier(client);
    holder.start();
    await jest.advanceTimersByTimeAsync(0);
    // Looks the box up by id in the current state. `b!` only quiets the type check, so the id must
    // be one of those loaded above.
    const step = (id: string, add: boolean) => {
      const s = holder.state;
      const b = s.kind === 'data' ? s.data.find((x) => x.nftBoxId === id) : undefined;
      holder.onChanged(b!, add);
    };
    return { holder, step };
  }

  it('totals two rounds of 1.5/3 and one of 2 as 5.00 shells and 8.00 points', async () => {
    const { holder, step } = await sheet(null);
    step('a', true);
    step('a', true);
    step('b', true);
    const c = holder.counter.state;
    // Box a gives 2 × 1.5 = 3 shells and 2 × 3 = 6 points. Box b has only `boxOnePrice`, which
    // counts in both sums: 3 + 2 = 5 and 6 + 2 = 8.
    expect([c.total, c.shells.toFixed(2), c.points.toFixed(2)]).toEqual([3, '5.00', '8.00']);
  });

  it('keeps the order of first choice; a box back at 0 leaves and comes back last', async () => {
    const { holder, step } = await sheet(null);
    step('a', true);
    step('b', true);
    step('a', false);
    step('a', true);
    // Taking away a box that was never chosen must not add it to the list.
    step('c', false);
    expect(holder.counter.state.boxes.map((b) => b.nftBoxId)).toEqual(['b', 'a']);
  });

  it(`stops at the cap (${DEFAULT_ROUND_CAP} until read), and a cap read late never goes negative`, async () => {
    const { holder, step } = await sheet(null);
    // Twelve steps against a cap of 10: the last two change nothing.
    for (let i = 0; i < 12; i++) step('a', true);
    expect(holder.counter.state.total).toBe(10);
    client.setQueryData(getMaxRoomCount().queryKey, 6);
    step('c', true);
    step('a', false);
    // 8 chosen of "a" under a cap of 6 with 0 others: the count stays within 0…6
    expect(holder.counter.state.boxes.find((b) => b.nftBoxId === 'a')?.round).toBe(6);
    const { holder: h2, step: s2 } = await sheet(8);
    // Four of each box under a cap of 8. Once the cap falls to 6, b's four leave room for two of
    // a; the check below asks only that no count is negative.
    for (let i = 0; i < 8; i++) s2(i % 2 ? 'a' : 'b', true);
    client.setQueryData(getMaxRoomCount().queryKey, 6);
    s2('a', false);
    const counts = h2.counter.state.boxes.map((b) => b.round ?? 0);
    expect(counts.every((n) => n >= 0)).toBe(true);
  });
});
