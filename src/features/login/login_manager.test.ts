/*
 * Drives LoginManager through login, code request, logout and account closing, with the server,
 * navigation, dialogs and restart replaced by mocks. Most of those mocks append a line to one
 * shared log, so a test can compare the order of steps across modules. Storage, the query client
 * and the page's cells keep their own behaviour, which lets the tests read the stored token and
 * the countdown directly. Fake timers stand in for the one-second wait after a login.
 */
import { QueryClient } from '@tanstack/react-query';

import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { Loading } from '@/common/widgets/loading_overlay';
import { RestartWidget } from '@/restart_widget';

import { LoginManager } from './login_manager';

/**
 * The names begin with "mock" because Jest hoists the module mocks and lets their factories refer
 * only to outside variables named that way.
 */
const mockCalls: string[] = [];
const mockApi = {
  user: {
    loginWithCode: jest.fn(),
    getbindingUserInviteCode: jest.fn(),
    closeAccount: jest.fn(),
  },
  public: { requestCode: jest.fn() },
};

jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
jest.mock('@/common/app_route_seam', () => ({
  closePage: () => mockCalls.push('leave'),
  openAppPath: jest.fn(),
}));
jest.mock('./bind_invitation_code', () => ({
  bindInvitationCodeDiaolog: jest.fn(async () => {
    mockCalls.push('bind dialog');
    // Answers as if the user had cancelled. The login discards this result, so the remaining steps
    // must follow either way.
    return false;
  }),
  invitationCodeTextCtlProvider:
    jest.requireActual('./bind_invitation_code').invitationCodeTextCtlProvider,
}));
jest.mock('./login_agreement_sheet', () => ({
  LoginAgreementSheet: jest.fn(async (agree: () => void) => {
    mockCalls.push('agreement sheet');
    // Agrees at once, so the manager's callback has already ticked the box and begun the second
    // login when the sheet's promise resolves.
    agree();
  }),
}));
jest.mock('@/features/notice/card_alert/card_alert_password_helper', () => ({
  CardAlertPassWordHelper: class {
    async passwordLogin() {
      mockCalls.push('phrase check');
    }
  },
}));
jest.mock('@/restart_widget', () => ({
  RestartWidget: { restartApp: jest.fn(), endRun: jest.fn() },
}));
jest.mock('@/common/widgets/pickers/picked_files', () => ({
  removePrivatePictures: () => mockCalls.push('identity card pictures removed'),
}));

function pageCells() {
  const { LoginCodeCounterNotifier } = jest.requireActual('./login_code_counter');
  const { FlagCell } = jest.requireActual('./text_controller');
  return { counter: new LoginCodeCounterNotifier(), protocal: new FlagCell() };
}

/**
 * Logs each invalidation and still carries it out, so the refetch behaviour stays real. A call
 * with a predicate is the sweep over the whole cache; the others are logged by the first part of
 * their key. The original is bound before the spy replaces it, otherwise the wrapper would call
 * itself.
 */
function watchInvalidations(ref: QueryClient) {
  const original = ref.invalidateQueries.bind(ref);
  jest.spyOn(ref, 'invalidateQueries').mockImplementation((filters) => {
    mockCalls.push(
      filters?.predicate
        ? 'invalidate every answer'
        : `invalidate ${String(filters?.queryKey?.[0])}`,
    );
    return original(filters);
  });
}

