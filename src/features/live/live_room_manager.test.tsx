/*
 * Drives a room manager against a spied bag service and a scripted live engine, then checks what
 * reaches the room's cells and in which order the engine is called. The setup makes the manager
 * and holds it together with its bag and chat cells. Tests then inject engine callbacks or call
 * the manager, let the pending work settle, and read the cells or the engine's recorded calls.
 * Timers are fake, so the delayed bag load runs only in tests that advance the clock far enough or
 * in the cleanup.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { openModalCount } from '@/common/widgets/modal_host';
import { setUserInfoLoader } from '@/features/profile/user_info_pod';
import type { LuckyBag, User } from '@/models';
import { LiveMirrorMode, liveEngine } from '@/platform/live_engine';

import { LIVE_VIDEO_CONFIG, liveEnginePod } from './live_engine_pod';
import { BAG_LOAD_DELAY_MS, liveRoomManagerPod, readBroadcast } from './live_room_manager';
import {
  BARRAGE_LIMIT,
  liveRoomBarragePod,
  liveRoomLuckyBagAlertIsShowPod,
  liveRoomLuckyBagPod,
} from './live_room_pods';
import { liveRoomStateUpdatePod } from './live_room_stream_pods';
import { openLuckyBagDialog } from './lucky_bag/lucky_bag_dialog';
import { LiveTestRoot, VIEWER, bagOf, liveTestClient } from './testing/live_kit';

const ROOM = 'p31';
/**
 * Advancing by 0 ms lets promise callbacks settle without moving the clock, so the bag load due at
 * 2000 ms does not mix into the calls a test counts. `act` lets React apply the resulting state.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const inject = (texts: string | string[], room = ROOM) =>
  act(async () => liveEngine.injectBroadcast(room, texts));

/**
 * Leaving `user` out takes the test client's default viewer (id 1001); passing null makes a
 * logged-out client. The two are not interchangeable.
 */
function setup(user = undefined as Parameters<typeof liveTestClient>[0]) {
  const t = liveTestClient(user);
  const getLuckyBag = jest.spyOn(t.collage, 'getLuckyBag');
  const getLuckyBagInfo = jest.spyOn(t.collage, 'getLuckyBagInfo');
  const joinLuckyBag = jest.spyOn(t.collage, 'joinLuckyBag');
  // Null means no bag runs in the room. For a draw this is also the answer that lets `confirmDraw`
  // go on to ask for the winners, so a test that wants the bag still running must override it.
  getLuckyBag.mockResolvedValue(null);
  const manager = liveRoomManagerPod.read(ROOM, t.client);
  const unwatch = liveRoomManagerPod.watch(ROOM, t.client, () => undefined);
  const bagCell = liveRoomLuckyBagPod.read(ROOM, t.client);
  const barrage = liveRoomBarragePod.read(ROOM, t.client);
  // Unwatched cells are dropped after a while. These watches keep the very objects the test holds,
  // so the manager writes to the same cells that the assertions read.
  const keep = [
    liveRoomLuckyBagPod.watch(ROOM, t.client, () => undefined),
    liveRoomBarragePod.watch(ROOM, t.client, () => undefined),
  ];
  afterEachCleanups.push(() => {
    unwatch();
    keep.forEach((k) => k());
  });
  return { ...t, manager, bagCell, barrage, getLuckyBag, getLuckyBagInfo, joinLuckyBag };
}

const afterEachCleanups: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so a cleanup does not run again
  // after the next test. The releases come before the pending timers are run, and both before real
  // timers return, so delayed work started by a release still ends under the fake clock.
  afterEachCleanups.splice(0).forEach((c) => c());
  await jest.runOnlyPendingTimersAsync();
  jest.useRealTimers();
});

const drawn = (bag: Partial<Record<string, unknown>>) => JSON.stringify({ type: 2, data: bag });

