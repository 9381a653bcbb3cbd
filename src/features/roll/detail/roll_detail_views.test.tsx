/*
 * Tests the shop card, the join dialog, the time tag and the whole room page with both API layers
 * replaced by mocks. A test prepares the mocked answers or puts a room and a user straight into
 * the query cache, renders inside the app frame, then taps or moves a fake clock. The mocks, the
 * loading message and the open dialogs are shared by the tests, so they are reset before each one.
 * Under fake timers an answer reaches the view only after the clock is advanced, if only by 0.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { showMyDialog } from '@/common/widgets/dialogs';
import { popModal } from '@/common/widgets/modal_host';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';
import { Loading } from '@/common/widgets/loading_overlay';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { RollInfo, RollPrizeInfo, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { rollRoomDetailProvider, ROLL_ROOM_DETAIL_KEY } from './data/roll_room_detail';
import { RollDetailPage, RollShopItem } from './page';
import { joinRoomDialog } from './widgets/roll_join';
import { DRAW_RELOAD_MS, DRAW_RELOADS, RollTimeTag } from './widgets/roll_time_tag';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with "mock".
 */
const mockStatus = jest.fn<Promise<boolean>, [string]>();
const mockFollow = jest.fn<Promise<void>, [string, boolean]>();
const mockJoin = jest.fn<Promise<void>, [string, string | null]>();
const mockRoom = jest.fn<Promise<RollInfo>, [string]>();
const mockOrders = jest.fn<Promise<RollPrizeInfo[]>, [string, string]>();
jest.mock('@/common/http/providers', () => ({
  // The client is ignored: whoever asks gets these same mocks.
  apiFor: () => ({
    roll: {
      // Wrapped in a function so that mockJoin is looked up at the call. The factory can run
      // before the constants above have their values.
      rollRoomJoin: (id: string, pw: string | null) => mockJoin(id, pw),
      queryRollDetailForId: (id: string) => mockRoom(id),
      getRollRoomPrize: async () => [],
      // The find type is passed on because it separates the user's own prizes ('1') from the
      // winners ('2'). The paging options are dropped.
      getRollRoomOrder: (id: string, findType: string) => mockOrders(id, findType),
    },
    public: { getSystemConfigValue: async () => '' },
  }),
}));

// Every picture drawn is counted by its address: a row drawn again draws its avatar again.
jest.mock('@/common/widgets/my_network_image', () =>
  jest.requireActual('@/test_support/drawn_pictures').networkImageCounter(),
);
/**
 * The same map the mocked picture component writes to, from picture address to number of draws.
 */
const mockDrawn: Map<string, number> = jest.requireMock('@/common/widgets/my_network_image').drawn;
// The follow status and the follow request go through this second, asynchronous API, so it needs
// its own mock.
jest.mock('@/common/http/lazy_api', () => ({
  lazyApiFor: async () => ({
    user: {
      queryUserAttentionShopByShopId: (id: string) => mockStatus(id),
      shopAttentionOrCancel: (id: string, follow: boolean) => mockFollow(id, follow),
    },
    collage: { commonProductList: async () => [] },
  }),
}));

/**
 * The given fields come last and win: room({ id: '4' }) has id 4 and keeps the shop name and the
 * 12 participants.
 */
const room = (fields: Record<string, unknown>) =>
  RollInfo.fromJson({ id: '3', shopName: '星河卡社', joinNum: 12, ...fields });

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  // A new client for each test, so no room, user or follow status cached by an earlier one is
  // found.
  client = testClient();
  mockStatus.mockReset().mockResolvedValue(false);
  mockFollow.mockReset();
  mockJoin.mockReset();
  // By default a room request never settles, so a room that a test put into the cache is not
  // replaced by a reload.
  mockRoom.mockReset().mockReturnValue(new Promise(() => undefined));
  mockOrders.mockReset().mockResolvedValue([]);
  mockDrawn.clear();
  Loading.dismiss();
  // a dialog a test left open would hide the next test's views
  while (popModal()) continue;
});

/**
 * The user is in the cache before the first render; null stands for a guest.
 */
async function frame(info: RollInfo, user: User | null) {
  client.ref.setQueryData(userInfoPod().queryKey, user);
  await render(
    <AppFrame client={client.ref}>
      <RollShopItem room={info} />
    </AppFrame>,
  );
}

