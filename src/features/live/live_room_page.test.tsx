/*
 * Renders the live room page on its own and plays the engine's part by emitting room states,
 * stream updates and viewer counts, then checks the texts shown and the calls the engine recorded.
 * A shared opener scripts the product service and waits for the page to load. The live's status
 * and replay path decide whether the page joins a room, waits, counts down or plays a recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { F, Flavor } from '@/flavors';
import { NftLive, Product, User } from '@/models';
import { LiveRoomConnection, LiveStreamUpdate, liveEngine } from '@/platform/live_engine';

import { LiveRoomPage } from './live_room_page';
import { LiveTestRoot, VIEWER, liveTestClient } from './testing/live_kit';

// The ways off the room are tested under each platform's preset (live_room_back.*.test.tsx);
// here the page stands without a navigator.
jest.mock('./live_room_back', () => ({ useLiveRoomBackGuard: () => ({ leave: () => undefined }) }));

const ROOM = 'p31';

/**
 * The default status "3" is a running live, which the page joins. Fields passed in are spread
 * last, so they replace the defaults.
 */
function productLive(fields: Record<string, unknown> = {}) {
  return Product.fromJson({
    collageId: ROOM,
    collageName: '星耀系列 第三弹',
    imagePath: 'http://img.example/p31.png',
    shopVo: { shopId: 's1', name: '极光卡社', headPortrait: 'http://img.example/s1.png' },
    liveStatus: '3',
    liveShareUrl: 'http://h5.example/live/p31',
    ...fields,
  });
}

async function open(opts: { user?: User | null; product?: Product; type?: string } = {}) {
  // The comparison with undefined is deliberate: null has to get through as "logged out", and `??`
  // would turn it into the default viewer.
  const t = liveTestClient(opts.user === undefined ? VIEWER : opts.user);
  const api = apiFor(t.client);
  const detail = jest
    .spyOn(api.collage, 'getProductDetail')
    .mockResolvedValue(opts.product ?? productLive());
  jest.spyOn(api.collage, 'getLuckyBag').mockResolvedValue(null);
  const nft = jest.spyOn(api.live, 'queryLiveInfo');
  const view = await render(
    <LiveTestRoot client={t.client}>
      <LiveRoomPage id={ROOM} type={opts.type ?? '1'} />
    </LiveTestRoot>,
  );
  // Lets the product request resolve and the join that depends on it start, so tests see the page
  // after its first load.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...t, view, detail, nft };
}

/**
 * Engine callbacks change state from outside React, so they are wrapped in `act` to have the page
 * rendered again before the next assertion.
 */
const emit = (fn: () => void) => act(async () => fn());

beforeEach(() => {
  jest.useFakeTimers();
  F.appFlavor = Flavor.dev;
});
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  F.appFlavor = null;
});