describe('broadcasts, one callback each', () => {
  // The bag is put straight into the cell, with no service call, so the spies count just what the
  // broadcast causes. The root is rendered because a confirmed draw opens a dialog.
  async function withBag(bag: LuckyBag | null) {
    const s = setup();
    s.bagCell.set(bag);
    await render(<LiveTestRoot client={s.client} />);
    return s;
  }

  it('a new bag (type 1) reloads the room bag from the service, never from the message', async () => {
    const s = await withBag(null);
    // The service's bag and the message's bag share the id but differ in prize name. The identity
    // check below then proves which of the two was stored.
    const served = bagOf({ id: 'b9', prizeName: '服务端的奖品' });
    s.getLuckyBag.mockResolvedValue(served);
    await inject(JSON.stringify({ type: 1, data: { id: 'b9', prizeName: '伪造' } }));
    await flush();
    expect(s.getLuckyBag).toHaveBeenCalledWith(ROOM);
    expect(s.bagCell.bag).toBe(served);
  });

  it('a draw the service confirms ends the bag with the service’s winners and opens one dialog', async () => {
    const s = await withBag(bagOf({ id: 'b1', isJoin: true, joinCount: 7 }));
    // the bag no longer runs in the room; the service names its winners
    s.getLuckyBag.mockResolvedValue(null);
    s.getLuckyBagInfo.mockResolvedValue(
      bagOf({ id: 'b1', isJoin: true, joinCount: 9, winUserIdList: ['1001', '1002'] }),
    );
    // The message names 2002 as the winner while the service names 1001 and 1002. The viewer is
    // 1001, so the winning text can come only from the service's list; taking the message at its
    // word would show a loss.
    await inject(drawn({ id: 'b1', winUserIdList: ['2002'] }));
    await flush();
    expect(s.getLuckyBag).toHaveBeenCalledWith(ROOM);
    expect(s.getLuckyBagInfo).toHaveBeenCalledWith('b1');
    const bag = s.bagCell.bag!;
    expect([bag.end, bag.winners, bag.isJoin, bag.joinCount]).toEqual([
      true,
      ['1001', '1002'],
      true,
      9,
    ]);
    expect(openModalCount()).toBe(1);
    expect(liveRoomLuckyBagAlertIsShowPod.getState().shown).toBe(true);
    expect(await screen.findByText('恭喜获得福袋')).toBeTruthy();
  });

  it.each([
    ['the service still runs the bag (a forged draw)', 'running'],
    ['the service cannot be asked', 'unreachable'],
  ])(
    'a draw of the current bag while %s changes nothing and opens nothing',
    async (_n, service) => {
      // Both cases stop in `confirmDraw` before the winners are asked for: a running bag with the
      // same id returns early, and a rejected request is caught. The cell must still hold the same
      // object, not an equal copy.
      const before = bagOf({ id: 'b1', isJoin: true });
      const s = await withBag(before);
      if (service === 'running') s.getLuckyBag.mockResolvedValue(bagOf({ id: 'b1', isJoin: true }));
      else s.getLuckyBag.mockRejectedValue(new Error('连接错误'));
      await inject(drawn({ id: 'b1', winUserIdList: ['1001'] }));
      await flush();
      expect(s.getLuckyBagInfo).not.toHaveBeenCalled();
      expect(s.bagCell.bag).toBe(before);
      expect(openModalCount()).toBe(0);
      expect(liveRoomLuckyBagAlertIsShowPod.getState().shown).toBe(false);
    },
  );

  it.each([
    [
      '`type` as the text "2"',
      JSON.stringify({ type: '2', data: { id: 'b1', winUserIdList: ['1001'] } }),
    ],
    ['a draw of another bag', drawn({ id: 'b2', winUserIdList: ['1001'] })],
    ['`data` that is no object', JSON.stringify({ type: 2, data: 'b1' })],
    ['a bag without id', drawn({ winUserIdList: ['1001'] })],
  ])('%s changes nothing and opens nothing', async (_name, text) => {
    // The cases stop at different points. The text "2" fails the strict comparison with the number
    // 2 and reads as null; bag b2 reads well but does not match the current b1; data that is a
    // string and a bag without id both throw and are logged.
    const before = bagOf({ id: 'b1' });
    const s = await withBag(before);
    await inject(text);
    await flush();
    expect(s.bagCell.bag).toBe(before);
    expect(openModalCount()).toBe(0);
  });

  // With no current bag there is no id to match, so the draw is dropped before the service is
  // asked.
  it('a draw while the room has no bag changes nothing and opens nothing', async () => {
    const s = await withBag(null);
    await inject(drawn({ id: 'b1', winUserIdList: ['1001'] }));
    await flush();
    expect(s.bagCell.bag).toBeNull();
    expect(openModalCount()).toBe(0);
  });

  it('a message that is not JSON is skipped and the messages around it are handled', async () => {
    const s = await withBag(bagOf({ id: 'b1' }));
    s.getLuckyBagInfo.mockResolvedValue(bagOf({ id: 'b1' }));
    // The broken text stands in the middle on purpose: its exception must be caught per message,
    // or the new bag after it would be lost.
    await inject([
      drawn({ id: 'b1', winUserIdList: [] }),
      '{not json',
      JSON.stringify({ type: 1, data: { id: 'b3' } }),
    ]);
    await flush();
    // the draw is checked with the service, and the new bag loaded from it
    expect(s.getLuckyBagInfo).toHaveBeenCalledWith('b1');
    // One call comes from the draw, checking whether b1 still runs, and one from the new bag. The
    // delayed first load has not fired, so it adds no third.
    expect(s.getLuckyBag).toHaveBeenCalledTimes(2);
  });

  it('a draw while a dialog is open opens no second one; the open one shows the result', async () => {
    const s = await withBag(bagOf({ id: 'b1', isJoin: false }));
    // This test opens the dialog itself rather than through `confirmDraw`, so it has to raise the
    // flag that `confirmDraw` looks at before opening one.
    liveRoomLuckyBagAlertIsShowPod.setState({ shown: true });
    await act(async () => {
      void openLuckyBagDialog(ROOM);
    });
    expect(await screen.findByText('粉丝福袋')).toBeTruthy();
    s.getLuckyBagInfo.mockResolvedValue(bagOf({ id: 'b1', winUserIdList: ['2002'] }));
    // The draw is still written to the bag cell before the flag is checked, which is how the open
    // dialog can move from the bag to its result. The viewer 1001 is not among the winners, hence
    // the losing text.
    await inject(drawn({ id: 'b1', winUserIdList: ['2002'] }));
    await flush();
    expect(openModalCount()).toBe(1);
    expect(await screen.findByText('很遗憾！')).toBeTruthy();
    expect(screen.getByText('送你一个好运气')).toBeTruthy();
    expect(s.bagCell.bag?.end).toBe(true);
  });

  // The engine has one handler for each kind of callback, so the manager itself must compare the
  // room id. Without that check this draw would match b1 and end it.
  it('callbacks of another room are ignored', async () => {
    const s = await withBag(bagOf({ id: 'b1' }));
    await inject(drawn({ id: 'b1', winUserIdList: ['1001'] }), 'other');
    liveEngine.emitBarrage('other', [{ userName: '路人', message: '你好' }]);
    await flush();
    expect(s.bagCell.bag?.end).toBe(false);
    expect(s.barrage.lines).toEqual([]);
  });
});