describe('the roll shop card follow button', () => {
  it('turns over with each tap, through the shop follow operation', async () => {
    // Plays the server's memory: the follow request writes it and the status request reads it. The
    // label can only turn over if the status is read again after the tap.
    let followed = false;
    mockStatus.mockImplementation(async () => followed);
    mockFollow.mockImplementation(async (_id, follow) => void (followed = follow));
    await frame(room({ shopId: 's7' }), User.make({ id: '1001' }));
    await fireEvent.press(await screen.findByText('关注'));
    expect(await screen.findByText('已关注')).toBeTruthy();
    expect(Loading.current().message?.text).toBe('关注成功');
    await fireEvent.press(screen.getByText('已关注'));
    expect(await screen.findByText('关注')).toBeTruthy();
    // The second value is the state wanted, not a toggle, so two taps send true and then false.
    expect(mockFollow.mock.calls).toEqual([
      ['s7', true],
      ['s7', false],
    ]);
    expect(mockStatus).toHaveBeenCalledWith('s7');
  });

  it('reads a failed status as not followed', async () => {
    mockStatus.mockRejectedValue(new Error('网络异常'));
    mockFollow.mockResolvedValue(undefined);
    await frame(room({ shopId: 's7' }), User.make({ id: '1001' }));
    // The button is there despite the error, and a tap asks to follow.
    await fireEvent.press(await screen.findByText('关注'));
    expect(mockFollow.mock.calls).toEqual([['s7', true]]);
  });

  it('sends a guest to the login page without a request', async () => {
    mockStatus.mockResolvedValue(false);
    await frame(room({ shopId: 's7' }), null);
    await fireEvent.press(await screen.findByText('关注'));
    // Lets pending promises finish, so that a follow request sent late would be recorded before
    // the check that there was none.
    await act(async () => undefined);
    expect(client.nav.push).toHaveBeenCalledWith('/login');
    expect(mockFollow).not.toHaveBeenCalled();
  });

  it('has no button and no status read without a shop', async () => {
    // A room type with a badge does not bring the button back: only the shop id does.
    await frame(room({ shopId: '', showRoomType: '1' }), User.make({ id: '1001' }));
    expect(screen.getByText('星河卡社')).toBeTruthy();
    expect(screen.queryByText('关注')).toBeNull();
    expect(mockStatus).not.toHaveBeenCalled();
  });
});

describe('the roll join dialog', () => {
  it('dismissed before the join answers, closes nothing else when the answer comes', async () => {
    // Will hold the resolver of the pending join, so the test chooses the moment the server
    // answers.
    let answer: () => void = () => undefined;
    mockJoin.mockImplementation(() => new Promise((r) => (answer = () => r())));
    await frame(room({ shopId: 's7' }), User.make({ id: '1001' }));
    const r = room({ id: '4', isOpenPassword: '1' });
    // joinRoom looks the room up in the cache and returns without a request when it is not there.
    client.ref.setQueryData(rollRoomDetailProvider('4').queryKey, r);
    await act(async () => joinRoomDialog(client.ref, '4'));
    await fireEvent.changeText(screen.getByLabelText('ROLL房密码'), '8888');
    await fireEvent.press(screen.getByText('确定'));
    // The password goes out as typed, with the room's own id.
    expect(mockJoin.mock.calls).toEqual([['4', '8888']]);
    // The join dialog goes away while its request is still running, and another dialog then takes
    // its place on top. A join that simply closed the topmost dialog would take this one down when
    // the answer comes.
    await act(async () => void popModal());
    await act(async () => void showMyDialog(() => <Text>另一个对话框</Text>));
    await act(async () => answer());
    expect(screen.getByText('另一个对话框')).toBeTruthy();
    // The sign-up did succeed, so its message appears although its dialog is gone.
    expect(Loading.current().message?.text).toBe('参与成功');
    expect(client.nav.back).not.toHaveBeenCalled();
  });
});

