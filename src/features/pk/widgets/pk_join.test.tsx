/*
 * Runs the join, create, create-again and quit flows against a mocked api, and checks the search
 * field's input rule at the end. The tests press real dialogs, then look at the screen, at the
 * toast in Loading.current() and at the mocked navigation of the client. Toasts, dialogs and app
 * stores outlive a single test, so they are reset before each one. Requests that fail fall into
 * two groups: those refused with a status, and those whose answer was lost, where the flow has to
 * find out what happened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';
import { showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { popModal } from '@/common/widgets/modal_host';
import { RequestError } from '@/common/http/request_error';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { PkBox, PkInfo, PkRoom, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { creat, PkBoxCounter, pkroomPriceTypeProvider } from '../creat/provider';
import type { PkRoomDetail } from '../detail/pk_room_detail';
import { createSamePkRoom } from '../detail/pk_room_actions';
import { RegexFormatter } from '../search/provider';
import { countdownProvider, pkJoinTip, pkQuitTip, PkRoomJoinBtn } from './pk_join';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock", so these names must keep the prefix.
 */
const mockJoin = jest.fn<Promise<unknown>, [string, string | null]>();
const mockConfig = jest.fn<Promise<string | null>, [string]>();
const mockCreate = jest.fn<Promise<string>, unknown[]>();
const mockCreateSame = jest.fn<Promise<string>, [string]>();
const mockLog = jest.fn<Promise<PkInfo[]>, [number]>();
const mockRoomInfo = jest.fn<Promise<PkInfo>, [string]>();
// The wrappers look the mocks up when they are called. Passing the mocks directly would read the
// constants while the factory runs, possibly before they are set.
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    pk: {
      joinPkRoom: (id: string, pw: string | null) => mockJoin(id, pw),
      createPkRoom: (...args: unknown[]) => mockCreate(...args),
      createSamePkRoom: (id: string) => mockCreateSame(id),
      queryPkRoomLogList: (page: number) => mockLog(page),
      queryPkRoomInfo: (id: string) => mockRoomInfo(id),
    },
    public: { getSystemConfigValue: (key: string) => mockConfig(key) },
    wallet: { getMyWalletInfo: async () => ({ userBalance: '100.00' }) },
  }),
}));
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return { createSoundPlayer: () => new SoundRecorder() };
});

/**
 * By default an unlocked shell room at 9.90; a test passes just the fields it cares about.
 */
const room = (fields: Record<string, unknown>) =>
  PkRoom.fromJson({ id: 'r1', roomPrice: '9.90', roomPriceType: '2', ...fields });

/**
 * A request the server answered with a refusal. The tests use status 700 for a short balance and
 * 500 for other reasons.
 */
const refused = (status: number, message: string) =>
  new RequestError({ kind: 'badResponse', message, response: { status, data: null, headers: {} } });

let client: ReturnType<typeof testClient>;
beforeEach(() => {
  resetAppStores();
  client = testClient();
  // mockReset also drops answers queued with the "Once" calls, so one left over can't reach the
  // next test.
  mockJoin.mockReset();
  mockConfig.mockReset();
  mockCreate.mockReset();
  mockCreateSame.mockReset();
  // By default the record is empty and the room has nobody seated, so a lookup after a lost answer
  // finds nothing unless a test sets it up.
  mockLog.mockReset().mockResolvedValue([]);
  mockRoomInfo.mockReset().mockResolvedValue(PkInfo.fromJson({ pkRoomUserVoList: [] }));
  Loading.dismiss();
  // a dialog a test left open would hide the next test's views
  while (popModal()) continue;
});

afterEach(() => resetAppStores());

/**
 * Tests that open a dialog from a function pass null: the AppFrame itself draws the dialogs.
 */
function frame(node: React.ReactNode) {
  return render(<AppFrame client={client.ref}>{node}</AppFrame>);
}