describe('readBroadcast', () => {
  it.each([
    ['[]', 'throws'],
    ['"text"', 'throws'],
    [JSON.stringify({ type: 3, data: {} }), null],
    [JSON.stringify({ data: { id: 'x' } }), null],
    [JSON.stringify({ type: 1 }), 'throws'],
    [JSON.stringify({ type: 1, data: { id: 'x', winUserIdList: [5] } }), 'throws'],
  ])('%s', (text, expected) => {
    // An unknown or missing type returns null before `data` is looked at, while type 1 without
    // `data` throws. In the last case the id is present, so the error comes from
    // `LuckyBag.fromJson` refusing the number 5 as a winner id.
    if (expected === 'throws') expect(() => readBroadcast(text)).toThrow();
    else expect(readBroadcast(text)).toBe(expected);
  });
});

describe('the room manager', () => {
  it('loads the room bag 2 s after it is made, and not when it went before', async () => {
    const s = setup();
    const bag = bagOf({ id: 'b5' });
    s.getLuckyBag.mockResolvedValue(bag);
    // The clock stops at 1999 ms with no request, and the next millisecond reaches 2000 and sends
    // it, which pins the delay exactly.
    await jest.advanceTimersByTimeAsync(BAG_LOAD_DELAY_MS - 1);
    expect(s.getLuckyBag).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(s.getLuckyBag).toHaveBeenCalledWith(ROOM);
    expect(s.bagCell.bag).toBe(bag);

    const other = liveRoomManagerPod.read('gone', s.client);
    // Disposing clears the timer, so a full delay later no request for this room has gone out.
    other.dispose();
    await jest.advanceTimersByTimeAsync(BAG_LOAD_DELAY_MS);
    expect(s.getLuckyBag).not.toHaveBeenCalledWith('gone');
  });

  it('keeps the bag it writes before any view watches it, for as long as the room is open', async () => {
    // The shared setup is not used here, because it watches the bag and chat cells itself and
    // would hide whether the manager keeps them alive.
    const t = liveTestClient();
    const getLuckyBag = jest.spyOn(t.collage, 'getLuckyBag');
    const running = bagOf({ id: 'b5' });
    getLuckyBag.mockResolvedValue(running);
    const leave = liveRoomManagerPod.watch(ROOM, t.client, () => undefined);
    // Peeking gives undefined for a cell that is gone, so the check does not bring a dropped cell
    // back.
    const bag = () => liveRoomLuckyBagPod.peek(ROOM, t.client)?.bag ?? null;
    // the viewer waits in the countdown before the stream: no icon watches the bag yet
    await jest.advanceTimersByTimeAsync(BAG_LOAD_DELAY_MS + 5000);
    expect(bag()).toBe(running);
    const announced = bagOf({ id: 'b6' });
    getLuckyBag.mockResolvedValue(announced);
    await inject(JSON.stringify({ type: 1, data: { id: 'b6' } }));
    await jest.advanceTimersByTimeAsync(5000);
    expect(bag()).toBe(announced);
    liveEngine.emitBarrage(ROOM, [{ userName: '观众1', message: '先到的话' }]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(liveRoomBarragePod.peek(ROOM, t.client)?.lines.map((l) => l.message)).toEqual([
      '先到的话',
    ]);

    // the room goes, and its cells with it
    leave();
    await jest.advanceTimersByTimeAsync(10);
    expect(liveRoomLuckyBagPod.peek(ROOM, t.client)).toBeUndefined();
    expect(liveRoomBarragePod.peek(ROOM, t.client)).toBeUndefined();
  });

  it('a join refreshes the bag from the service; a failed join refreshes nothing', async () => {
    const s = setup();
    s.bagCell.set(bagOf({ id: 'b1', isJoin: false, joinCount: 5 }));
    const joined = bagOf({ id: 'b1', isJoin: true, joinCount: 6 });
    s.joinLuckyBag.mockResolvedValue(undefined as never);
    s.getLuckyBagInfo.mockResolvedValue(joined);
    // `joinBag` returns nothing to await. The flush lets the whole chain run: the join, then the
    // reload by id, then the write to the cell.
    s.manager.joinBag();
    await flush();
    expect(s.joinLuckyBag).toHaveBeenCalledWith(ROOM, 'b1');
    expect(s.getLuckyBagInfo).toHaveBeenCalledWith('b1');
    expect(s.bagCell.bag).toBe(joined);

    // This forgets the call made by the successful join but keeps the scripted answer, so the
    // later check speaks for the failed join alone.
    s.getLuckyBagInfo.mockClear();
    s.joinLuckyBag.mockRejectedValue(new Error('活动已结束'));
    s.manager.joinBag();
    await flush();
    expect(s.getLuckyBagInfo).not.toHaveBeenCalled();
    expect(s.bagCell.bag).toBe(joined);
  });

  it('failed bag loads keep the bag', async () => {
    const s = setup();
    const bag = bagOf({ id: 'b1' });
    s.bagCell.set(bag);
    s.getLuckyBag.mockRejectedValue(new Error('网络异常'));
    s.getLuckyBagInfo.mockRejectedValue(new Error('网络异常'));
    // Both ways of loading are tried, by room and by bag id. Each rejection goes to the log
    // handler, so neither writes to the cell.
    s.manager.getCurrentLuckyBag();
    s.manager.updateLuckyBag();
    await flush();
    expect(s.bagCell.bag).toBe(bag);
  });

  it('creates the engine from the profile after sending the video settings', async () => {
    const s = setup();
    await s.manager.joinRoom();
    // The order is the point: video settings and mirror mode come before the engine is created,
    // and the login follows once the engine is ready.
    expect(liveEngine.calls.slice(0, 4)).toEqual([
      { kind: 'videoConfig', config: LIVE_VIDEO_CONFIG },
      { kind: 'mirror', mode: LiveMirrorMode.NoMirror },
      { kind: 'create', profile: { appID: 300000001, scenario: 'Broadcast' } },
      { kind: 'login', roomID: ROOM, user: { userID: '1001', userName: '卡友小明' } },
    ]);
  });

  it('leaves by logging out, then destroying the engine', async () => {
    const s = setup();
    await s.manager.joinRoom();
    await s.manager.leaveRoom();
    expect(liveEngine.calls.slice(-2).map((c) => c.kind)).toEqual(['logout', 'destroy']);
    expect(liveEngine.logouts).toEqual([{ kind: 'logout', roomID: ROOM }]);
  });

  it('a join without a user fails with "用户未登录" and reaches no engine', async () => {
    const s = setup(null);
    // The join takes its hold on the engine before it reads the user and gives it back on failure.
    // The leave that follows therefore has nothing to log out of or destroy.
    await expect(s.manager.joinRoom()).rejects.toThrow('用户未登录');
    await s.manager.leaveRoom();
    expect(liveEngine.calls).toEqual([]);
  });

  it('a second room makes its engine only after the first one is destroyed', async () => {
    const s = setup();
    await s.manager.joinRoom();
    // The destroy stays open until `release` is called, which leaves the first engine half gone
    // while the second room tries to join.
    const release = liveEngine.holdNextDestroy();
    const leaving = s.manager.leaveRoom();
    await flush();
    const second = liveRoomManagerPod.read('p32', s.client);
    const joining = second.joinRoom();
    await flush();
    expect(liveEngine.of('create')).toHaveLength(1);
    expect(liveEngine.logins.map((l) => l.roomID)).toEqual([ROOM]);
    release();
    await leaving;
    await joining;
    const kinds = liveEngine.calls.map((c) => c.kind);
    // Reading from the destroy onward shows the second room repeating the full sequence, settings
    // included, on a fresh engine.
    expect(kinds.slice(kinds.indexOf('destroy'))).toEqual([
      'destroy',
      'videoConfig',
      'mirror',
      'create',
      'login',
    ]);
    expect(liveEngine.logins.map((l) => l.roomID)).toEqual([ROOM, 'p32']);
    // The setup watches the first room's manager only, so the test has to leave and dispose of the
    // second one itself.
    await second.leaveRoom();
    second.dispose();
  });

  it('a second join of a room keeps the engine for the first one', async () => {
    const s = setup();
    await s.manager.joinRoom();
    await s.manager.joinRoom();
    // Each join takes a hold of its own. After two joins the first leave gives back one and
    // destroys nothing; the second gives back the last and the engine goes. Asking for the engine
    // again then makes a second one, hence two creates.
    await s.manager.leaveRoom();
    expect(liveEngine.destroys).toHaveLength(0);
    await s.manager.leaveRoom();
    expect(liveEngine.destroys).toHaveLength(1);
    await expect(liveEnginePod(s.client)).resolves.toBeTruthy();
    expect(liveEngine.of('create')).toHaveLength(2);
  });
});

describe('a room left while its join is under way', () => {
  afterEach(() => setUserInfoLoader(null));

  it('is never logged in when the leave comes while the user still loads', async () => {
    const t = liveTestClient();
    // a link into the room right after start: the user record is not loaded yet
    t.client.removeQueries({ queryKey: ['userInfoPod'] });
    resetSpForTests();
    // The cached user was removed, so a stored token is needed for the user to be loaded again
    // through the loader set below.
    await (await loadSp()).setString(SpKeys.authToken, 'tok-1001');
    let arrive: (u: User) => void = () => undefined;
    // The promise stays pending until `arrive` is called with the viewer, so the test decides that
    // the user comes after the leave.
    setUserInfoLoader(() => new Promise((resolve) => (arrive = resolve)));
    jest.spyOn(t.collage, 'getLuckyBag').mockResolvedValue(null);

    const unwatch = liveRoomStateUpdatePod.watch(ROOM, t.client, () => undefined);
    await flush();
    unwatch();
    await flush();
    // The join wakes up with a valid user but finds its hold cancelled. It returns before asking
    // for an engine, so there is no create to undo.
    arrive(VIEWER);
    await flush();
    expect(liveEngine.logins).toEqual([]);
    expect(liveEngine.of('create')).toEqual([]);

    // the next visit joins and leaves as it should: in once, out once, the engine gone
    const again = liveRoomStateUpdatePod.watch(ROOM, t.client, () => undefined);
    await flush();
    expect(liveEngine.logins).toHaveLength(1);
    again();
    await flush();
    expect(liveEngine.logouts).toHaveLength(1);
    expect(liveEngine.destroys).toHaveLength(1);
  });

  it('is never logged in when the leave comes while the engine is being made; the engine goes', async () => {
    const s = setup();
    await s.manager.joinRoom();
    // the engine of the last visit is still being destroyed: the next one waits for it
    const destroyed = liveEngine.holdNextDestroy();
    const leavingLast = s.manager.leaveRoom();
    await flush();
    const joining = s.manager.joinRoom();
    await flush();
    // The join is now past its first cancel check and waits for the engine. The leave cancels its
    // hold, and the second check, after the engine arrives, must stop the login.
    const leaving = s.manager.leaveRoom();
    destroyed();
    await Promise.all([leavingLast, joining, leaving]);
    // The one login and logout belong to the first visit. The second visit still got its engine
    // made, so creates and destroys both reach two.
    expect(liveEngine.logins).toHaveLength(1);
    expect(liveEngine.of('create')).toHaveLength(2);
    expect(liveEngine.destroys).toHaveLength(2);
    expect(liveEngine.logouts).toHaveLength(1);
  });
});

describe('barrage', () => {
  const peer = (n: number) => ({ userName: `观众${n}`, message: `第${n}条` });

  it('puts the lines of one callback, in order, in front of the older ones', () => {
    const s = setup();
    liveEngine.emitBarrage(ROOM, [peer(1)]);
    liveEngine.emitBarrage(ROOM, [peer(2), peer(3)]);
    // Batches stack newest first, but the lines inside a batch keep their order: [1], then [2, 3]
    // in front, gives 2, 3, 1.
    expect(s.barrage.lines.map((l) => l.message)).toEqual(['第2条', '第3条', '第1条']);
  });

  it(`keeps the newest ${BARRAGE_LIMIT} lines`, () => {
    const s = setup();
    for (let i = 1; i <= BARRAGE_LIMIT + 5; i++) liveEngine.emitBarrage(ROOM, [peer(i)]);
    const lines = s.barrage.lines;
    expect(lines).toHaveLength(BARRAGE_LIMIT);
    expect(lines[0].message).toBe(`第${BARRAGE_LIMIT + 5}条`);
    expect(lines[BARRAGE_LIMIT - 1].message).toBe('第6条');
  });

  it('an accepted line shows once the engine answered, with the viewer as sender', async () => {
    const s = setup();
    const answer = liveEngine.holdNextSend();
    const sent = s.manager.sendBarrage('XK9F-27QD-LM3P');
    await flush();
    // The line must not show while the engine's answer is open, or a refused line would appear and
    // have to be taken back.
    expect(s.barrage.lines).toEqual([]);
    answer(0);
    await expect(sent).resolves.toBe(true);
    expect(s.barrage.lines.map((l) => [l.fromUser.userName, l.message])).toEqual([
      ['卡友小明', 'XK9F-27QD-LM3P'],
    ]);
  });

  it('a refused line adds nothing', async () => {
    const s = setup();
    // A nonzero code makes the send resolve to false rather than reject, and it returns before a
    // local line is built.
    liveEngine.scriptNextSendCode(1002);
    await expect(s.manager.sendBarrage('你好')).resolves.toBe(false);
    expect(s.barrage.lines).toEqual([]);
  });

  it('logged out, a line the engine took adds nothing', async () => {
    const s = setup(null);
    // The result tells whether the engine took the text, not whether a line was shown. Without a
    // user there is no sender to put on the line, so the chat stays empty.
    await expect(s.manager.sendBarrage('你好')).resolves.toBe(true);
    expect(s.barrage.lines).toEqual([]);
    expect(Loading.current().message).toBeNull();
  });
});
