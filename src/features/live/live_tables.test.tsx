/*
 * Checks the pure rules behind the live room as tables of input and expected result: times left,
 * the engine room's view, the choice of body, the bag button and the Live value. Time-dependent
 * functions get a fixed moment, so results don't hang on the clock. Only the LiveTimer cases
 * render a component; the rest call functions directly.
 */
import { render, screen } from '@testing-library/react-native';

import { LuckyBag, NftLive, Product, User } from '@/models';
import { LiveRoomConnection, LiveStreamUpdate } from '@/platform/live_engine';

import { Live, liveOfNftLive, liveOfProduct } from './live';
import { LiveLoginRequired } from './live_engine_pod';
import { engineRoomView, liveBody, upcomingStart } from './live_room_page';
import type { LiveRoomState, LiveRoomStreamState, StreamValue } from './live_room_stream_pods';
import { bagDialogTime, bagIconTime, countdownParts } from './live_time';
import { LiveTimer } from './live_time_down';
import { bagButton, isWinner } from './lucky_bag/lucky_bag_dialog';
import { bagOf } from './testing/live_kit';

/**
 * Months count from 0, so 5 is June. The date is in local time, and the start texts further down,
 * such as "2025-06-01 20:00:00", are compared with this very moment.
 */
const NOW = new Date(2025, 5, 1, 20, 0, 0);
const inMs = (ms: number) => new Date(NOW.getTime() + ms);

describe('bag time left', () => {
  // Minutes don't roll over into hours: 100 minutes read 100:00. Parts of a second are cut off, so
  // 999 ms is already zero, and a draw 30 s in the past stays at zero instead of going negative.
  // 309,000 ms is 5 × 60 + 9 seconds, hence 05:09.
  it.each([
    ['90 s ahead', 90_000, '01:30', '01 : 30'],
    ['100 minutes ahead', 100 * 60_000, '100:00', '100 : 00'],
    ['two hours ahead', 120 * 60_000, '120:00', '120 : 00'],
    ['5 min 9 s ahead', 309_000, '05:09', '05 : 09'],
    ['below one second', 999, '00:00', '00 : 00'],
    ['past the draw', -30_000, '00:00', '00 : 00'],
  ])('%s', (_name, ms, icon, dialog) => {
    expect(bagIconTime(inMs(ms), NOW)).toBe(icon);
    expect(bagDialogTime(inMs(ms), NOW)).toBe(dialog);
  });

  it('a bag without its draw time reads zero', () => {
    expect(bagIconTime(null, NOW)).toBe('00:00');
  });
});

describe('LiveTimer', () => {
  // 3,599,800 ms is cut down to 3,599 whole seconds, so it reads 59:59 and not a full hour. 93,784
  // seconds are 86,400 + 7,200 + 180 + 4, one of each unit's share. Days may grow to three digits.
  it.each([
    ['one hour ahead, less a tick', 3_600_000 - 200, '00天00:59:59'],
    ['120 days', 120 * 86_400_000, '120天00:00:00'],
    ['1 d 2 h 3 min 4 s', 93_784_000, '01天02:03:04'],
    ['zero', 0, '00天00:00:00'],
  ])('%s', async (_name, ms, text) => {
    const p = countdownParts(ms);
    // The template adds no padding, so countdownParts itself has to deliver "01" and "00" with
    // their leading zeros.
    expect(`${p.days}天${p.hours}:${p.minutes}:${p.seconds}`).toBe(text);
    await render(<LiveTimer ms={ms} />);
    // The query throws if no element carries the whole text as its label, so this also pins what a
    // screen reader is given.
    expect(screen.getByLabelText(text)).toBeTruthy();
  });
});

describe('the engine room body', () => {
  // With never as its value type, this one constant fits the room cell as well as the stream cell.
  const none: StreamValue<never> = { kind: 'none' };
  const state = (s: LiveRoomConnection, errorCode = 0): StreamValue<LiveRoomState> => ({
    kind: 'data',
    value: { state: s, errorCode },
  });
  const stream = (type: LiveStreamUpdate, ids: string[]): StreamValue<LiveRoomStreamState> => ({
    kind: 'data',
    value: { type, streams: ids.map((streamID) => ({ streamID })) },
  });
  // The const assertion keeps kind as the literal "error"; widened to string it would no longer
  // fit the union.
  const failed = { kind: 'error' as const, error: new Error('x') };
  const { Connected, Connecting, Disconnected } = LiveRoomConnection;

  // Two loading rows pass in a stream that is ready to play, which proves that the connection
  // outranks it. The login row expects the error's own message, while the plain error "x" must
  // give way to the network text.
  it.each([
    [
      'no state yet',
      none,
      stream(LiveStreamUpdate.Add, ['s']),
      { kind: 'loading', text: '正在进入直播间~' },
    ],
    ['a failed state cell', failed, none, { kind: 'error', text: '网络异常,请重试T_T' }],
    [
      'no user',
      { kind: 'error' as const, error: new LiveLoginRequired() },
      none,
      { kind: 'error', text: '用户未登录', login: true },
    ],
    [
      'Disconnected 1002',
      state(Disconnected, 1002),
      none,
      { kind: 'error', text: '房间已断开 1002' },
    ],
    ['Disconnected 0', state(Disconnected, 0), none, { kind: 'error', text: '房间已断开 0' }],
    [
      'Connecting',
      state(Connecting),
      stream(LiveStreamUpdate.Add, ['s']),
      { kind: 'loading', text: '正在连接直播间~' },
    ],
    ['Connected, no stream yet', state(Connected), none, { kind: 'preLive' }],
    [
      'Connected, a failed stream cell',
      state(Connected),
      failed,
      { kind: 'error', text: '网络异常,请重试T_T' },
    ],
    [
      'Connected, Add A and B',
      state(Connected),
      stream(LiveStreamUpdate.Add, ['A', 'B']),
      { kind: 'live', streamId: 'A' },
    ],
    [
      'Connected, Delete',
      state(Connected),
      stream(LiveStreamUpdate.Delete, ['A']),
      { kind: 'ended' },
    ],
  ])('%s', (_name, s, st, expected) => {
    // The rows mix several shapes, so each argument is cast back to the cell type it stands for.
    expect(
      engineRoomView(s as StreamValue<LiveRoomState>, st as StreamValue<LiveRoomStreamState>),
    ).toEqual(expected);
  });
});