/**
 * Lets promise chains that nobody awaits move on by a few steps without advancing the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LoginManager', () => {
  let ref: QueryClient;
  beforeEach(async () => {
    jest.useFakeTimers();
    // Emptied in place, since the mocks hold on to this same array.
    mockCalls.length = 0;
    // Forgets recorded calls but keeps implementations, so the dialog and sheet mocks go on
    // working, and an implementation set inside one test also lasts into the next.
    jest.clearAllMocks();
    resetSpForTests();
    await jest.requireMock('@react-native-async-storage/async-storage').clear();
    ref = new QueryClient();
    watchInvalidations(ref);
  });
  afterEach(() => jest.useRealTimers());

  // Writes straight into the controllers, bypassing the digit filter that the page's fields apply.
  function typed(phone: string, code: string, ticked = true) {
    const cells = pageCells();
    cells.protocal.value = ticked;
    const m = new LoginManager(ref, cells);
    m.phoneController.text = phone;
    m.codeController.text = code;
    return { m, cells };
  }

  it.each([false, true])(
    'runs the steps after a login in order (new user: %s)',
    async (isNewUser) => {
      mockApi.user.loginWithCode.mockResolvedValue({ token: 'tok-1', isNewUser });
      const { m } = typed('13800000001', '1234');
      await m.login();
      expect(mockApi.user.loginWithCode).toHaveBeenCalledWith('13800000001', '1234');
      expect((await loadSp()).authToken).toBe('tok-1');
      // login() does not wait for passwordLogin(). The first flush brings that method to its 1 s
      // timer, the advance fires the timer, and the second flush lets the phrase check run.
      await flush();
      jest.advanceTimersByTime(1000);
      await flush();
      // The bind dialog is the only difference for a new user. User data is invalidated before the
      // page closes, the profile counters after it, and the phrase check comes last.
      expect(mockCalls).toEqual([
        ...(isNewUser ? ['bind dialog'] : []),
        'invalidate userInfoPod',
        'invalidate userRealNameLevelPod',
        'invalidate every answer',
        'leave',
        'invalidate getCardNum',
        'invalidate myCouponCountPod',
        'invalidate myCoin',
        'invalidate myExquisiteCarNum',
        'invalidate myNftCountPod',
        'phrase check',
      ]);
      expect(Loading.current().busy).toBe(false);
    },
  );

  it('starts every answer and list of the guest afresh, keeping local and per-run cells', async () => {
    const { holderFamily } = jest.requireActual('@/common/widgets/paging/holder_family');
    let made = 0;
    const followed = holderFamily('followedProducts', {
      create: () => ({ n: ++made, dispose: () => undefined }),
      keepAlive: true,
    });
    expect(followed.read(undefined, ref).n).toBe(1);
    let asked = 0;
    const observe = (options: object) => ref.getQueryCache().build(ref, options as never);
    // With an infinite staleTime the failed ask is not repeated by age; the login's invalidation
    // has to trigger the second one.
    const answer = {
      queryKey: ['attention'],
      staleTime: Infinity,
      retry: false,
      queryFn: async () => {
        asked += 1;
        if (asked === 1) throw new Error('用户未登录');
        return 'rows';
      },
    };
    // The subscription makes the query active, and invalidateQueries refetches only active queries
    // by default.
    const { QueryObserver } = jest.requireActual('@tanstack/react-query');
    // a tab that shows its answer: the guest's ask failed
    const watching = new QueryObserver(ref, answer).subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(10);
    expect(ref.getQueryState(['attention'])?.status).toBe('error');
    // A query with initialData counts as a page's local cell, which the login's predicate passes
    // over, so the draft written next must survive.
    observe({ queryKey: ['typed'], initialData: '', queryFn: () => '' });
    ref.setQueryData(['typed'], 'draft');
    let downloads = 0;
    await ref.prefetchQuery({
      queryKey: ['download'],
      queryFn: () => ++downloads,
      meta: { sameForEveryUser: true },
    });

    mockApi.user.loginWithCode.mockResolvedValue({ token: 'tok-1', isNewUser: false });
    await typed('13800000001', '1234').m.login();
    await jest.advanceTimersByTimeAsync(10);

    // The login dropped the guest's holder although it was keepAlive, so this read creates the
    // second one.
    expect(followed.read(undefined, ref).n).toBe(2);
    expect(asked).toBe(2);
    expect(ref.getQueryData(['attention'])).toBe('rows');
    expect(ref.getQueryData(['typed'])).toBe('draft');
    expect(downloads).toBe(1);
    watching();
  });

  it('stores nothing and stays on the page when the login fails', async () => {
    const { RequestError } = jest.requireActual('@/common/http/request_error');
    mockApi.user.loginWithCode.mockRejectedValue(
      new RequestError({ kind: 'other', message: '验证码错误' }),
    );
    const { m } = typed('13800000001', '9999');
    await m.login();
    expect((await loadSp()).authToken).toBeNull();
    expect(mockCalls).toEqual([]);
    expect(Loading.current().message?.text).toBe('验证码错误');
  });

  it('fails an answer without a token and stores nothing', async () => {
    // An object without a token gets past asAnswer(), then tokenOf() throws before anything is
    // stored or the page is closed.
    mockApi.user.loginWithCode.mockResolvedValue({ isNewUser: false });
    const { m } = typed('13800000001', '1234');
    await m.login();
    expect((await loadSp()).authToken).toBeNull();
    expect(mockCalls).not.toContain('leave');
  });

  // The first number has 10 digits instead of 11. The second row is also unticked, which shows
  // that the empty code is reported before the agreement sheet would open.
  it.each([
    ['1380000000', '1234', true, '请输入正确的手机号'],
    ['13800000001', '', false, '请输入验证码'],
  ])('checks %s / "%s" before anything is sent', async (phone, code, ticked, toast) => {
    const { m } = typed(phone, code, ticked);
    await m.login();
    expect(mockApi.user.loginWithCode).not.toHaveBeenCalled();
    expect(mockCalls).toEqual([]);
    expect(Loading.current().message?.text).toBe(toast);
  });

  it('asks for the agreement first, then logs in without a second tap', async () => {
    mockApi.user.loginWithCode.mockResolvedValue({ token: 't', isNewUser: false });
    const { m, cells } = typed('13800000001', '1234', false);
    await m.login();
    // The second login is started from the sheet's callback and not awaited by the first, so it
    // needs a few steps to reach the server call.
    await flush();
    expect(mockCalls[0]).toBe('agreement sheet');
    expect(cells.protocal.value).toBe(true);
    expect(mockApi.user.loginWithCode).toHaveBeenCalledTimes(1);
  });

  it('starts the countdown only after the code was sent', async () => {
    const { RequestError } = jest.requireActual('@/common/http/request_error');
    // Only the first request is rejected; the second falls back to the bare mock, which returns
    // undefined and counts as sent.
    mockApi.public.requestCode.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '发送失败' }),
    );
    const { m, cells } = typed('13800000001', '');
    await m.requestCode();
    expect(cells.counter.value).toBe(0);
    await m.requestCode();
    expect(cells.counter.value).toBe(60);
    cells.counter.dispose();
  });

  it('removes the token before it restarts the app', async () => {
    const sp = await loadSp();
    await sp.setString(SpKeys.authToken, 'old');
    const restart = RestartWidget.restartApp as jest.Mock;
    // Looks at the token at the very moment of the restart, both through the preferences and in
    // the storage beneath them, to prove that the removal had finished by then.
    restart.mockImplementation(async () => {
      mockCalls.push(`restart with token ${String((await loadSp()).authToken)}`);
      const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
      mockCalls.push(`stored ${String(await AsyncStorage.getItem(`sp:${SpKeys.authToken}`))}`);
    });
    await new LoginManager(ref).logout();
    expect(mockCalls).toEqual([
      'identity card pictures removed',
      'restart with token null',
      'stored null',
    ]);
  });

  it.each([
    ['logout', (m: LoginManager) => m.logout()],
    ['closeCount', (m: LoginManager) => m.closeCount()],
  ])('%s ends the run of the old tree while its token is still stored', async (_n, leave) => {
    await (await loadSp()).setString(SpKeys.authToken, 'old');
    mockApi.user.closeAccount.mockResolvedValue(undefined);
    // The read begins inside endRun(), before the removal is requested, so it must still find the
    // old token. The quotes in the expected text belong to the stored form of the string.
    (RestartWidget.endRun as jest.Mock).mockImplementation(() => {
      const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
      void AsyncStorage.getItem(`sp:${SpKeys.authToken}`).then((t: string | null) =>
        mockCalls.push(`run ended with token ${String(t)}`),
      );
    });
    await leave(new LoginManager(ref));
    expect(mockCalls.find((c) => c.startsWith('run ended'))).toBe('run ended with token "old"');
    expect((await loadSp()).authToken).toBeNull();
  });

  it('keeps the login when closing the account fails', async () => {
    const { RequestError } = jest.requireActual('@/common/http/request_error');
    await (await loadSp()).setString(SpKeys.authToken, 'tok');
    mockApi.user.closeAccount.mockRejectedValue(
      new RequestError({ kind: 'other', message: '注销失败' }),
    );
    await new LoginManager(ref).closeCount();
    expect((await loadSp()).authToken).toBe('tok');
    expect(RestartWidget.restartApp).not.toHaveBeenCalled();
    // The failure returns before the pictures are removed or the run is ended, so the log stays
    // empty.
    expect(mockCalls).toEqual([]);
    mockApi.user.closeAccount.mockResolvedValue(undefined);
    await new LoginManager(ref).closeCount();
    expect((await loadSp()).authToken).toBeNull();
    expect(RestartWidget.restartApp).toHaveBeenCalledTimes(1);
    expect(mockCalls[0]).toBe('identity card pictures removed');
  });
});