describe('joining a room', () => {
  it('the quit block answers the join button while it runs', async () => {
    await frame(<PkRoomJoinBtn room={room({})} />);
    // The countdown is set directly in its store, inside act because the mounted button may redraw
    // from it.
    await act(async () =>
      countdownProvider.read(undefined, client.ref).store.setState({ remainingSeconds: 5 }),
    );
    await fireEvent.press(screen.getByLabelText('加入房间'));
    expect(Loading.current().message?.text).toBe('5s后可加入对战');
    expect(screen.queryByText('您确定消耗')).toBeNull();
  });

  it('a locked room wants four digits, drops letters, and sends once for two quick taps', async () => {
    // Holds the resolver of the pending join; the empty function is there until the mock runs.
    let answer: () => void = () => undefined;
    mockJoin.mockImplementation(() => new Promise((r) => (answer = () => r(undefined))));
    await frame(null);
    // The promise is left unawaited on purpose: the dialog is still open, and waiting for its
    // result here would hang the test.
    await act(async () => void pkJoinTip(false, room({ isLock: '1' })));
    await fireEvent.changeText(screen.getByLabelText('房间密码'), '2a5');
    expect(screen.getByLabelText('房间密码').props.value).toBe('25');
    await fireEvent.press(screen.getByText('确认'));
    // Two digits, "25", are refused with a toast and the dialog stays open for the next entry.
    expect(Loading.current().message?.text).toBe('请输入4位数密码');
    // The fifth digit is dropped, as the password "2580" in the call below shows.
    await fireEvent.changeText(screen.getByLabelText('房间密码'), '25801');
    await fireEvent.press(screen.getByText('确认'));
    await fireEvent.press(screen.getByText('确认'));
    // The join is still pending at the second tap, so a single call proves that the tap was
    // ignored.
    expect(mockJoin.mock.calls).toEqual([['r1', '2580']]);
    await act(async () => answer());
    expect(client.nav.push).toHaveBeenCalledWith('/pk/detail?id=r1');
  });

  it('a short balance opens the prompt over the confirmation; another refusal is toasted', async () => {
    mockJoin.mockRejectedValueOnce(refused(700, '贝壳不足'));
    await frame(null);
    await act(async () => void pkJoinTip(false, room({})));
    await fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('贝壳不足，请前去充值')).toBeTruthy();
    expect(screen.getByText('去充值')).toBeTruthy();
    // The confirmation must still be there under the prompt, so that the user can try again after
    // topping up.
    expect(screen.getByText('您确定消耗')).toBeTruthy();
    mockJoin.mockRejectedValueOnce(refused(500, '房间已满'));
    // The prompt may still be open, so the press goes to the first matching button in the tree.
    await fireEvent.press(screen.getAllByText('确认')[0]);
    expect(Loading.current().message?.text).toBe('房间已满');
  });

  it('a point room prompt offers "去分解" and "去购买"', async () => {
    mockJoin.mockRejectedValueOnce(refused(700, '欧气值不足'));
    await frame(null);
    await act(async () => void pkJoinTip(false, room({ roomPriceType: '1' })));
    await fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('欧气值不足，请前去获得更多欧气值')).toBeTruthy();
    expect(screen.getByText('去分解')).toBeTruthy();
    expect(screen.getByText('去购买')).toBeTruthy();
  });
});

describe('a join dialog dismissed before the join answers', () => {
  it('closes nothing else when the answer comes, and the room still opens', async () => {
    let answer: () => void = () => undefined;
    mockJoin.mockImplementation(() => new Promise((r) => (answer = () => r(undefined))));
    await frame(null);
    let result: boolean | null | undefined;
    // The result is caught through then, so it can be checked after the dialog is gone; undefined
    // would mean it never settled.
    await act(async () => void pkJoinTip(false, room({})).then((v) => (result = v)));
    await fireEvent.press(screen.getByText('确认'));
    await act(async () => void popModal());
    // A second dialog now lies where the first one was. If the late answer closed the top dialog
    // without looking, this one would vanish.
    await act(async () => void showMyDialog(() => <Text>另一个对话框</Text>));
    await act(async () => answer());
    // Dismissing gives null, and the later success doesn't change it.
    expect(result).toBeNull();
    expect(screen.getByText('另一个对话框')).toBeTruthy();
    expect(client.nav.back).not.toHaveBeenCalled();
    expect(client.nav.push).toHaveBeenCalledWith('/pk/detail?id=r1');
  });
});