describe('the live body', () => {
  // The ".MP4" and "?x=1" rows pin the exact, case-sensitive match on the end of the path. The
  // null status pins the engine room as the default.
  it.each([
    ['1', null, 'waiting'],
    ['4', 'http://v.example/r.mp4', 'replay'],
    ['4', 'http://v.example/r.MP4', 'replayPending'],
    ['4', null, 'replayPending'],
    ['4', 'http://v.example/r.mp4?x=1', 'replayPending'],
    ['2', null, 'engineRoom'],
    ['3', null, 'engineRoom'],
    [null, null, 'engineRoom'],
  ])('status %s with %s', (status, videoPath, body) => {
    expect(liveBody(Live.make({ status, videoPath }))).toBe(body);
  });

  // The rows sit right at the edge: the very second of NOW still counts down, one second before it
  // does not. The malformed text must give no countdown rather than throw.
  it.each([
    ['an hour ahead', '2025-06-01 21:00:00', true],
    ['now', '2025-06-01 20:00:00', true],
    ['passed', '2025-06-01 19:59:59', false],
    ['malformed', '2025/06/01 21:00', false],
    ['none', null, false],
  ])('the countdown for a start %s', (_name, text, shown) => {
    expect(upcomingStart(text, NOW) !== null).toBe(shown);
  });
});

describe('the lucky bag dialog button', () => {
  // Each row holds a name, the bag's fields, the expected label and whether a press joins. The
  // ended bag is also a joined one, to show that the end wins over "已参与".
  const cases: [string, Partial<Record<string, unknown>>, string, boolean][] = [
    ['ended', { isJoin: true }, '知道了', false],
    ['joined', { isJoin: true }, '已参与', false],
    ['not joined', { isJoin: false }, '立即参与', true],
    ['not known to have joined', {}, '立即参与', true],
  ];
  it.each(cases)('%s', (name, fields, label, joins) => {
    let bag: LuckyBag = bagOf(fields);
    // The end is set after the bag is built, and the row is picked by its name, so renaming
    // "ended" in the table would leave its bag running.
    if (name === 'ended') bag = LuckyBag.copyWith(bag, { end: true });
    expect(bagButton(bag)).toEqual({ label, joins });
  });

  it('a winner is a logged-in user named by the draw', () => {
    const bag = bagOf({ winUserIdList: ['1001'] });
    expect(isWinner(bag, User.make({ id: '1001' }))).toBe(true);
    expect(isWinner(bag, User.make({ id: '1002' }))).toBe(false);
    // Without a logged-in user nobody has won, whatever ids the draw names.
    expect(isWinner(bag, null)).toBe(false);
  });
});

describe('Live', () => {
  // The fixture's keys differ from the fields of Live: imagePath becomes the cover, and the shop's
  // name and headPortrait become the name and avatar. The collage's own name is not carried over.
  const product = Product.fromJson({
    collageId: 'p1',
    collageName: '星耀系列',
    imagePath: 'http://img.example/p1.png',
    shopVo: { shopId: 's1', name: '极光卡社', headPortrait: 'http://img.example/s1.png' },
    liveStatus: '2',
    liveBackPath: null,
    liveShareUrl: 'http://h5.example/live/p1',
    beginLiveTime: '2025-06-01 21:00:00',
  });

  it('compares by value over its eight fields and prints them in order', () => {
    // Each liveOfProduct call is made anew, so equality and hash are checked between separately
    // converted lives. The status copy shows that a single differing field is enough to break
    // equality.
    const a = liveOfProduct(product);
    expect(Live.equals(a, liveOfProduct(product))).toBe(true);
    expect(Live.equals(a, Live.copyWith(a, { status: '3' }))).toBe(false);
    expect(Live.hash(a)).toBe(Live.hash(liveOfProduct(product)));
    expect(Live.toText(a)).toBe(
      'Live(id: p1, name: 极光卡社, avatar: http://img.example/s1.png, cover: http://img.example/p1.png, ' +
        'shareUrl: http://h5.example/live/p1, status: 2, videoPath: null, startTime: 2025-06-01 21:00:00)',
    );
  });

  it('a collectible live shows the logo and has no share address', () => {
    // The logo is handed in as the second argument and becomes the avatar. This source yields no
    // start time either, so such a live gets the waiting view instead of a countdown while its
    // room has no stream.
    const live = liveOfNftLive(
      NftLive.fromJson({ id: 'n1', liveName: '周末开箱夜', liveImg: 'c', liveStatus: '3' }),
      'http://oss.example/logo.png',
    );
    expect([live.name, live.avatar, live.shareUrl, live.startTime]).toEqual([
      '周末开箱夜',
      'http://oss.example/logo.png',
      null,
      null,
    ]);
  });
});