describe('the roll time tag', () => {
  // Fake timers would otherwise stay on for the tests that follow.
  afterEach(() => {
    resetAppStores();
    jest.useRealTimers();
  });

  // Months count from 0, so this is 1 June 2026, 12:00 local time.
  const now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  const p = (n: number) => String(n).padStart(2, '0');
  // Writes a moment relative to now in the server's format and in local time: text(1000) is
  // "2026-06-01 12:00:01".
  const text = (ms: number) => {
    const d = new Date(now + ms);
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // starts in 1 s, draws 3 s from now
  const START = 1000;
  const DRAW = 3000;
  const roomAt = (status: string) =>
    RollInfo.fromJson({
      id: '5',
      startTime: text(START),
      openDrawTime: text(DRAW),
      rollStatus: status,
    });

  /** The tag of the room as the screen shows it: from the room's cell, which reloads. */
  function Tag() {
    // Reading the query, rather than taking a fixed room, is what lets a reload change the tag.
    const q = useQuery(rollRoomDetailProvider('5'));
    return q.data ? <RollTimeTag room={q.data} /> : null;
  }

  // The second value is when the service draws, in ms after now, and the third is the number of
  // reloads expected after the draw time. With the draw due at 3 s and reloads 2 s apart, the
  // first comes before the 6 s mark and still finds no draw; the second finds it, hence 2. With
  // null it never comes, and the limit ends the asking.
  it.each([
    ['shows the draw once the service has made it, and asks no more', 6000, 2],
    ['stops asking after five reloads when the draw does not come', null, DRAW_RELOADS],
  ])('%s', async (_name, drawnAfter, reloadsAfterDraw) => {
    // ticks come at 300 ms before each whole second: the first sees 0.3 s left of the start
    jest.useFakeTimers({ now: now - 300 });
    // the service draws the room a while after its draw time (or never)
    mockRoom.mockImplementation(async () =>
      roomAt(drawnAfter !== null && Date.now() >= now + drawnAfter ? '6' : '2'),
    );
    // The spy only records; the real invalidation still runs and the room is really fetched again.
    const invalidations = jest.spyOn(client.ref, 'invalidateQueries');
    // Counts just the invalidations aimed at the rooms' key, leaving out those of other queries.
    const asked = () =>
      invalidations.mock.calls.filter(([f]) => f?.queryKey?.[0] === ROLL_ROOM_DETAIL_KEY).length;
    const tag = () => (
      <AppFrame client={client.ref}>
        <Tag />
      </AppFrame>
    );
    const view = await render(tag());
    // the room's answer is handed to the view on the next turn of the (fake) clock
    await act(async () => void jest.advanceTimersByTime(0));
    // The clock is now at 200 ms past now, before the first tick.
    await act(async () => void jest.advanceTimersByTime(500));
    expect(asked()).toBe(0);
    // This reaches 700 ms past now, the first tick, with 0.3 s left before the start.
    await act(async () => void jest.advanceTimersByTime(500));
    // the last second before the start: one reload, however often the tag is built
    for (let i = 0; i < 4; i += 1) await view.rerender(tag());
    // The tag shows nothing during this last moment, and the four extra renders have not added a
    // reload.
    expect(screen.queryByTestId('roll-time-tag')).toBeNull();
    expect(asked()).toBe(1);
    // At 1.7 s the room has started, so the tag counts towards the draw.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByText('距结束')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) await view.rerender(tag());
    // Being rendered again after the start does not ask a second time for the same moment.
    expect(asked()).toBe(1);

    // the last second before the draw: one reload, answered before the draw
    await act(async () => void jest.advanceTimersByTime(1000));
    // At 2.7 s, with 0.3 s left before the draw, comes the second reload.
    expect(asked()).toBe(2);
    await act(async () => void jest.advanceTimersByTime(1000));
    // At 3.7 s the draw time has passed but the room's status still says undrawn, so the tag shows
    // the waiting text.
    expect(screen.getByText('开奖请联系商家')).toBeTruthy();

    // then every 2 s until the draw is there, five times at most
    for (let i = 0; i < 10; i += 1) {
      // Half an interval at a time, ten times over, covers five reloads and gives each answer the
      // chance to reach the view before the next one is due.
      await act(async () => void jest.advanceTimersByTime(DRAW_RELOAD_MS / 2));
    }
    // The 2 are the reloads before the start and before the draw.
    expect(asked()).toBe(2 + reloadsAfterDraw);
    expect(
      screen.getByText(drawnAfter !== null ? '中奖信息已发放' : '开奖请联系商家'),
    ).toBeTruthy();
    // Ten more intervals pass without a request, so the asking has ended and is not merely slow.
    await act(async () => void jest.advanceTimersByTime(10 * DRAW_RELOAD_MS));
    expect(asked()).toBe(2 + reloadsAfterDraw);
    // Taken down while the fake clock is still installed, before afterEach brings the real one
    // back.
    view.unmount();
  });

  // Hidden tags may skip ticks, so the time shown has to come from the clock and not from counting
  // ticks.
  it('stands while a page lies over the room, and shows the time of now once the room is seen again', async () => {
    jest.useFakeTimers({ now });
    // starts in a minute, draws in two
    mockRoom.mockResolvedValue(
      RollInfo.fromJson({ id: '5', startTime: text(60_000), openDrawTime: text(120_000) }),
    );
    // The room's page is the only one on the stack, so it counts as seen.
    setPageKeys(['roll']);
    await render(
      <AppFrame client={client.ref}>
        <PageScope pageKey="roll">
          <Tag />
        </PageScope>
      </AppFrame>,
    );
    await act(async () => void jest.advanceTimersByTime(0));
    const time = () => screen.getByTestId('roll-time-tag').findAll((n) => n.type === Text);
    // The remaining time is the last text inside the tag; the label comes before it.
    const shown = () => time()[time().length - 1]!.props.children as string;
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(shown()).toBe('00:00:58');

    // A second page on top covers the room. Five seconds go by and the text stays at 58.
    await act(async () => void setPageKeys(['roll', 'prize']));
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(shown()).toBe('00:00:58');

    await act(async () => void setPageKeys(['roll']));
    // No time passes between the uncovering and this check. The clock is at 2 + 5 = 7 s, and 60 -
    // 7 = 53, so the tag caught up at once without waiting for a tick.
    expect(shown()).toBe('00:00:53');
  });
});

describe('the roll room detail', () => {
  afterEach(() => {
    resetAppStores();
    jest.useRealTimers();
  });

  // Each winner has an avatar address of its own, so the draws of one row can be counted by that
  // address.
  const winner = (i: number) =>
    RollPrizeInfo.fromJson({
      id: `w${i}`,
      prizeName: `流光闪卡 ${i}`,
      appUser: {
        userId: `u${i}`,
        nickName: `卡友${i}`,
        headPortrait: `http://oss/avatar/${i}.png`,
      },
    });

  /** A drawn room the user joined, on its prize tab: the winner card. */
  async function openWinners(winners: RollPrizeInfo[]) {
    // The clock stands a day after the room's draw.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) });
    mockRoom.mockResolvedValue(
      room({
        rollStatus: '6',
        startTime: '2026-05-30 12:00:00',
        openDrawTime: '2026-05-31 12:00:00',
        rollJoinUserVo: { userId: '1001' },
      }),
    );
    // Only the winners' request gets the list; the user's own prizes stay empty.
    mockOrders.mockImplementation(async (_id, findType) => (findType === '2' ? winners : []));
    // The same user id as in the room's join record. Joined and status '6' together make the tab
    // show winners instead of prizes.
    client.ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
    await render(
      <AppFrame client={client.ref}>
        <RollDetailPage id="3" />
      </AppFrame>,
    );
    // Delivers the room, without which there is no tab to press. The same step after the press
    // delivers the winners.
    await act(async () => void jest.advanceTimersByTime(0));
    await fireEvent.press(screen.getByRole('tab', { name: '奖品信息' }));
    await act(async () => void jest.advanceTimersByTime(0));
  }

  it('mounts the winners in view of 5,000, and draws a row once while its clock runs and the page scrolls', async () => {
    await openWinners(Array.from({ length: 5000 }, (_, i) => winner(i)));
    expect(screen.getByText('中奖名单')).toBeTruthy();
    // the winners drawn, by their avatars
    expect([...mockDrawn.keys()].filter((u) => u.includes('/avatar/')).length).toBeLessThan(40);
    // The baseline: the first row has been drawn once before the clock and the scrolling start.
    expect(mockDrawn.get('http://oss/avatar/0.png')).toBe(1);

    const list = screen.getByTestId('roll-detail-list');
    // Each round lets one second pass, which renders the foot again, and then scrolls to 10, 40,
    // 70 and 100, which takes the cover from 0.1 to full. Neither may draw a row again.
    for (let s = 0; s < 5; s += 1) {
      await act(async () => void jest.advanceTimersByTime(1000));
      for (let y = 10; y <= 100; y += 30) {
        await fireEvent.scroll(list, {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 4000 },
            layoutMeasurement: { width: 390, height: 844 },
          },
        });
      }
    }
    expect(screen.getByText('已参与')).toBeTruthy();
    // Still 1 after five ticks and twenty scroll events. A count above 1 would mean that a state
    // change in the body or the foot reaches the rows.
    expect(mockDrawn.get('http://oss/avatar/0.png')).toBe(1);
  });

  it('draws the winner card without a gap where two of its rows meet', async () => {
    await openWinners([winner(1), winner(2)]);
    // the title row and both winners reach one point under their foot, in the card's white
    const seams = screen.getAllByTestId('card-seam').map((v) => StyleSheet.flatten(v.props.style));
    // One for the title row and one for each of the two winners.
    expect(seams).toHaveLength(3);
    for (const seam of seams) {
      // One point high and one point below the row's foot, so it covers the line where the next
      // row begins.
      expect(seam).toMatchObject({ position: 'absolute', bottom: -1, height: 1 });
      expect(seam.backgroundColor).toBe('#ffffff');
    }
  });
});