describe('a refused create', () => {
  const box = PkBox.fromJson({ nftBoxId: 'b1', round: 2, beikeValue: '1.50', ouqiValue: '3' });
  // Each call builds a new counter, since onChanged alters it and the tests must not share a
  // count.
  const choice = () => {
    const counter = new PkBoxCounter();
    counter.onChanged(box);
    return { roomType: '2', passwordOn: false, password: '', counter };
  };

  it.each([
    ['2', '贝壳不足，请更换扣除方式或去充值', ['去充值']],
    ['1', '欧气值不足，请更换扣除方式或获得更多欧气值', ['去分解', '去购买']],
  ] as const)('for balance in price type %s prompts %s and keeps the sheet', async (type, text, buttons) => {
    // The price type isn't part of the choice; creat takes it from this store, and the fourth
    // argument checked below shows that it was sent.
    pkroomPriceTypeProvider.setState({ value: type });
    mockCreate.mockRejectedValueOnce(refused(700, '余额不足'));
    const closeSheet = jest.fn();
    await frame(null);
    // creat settles while the prompt is still open, so it can be awaited here.
    await act(() => creat(client.ref, choice(), closeSheet));
    expect(screen.getByText(text)).toBeTruthy();
    for (const b of buttons) expect(screen.getByText(b)).toBeTruthy();
    expect(closeSheet).not.toHaveBeenCalled();
    expect(mockCreate.mock.calls[0][3]).toBe(type);
  });

  it('for another reason toasts it; the next try is sent and opens the room', async () => {
    // The first call uses up the refusal and the second gets the id "r9".
    mockCreate.mockRejectedValueOnce(refused(500, '盲盒已下架')).mockResolvedValueOnce('r9');
    const closeSheet = jest.fn();
    await frame(null);
    await act(() => creat(client.ref, choice(), closeSheet));
    expect(Loading.current().message?.text).toBe('盲盒已下架');
    expect(screen.queryByText('去充值')).toBeNull();
    await act(() => creat(client.ref, choice(), closeSheet));
    // One call after two tries means that the refused try left the sheet alone.
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(client.nav.push).toHaveBeenCalledWith('/pk/detail?id=r9');
  });
});

describe('creating the same room', () => {
  // Only the room is filled in, hence the cast; it is what these cases need of a detail.
  const detail = (type: string) =>
    ({
      room: PkInfo.fromJson({ pkRoomVo: { id: 'r1', roomPriceType: type } }),
    }) as unknown as PkRoomDetail;

  it.each([
    ['2', '贝壳不足，请前去充值'],
    ['1', '欧气值不足，请前去获得更多欧气值'],
  ])('refused for balance in price type %s prompts %s', async (type, text) => {
    mockCreateSame.mockRejectedValueOnce(refused(700, '余额不足'));
    await frame(null);
    await act(() => createSamePkRoom(detail(type), client.ref));
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockCreateSame.mock.calls).toEqual([['r1']]);
    expect(client.nav.replace).not.toHaveBeenCalled();
  });

  it('refused otherwise toasts the message; a success replaces the page', async () => {
    mockCreateSame.mockRejectedValueOnce(refused(500, '房间不存在')).mockResolvedValueOnce('r2');
    await frame(null);
    await act(() => createSamePkRoom(detail('2'), client.ref));
    expect(Loading.current().message?.text).toBe('房间不存在');
    expect(screen.queryByText('去充值')).toBeNull();
    await act(() => createSamePkRoom(detail('2'), client.ref));
    // The new room replaces the old one's page, so going back doesn't lead to the old room.
    expect(client.nav.replace).toHaveBeenCalledWith('/pk/detail?id=r2');
  });
});