describe('the live room page', () => {
  it('joins once, follows the room and its stream, and leaves once when it goes', async () => {
    const { view } = await open();
    expect(screen.getByText('正在进入直播间~')).toBeTruthy();
    expect(liveEngine.logins).toEqual([
      { kind: 'login', roomID: ROOM, user: { userID: '1001', userName: '卡友小明' } },
    ]);

    await emit(() => liveEngine.emitRoomState(ROOM, LiveRoomConnection.Connecting));
    expect(screen.getByText('正在连接直播间~')).toBeTruthy();
    // A disconnect of another room must not touch this page, so the connecting text stays.
    await emit(() => liveEngine.emitRoomState('other', LiveRoomConnection.Disconnected, 9));
    expect(screen.getByText('正在连接直播间~')).toBeTruthy();

    await emit(() => liveEngine.emitRoomState(ROOM, LiveRoomConnection.Connected));
    expect(screen.getByLabelText('等待直播')).toBeTruthy();

    // Two streams arrive in one update, but a single play is expected, for the first one. Its
    // deletion below ends the live although B was not deleted.
    await emit(() => liveEngine.emitStreamUpdate(ROOM, LiveStreamUpdate.Add, ['A', 'B']));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(liveEngine.plays).toHaveLength(1);
    const play = liveEngine.plays[0];
    expect(play.streamID).toBe('A');
    expect(play.config).toEqual({
      resourceMode: 'OnlyCDN',
      cdnUrl: `rtmp://localhost:9561/live/${ROOM}`,
      roomID: ROOM,
    });
    expect(screen.getByText('说点什么...')).toBeTruthy();

    await emit(() => liveEngine.emitStreamUpdate(ROOM, LiveStreamUpdate.Delete, ['A']));
    expect(screen.getByText('直播已结束')).toBeTruthy();
    expect(liveEngine.of('stopPlay').map((c) => c.streamID)).toEqual(['A']);

    await emit(() => liveEngine.emitRoomState(ROOM, LiveRoomConnection.Disconnected, 1002));
    expect(screen.getByText('房间已断开 1002')).toBeTruthy();

    // The stream was stopped earlier, so going away adds just the logout and the destroy, and the
    // total of one login shows that no state change caused a second join.
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(liveEngine.logins).toHaveLength(1);
    expect(liveEngine.calls.slice(-2).map((c) => c.kind)).toEqual(['logout', 'destroy']);
  });

  it('shows the shop pill with the latest count, and shares the live', async () => {
    await open();
    expect(screen.getByText('极光卡社')).toBeTruthy();
    expect(screen.getByText('0观看')).toBeTruthy();
    await emit(() => liveEngine.emitOnlineCount(ROOM, 131));
    expect(screen.getByText('131观看')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('分享'));
    expect(await screen.findByText('拷贝链接')).toBeTruthy();
  });

  it('logged out: asks for the login, and joins by itself after it', async () => {
    const t = await open({ user: null });
    expect(await screen.findByText('用户未登录')).toBeTruthy();
    expect(screen.getByText('极光卡社')).toBeTruthy();
    expect(liveEngine.logins).toEqual([]);

    await fireEvent.press(screen.getByText('去登录'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(t.pushed()).toEqual(['/login']);

    await act(async () => {
      // Writing the user record stands for a finished login. Nothing is pressed afterwards: the
      // page must notice the new user and join by itself.
      t.client.setQueryData(['userInfoPod'], VIEWER);
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(liveEngine.logins.map((l) => l.user.userID)).toEqual(['1001']);
    expect(screen.getByText('正在进入直播间~')).toBeTruthy();
  });

  it('a collectible live shows the logo, its name and no share button', async () => {
    const t = liveTestClient();
    const api = apiFor(t.client);
    // Type "2" takes its data from the live service instead of the product detail, and the engine
    // room is then named after the live's own id, n1.
    jest
      .spyOn(api.live, 'queryLiveInfo')
      .mockResolvedValue(NftLive.fromJson({ id: 'n1', liveName: '周末开箱夜', liveStatus: '3' }));
    jest.spyOn(api.collage, 'getLuckyBag').mockResolvedValue(null);
    await render(
      <LiveTestRoot client={t.client}>
        <LiveRoomPage id="n1" type="2" />
      </LiveTestRoot>,
    );
    expect(await screen.findByText('周末开箱夜')).toBeTruthy();
    expect(screen.queryByLabelText('分享')).toBeNull();
    await emit(() => liveEngine.emitRoomState('n1', LiveRoomConnection.Connected));
    await emit(() => liveEngine.emitStreamUpdate('n1', LiveStreamUpdate.Add, ['s']));
    expect(screen.getByText('说点什么...')).toBeTruthy();
    expect(screen.queryByLabelText('商品')).toBeNull();
  });

  it.each([
    ['waiting', { liveStatus: '1' }, '等待直播'],
    ['a replay pending', { liveStatus: '4', liveBackPath: 'http://v.example/r.MP4' }, '回放生成中'],
  ])('%s joins no room and counts nobody', async (_name, fields, label) => {
    // The replay path in this table ends in ".MP4". The suffix check is case-sensitive, so it
    // counts as not ready, while ".mp4" in the next test plays.
    await open({ product: productLive(fields) });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('0观看')).toBeTruthy();
    expect(liveEngine.logins).toEqual([]);
  });

  it('an ended live with an ".mp4" replay plays it in the player', async () => {
    await open({
      product: productLive({ liveStatus: '4', liveBackPath: 'http://v.example/r.mp4' }),
    });
    expect(screen.getByTestId('live-player')).toBeTruthy();
    expect(liveEngine.logins).toEqual([]);
  });

  it('counts down to an upcoming live once connected', async () => {
    // The month is zero-based, so 5 is June and the live starts exactly one hour later. After 200
    // ms, 59 minutes 59.8 seconds remain, shown as 00:59:59 because the part second is cut off.
    jest.setSystemTime(new Date(2025, 5, 1, 20, 0, 0));
    await open({ product: productLive({ liveStatus: '2', beginLiveTime: '2025-06-01 21:00:00' }) });
    await emit(() => liveEngine.emitRoomState(ROOM, LiveRoomConnection.Connected));
    expect(screen.queryByTestId('live-timer')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByLabelText('00天00:59:59')).toBeTruthy();
  });

  it('fails with the network text when the live cannot load', async () => {
    const t = liveTestClient();
    jest
      .spyOn(apiFor(t.client).collage, 'getProductDetail')
      .mockRejectedValue(new Error('连接错误'));
    await render(
      <LiveTestRoot client={t.client}>
        <LiveRoomPage id={ROOM} type="1" />
      </LiveTestRoot>,
    );
    // The page shows its own network text, not the message of the error. With no product loaded
    // there is nothing to share, so the button is absent.
    expect(await screen.findByText('网络异常,请重试T_T')).toBeTruthy();
    expect(screen.queryByLabelText('分享')).toBeNull();
  });
});
