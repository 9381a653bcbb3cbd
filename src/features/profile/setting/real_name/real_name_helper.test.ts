/*
 * Uses one table of levels and expected outcomes twice: first on the pure decision function, then
 * through the helper with the API, the route and the alert mocked. In the second pass the outcome
 * is read back from which mock was called. The remaining cases cover a failed read, an action with
 * an overlay of its own, and a call without a callback. The helper's methods return nothing to
 * wait for, so the tests call them, let pending promises settle with flush and then look at the
 * mocks and at Loading.
 */
import { QueryClient } from '@tanstack/react-query';

import { RequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

import { RealNameHelper } from './real_name_helper';
import { realNameOutcome, type RealNameCheck } from './real_name_levels';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables whose names
 * begin with "mock", so these prefixes must stay.
 */
const mockGetUserInfo = jest.fn();
const mockPush = jest.fn();
const mockAlert = jest.fn();

jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ user: { getUserInfo: mockGetUserInfo } }),
}));
// The arrow puts off reading mockPush until push is called, so the factory itself can run before
// the constant has its value.
jest.mock('@/common/routes', () => ({ Routes: { settingRealName: { push: () => mockPush() } } }));
jest.mock('./pellam_auth_alert', () => ({
  showPellamAuthAlert: (withIdCard: boolean) => mockAlert(withIdCard),
}));

/**
 * Five microtask turns let the mocked read, the await in the helper and the code after it finish
 * without real timers. A longer promise chain in the helper could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the real-name checks', () => {
  // level → [checkVornic, checkPellamWithoutIdCard, checkPellamWithIdCard]
  const table: [number | null, string, string, string][] = [
    [null, 'page', 'page', 'page'],
    [-1, 'page', 'page', 'page'],
    [0, 'page', 'page', 'page'],
    [1, 'pass', 'alertWithoutIdCard', 'alertWithIdCard'],
    [2, 'pass', 'pass', 'alertWithIdCard'],
    [3, 'pass', 'pass', 'pass'],
    [7, 'pass', 'pass', 'pass'],
  ];
  const checks: RealNameCheck[] = ['vornic', 'pellamWithoutIdCard', 'pellamWithIdCard'];

  it.each(table)('at level %s: %s, %s, %s', (level, ...outcomes) => {
    // The null row goes through the same fallback to 0 as in the helper, so it must match the row
    // for 0.
    checks.forEach((check, i) => expect(realNameOutcome(check, level ?? 0)).toBe(outcomes[i]));
  });

  // Clears the recorded calls but keeps implementations, so each test sets its own answer for
  // getUserInfo.
  beforeEach(() => jest.clearAllMocks());

  type Run = (done: () => void, ref: QueryClient) => void;
  const runs: Record<RealNameCheck, Run> = {
    vornic: (done, ref) => RealNameHelper.checkVornic(done, ref),
    pellamWithoutIdCard: (done, ref) =>
      RealNameHelper.checkPellamWithoutIdCard({ onSuccess: done }, ref),
    pellamWithIdCard: (done, ref) => RealNameHelper.checkPellamWithIdCard(done, ref),
  };

  it.each(table)('acts at level %s from a fresh read of the user', async (level, ...outcomes) => {
    for (const [i, check] of checks.entries()) {
      // The three checks share the mocks within one test, so the calls are cleared per check;
      // otherwise a page opened by the first would be counted for the second.
      jest.clearAllMocks();
      mockGetUserInfo.mockResolvedValue({ realNameAuthLevel: level });
      const done = jest.fn();
      // Passing a client keeps the default parameter G.ref from being evaluated.
      runs[check](done, new QueryClient());
      await flush();
      // Turns the calls back into an outcome name. At level 1 with pellamWithoutIdCard neither
      // done nor the route is called and the alert gets false, which gives 'alertWithoutIdCard'.
      const did = done.mock.calls.length
        ? 'pass'
        : mockPush.mock.calls.length
          ? 'page'
          : mockAlert.mock.calls.length
            ? mockAlert.mock.calls[0][0]
              ? 'alertWithIdCard'
              : 'alertWithoutIdCard'
            : 'nothing';
      expect(did).toBe(outcomes[i]);
      expect(mockGetUserInfo).toHaveBeenCalledTimes(1);
      expect(Loading.current().busy).toBe(false);
    }
  });

  it('shows a failure and does nothing else', async () => {
    mockGetUserInfo.mockRejectedValue(new RequestError({ kind: 'other', message: '网络异常' }));
    const done = jest.fn();
    RealNameHelper.checkVornic(done, new QueryClient());
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('网络异常');
  });

  it('leaves the overlay that the action shows on screen while the action runs', async () => {
    mockGetUserInfo.mockResolvedValue({ realNameAuthLevel: 3 });
    // Replaced by the promise's resolve once the action runs, which has happened by the end of the
    // first flush.
    let finish: () => void = () => {};
    const action = jest.fn(async () => {
      Loading.show();
      await new Promise<void>((resolve) => (finish = resolve));
      Loading.dismiss();
    });
    RealNameHelper.checkPellamWithIdCard(action, new QueryClient());
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    // Would be false if the helper dismissed its overlay after starting the action instead of
    // before.
    expect(Loading.current().busy).toBe(true);
    finish();
    await flush();
    expect(Loading.current().busy).toBe(false);
  });

  it('at level 2 without onSuccess only shows and hides the busy indicator', async () => {
    mockGetUserInfo.mockResolvedValue({ realNameAuthLevel: 2 });
    RealNameHelper.checkPellamWithoutIdCard({}, new QueryClient());
    // Checked before any await: the helper shows the overlay synchronously, ahead of its first
    // await.
    expect(Loading.current().busy).toBe(true);
    await flush();
    expect(Loading.current().busy).toBe(false);
    expect(mockPush).not.toHaveBeenCalled();
    expect(mockAlert).not.toHaveBeenCalled();
  });
});