describe('a room request whose answer was lost', () => {
  // A transport error has no response, so the flow can't tell from it whether the request was
  // carried out.
  const lost = () => RequestError.transport('connectionError');
  const inRecord = (...ids: string[]) => ids.map((id) => PkInfo.fromJson({ pkRoomVo: { id } }));
  const box = PkBox.fromJson({ nftBoxId: 'b1', round: 1, beikeValue: '1.50', ouqiValue: '3' });
  const choice = () => {
    const counter = new PkBoxCounter();
    counter.onChanged(box);
    return { roomType: '2', passwordOn: false, password: '', counter };
  };
  /** The request is carried out (or not) and its answer lost; the record then shows `after`. */
  const loseAnswer = (mock: jest.Mock, after: PkInfo[]) =>
    mock.mockImplementationOnce(async () => {
      // The record changes at the moment the request runs, so a read before it still sees the old
      // list and a read after it sees `after`.
      mockLog.mockResolvedValue(after);
      throw lost();
    });
  // Runs after the outer setup and replaces its empty record. With "r1" known from the start, "r9"
  // in the later record is the one new room, and an unchanged record means that none was made.
  beforeEach(() => mockLog.mockResolvedValue(inRecord('r1')));

  it.each([
    ['made: the room opens as its answer would have opened it', inRecord('r9', 'r1'), 1, null],
    ['not made: the failure, and the sheet stays', inRecord('r1'), 0, '连接错误'],
  ])('creating, %s', async (_what, after, opened, shown) => {
    loseAnswer(mockCreate, after);
    const closeSheet = jest.fn();
    await frame(null);
    await act(() => creat(client.ref, choice(), closeSheet));
    expect(closeSheet).toHaveBeenCalledTimes(opened);
    expect(client.nav.push.mock.calls).toEqual(opened ? [['/pk/detail?id=r9']] : []);
    expect(Loading.current().message?.text ?? null).toBe(shown);
    // The request must not be sent again after a lost answer, or a second room could be made.
    expect(mockCreate).toHaveBeenCalledTimes(1);
  });

  it('creating the same room, made: the new room takes the page', async () => {
    loseAnswer(mockCreateSame, inRecord('r9', 'r1'));
    await frame(null);
    const detail = { room: PkInfo.fromJson({ pkRoomVo: { id: 'r1' } }) } as unknown as PkRoomDetail;
    await act(() => createSamePkRoom(detail, client.ref));
    expect(client.nav.replace).toHaveBeenCalledWith('/pk/detail?id=r9');
    expect(mockCreateSame).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['seated: the room opens', ['1003', '2001'], true],
    ['not seated: the failure, and the confirmation stays for another try', ['2001'], false],
  ])('joining, %s', async (_what, seated, joined) => {
    // The user's own id is put in the cache, because being seated is judged by finding it in the
    // room: "1003" is in the first case's list and missing from the second's.
    client.ref.setQueryData(userInfoPod().queryKey, User.fromJson({ userId: '1003' }));
    mockJoin.mockImplementationOnce(async () => {
      // The seats change when the join runs, as they would if the server had handled it before the
      // answer was lost.
      mockRoomInfo.mockResolvedValue(
        PkInfo.fromJson({ pkRoomUserVoList: seated.map((id) => ({ appUser: { userId: id } })) }),
      );
      throw lost();
    });
    await frame(null);
    await act(async () => void pkJoinTip(false, room({})));
    await fireEvent.press(screen.getByText('确认'));
    expect(mockRoomInfo).toHaveBeenCalledWith('r1');
    if (joined) {
      expect(client.nav.push).toHaveBeenCalledWith('/pk/detail?id=r1');
      return;
    }
    expect(Loading.current().message?.text).toBe('连接错误');
    expect(client.nav.push).not.toHaveBeenCalled();
    // The same dialog is used for the second try, which shows that the failure left it open and
    // ready to send again.
    mockJoin.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByText('确认'));
    expect(mockJoin).toHaveBeenCalledTimes(2);
    expect(client.nav.push).toHaveBeenCalledWith('/pk/detail?id=r1');
  });
});

describe('the quit question', () => {
  // With "0" the question leaves the waiting time out; with "30" that number is put into it. The
  // two texts end in different question marks, one ASCII and one full-width, and the match is
  // exact.
  it.each([
    ['0', '您确定要退出房间吗?'],
    ['30', '退出房间30s内不可创建/加入房间\n您确定要退出房间吗？'],
  ])('with the quit time %s asks %s', async (seconds, text) => {
    mockConfig.mockResolvedValue(seconds);
    await frame(null);
    await act(async () => void pkQuitTip(client.ref));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an unreadable quit time is toasted and asks nothing', async () => {
    mockConfig.mockResolvedValue('soon');
    await frame(null);
    // Starts as false so that the null checked below must come from pkQuitTip.
    let answer: boolean | null = false;
    await act(async () => {
      // Awaiting is possible here because no question opens on this path.
      answer = await pkQuitTip(client.ref);
    });
    expect(answer).toBeNull();
    expect(Loading.current().message?.text).toBe('退出房间时间读取失败');
  });
});

describe('the search field', () => {
  // Each row is the old text, the edit and what stays. Only the start of the edit counts: "PK 1"
  // passes with its blank inside, " PK" falls back to "PK", and an empty field is allowed.
  it.each([
    ['', ' ', ''],
    ['', 'P', 'P'],
    ['PK', 'PK 1', 'PK 1'],
    ['P', '', ''],
    ['PK', ' PK', 'PK'],
  ])('from %j an edit to %j keeps %j', (old, next, kept) => {
    expect(new RegexFormatter('^(\\S){1}').format(old, next)).toBe(kept);
  });
});
