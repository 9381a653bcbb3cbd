/*
 * Checks the layout arithmetic, colour conversion, log masking and event handling of the one-click
 * login, and when its SDK is started. The router is replaced by a mock, while the SDK wrapper, the
 * loading overlay and the build flavor are the real shared modules. Because those keep state
 * between cases, the cases compare counters with a value read beforehand, dismiss an old toast, or
 * put the flavor back at the end.
 */
import { QueryClient } from '@tanstack/react-query';

import { Loading } from '@/common/widgets/loading_overlay';
import { F, Flavor } from '@/flavors';
import { oneClickLogin } from '@/platform/one_click_login';

import {
  fullPortConfig,
  layoutUnit,
  OauthLoginManage,
  rgbText,
  safeEventText,
} from './oauth_login_manage';

const mockPop = jest.fn();
jest.mock('@/common/router', () => ({ appRouter: () => ({ pop: mockPop, go: jest.fn() }) }));

describe('the one-click login', () => {
  it('places the SDK page by the window height', () => {
    // 65% of 800 is 520, less 50 is 470, and a tenth of that is 47.
    expect(layoutUnit(800)).toBe(47);
    const c = fullPortConfig({
      windowHeight: 800,
      primary: '#befd00',
      flavor: Flavor.dev,
      androidKey: 'k',
      iosKey: 'i',
    });
    // With the unit 47 these are 3 × 47, 8 × 47, 9 × 47 + 20 and 10 × 47 + 40.
    expect([c.logoOffsetY, c.numFieldOffsetY, c.logBtnOffsetY, c.switchOffsetY]).toEqual([
      141, 376, 443, 510,
    ]);
    expect([c.androidSk, c.iosSk]).toEqual(['', '']);
    const prod = fullPortConfig({
      windowHeight: 800,
      primary: '#befd00',
      flavor: Flavor.prod,
      androidKey: 'k',
      iosKey: 'i',
    });
    // each platform gets its own key
    expect([prod.androidSk, prod.iosSk]).toEqual(['k', 'i']);
    expect(rgbText('#00000000')).toBe('#000000');
    expect(rgbText('#FFBEFD00')).toBe('#befd00');
  });

  it('never writes the carrier token to the log', () => {
    expect(
      safeEventText({ code: '600000', msg: 'ok', data: 'secret-carrier-token' }),
    ).not.toContain('secret');
  });

  it.each([
    [Flavor.dev, '600008', 'SDK 消息'],
    [Flavor.prod, '600008', null],
    [Flavor.dev, '600016', null],
    [Flavor.dev, '700002', '请先勾选协议'],
    [Flavor.dev, 'abc', null],
  ])('in %s code %s toasts %s', (flavor, code, toast) => {
    // The flavor is global, so it is set before the event and restored afterwards for the later
    // cases.
    const before = F.appFlavor;
    F.appFlavor = flavor;
    // A toast left by the previous row would otherwise be read as this row's result.
    Loading.dismiss();
    const m = new OauthLoginManage(new QueryClient(), {
      windowHeight: 800,
      primary: '#befd00',
      isMounted: () => true,
    });
    m.onEvent({ code, msg: 'SDK 消息' });
    expect(Loading.current().message?.text ?? null).toBe(toast);
    F.appFlavor = before;
  });

  it('closes both pages on 700000 and only the SDK page on 700001', async () => {
    const m = new OauthLoginManage(new QueryClient(), {
      windowHeight: 800,
      primary: '#befd00',
      isMounted: () => true,
    });
    const quits = oneClickLogin.quits;
    // The code comes once as a number and once as text, since onEvent accepts both.
    m.onEvent({ code: 700001 });
    expect(oneClickLogin.quits).toBe(quits + 1);
    expect(mockPop).not.toHaveBeenCalled();
    m.onEvent({ code: '700000' });
    expect(mockPop).toHaveBeenCalledTimes(1);
  });

  it.each([Flavor.prep, Flavor.prod])(
    'is not started in a %s build without an SDK: the phone-code page is the way in',
    async (flavor) => {
      const before = F.appFlavor;
      F.appFlavor = flavor;
      const m = new OauthLoginManage(new QueryClient(), {
        windowHeight: 800,
        primary: '#befd00',
        isMounted: () => true,
      });
      const started = oneClickLogin.initializations;
      Loading.dismiss();
      // Real timers run here, so had login() passed its guard, this await would last through the
      // half-second pause and the counter would show the start.
      await m.login();
      expect(oneClickLogin.initializations).toBe(started);
      expect(Loading.current().message).toBeNull();
      F.appFlavor = before;
      m.dispose();
    },
  );

  it('listens at once and starts the SDK half a second later', async () => {
    jest.useFakeTimers();
    const m = new OauthLoginManage(new QueryClient(), {
      windowHeight: 800,
      primary: '#befd00',
      isMounted: () => true,
    });
    const seen: unknown[] = [];
    oneClickLogin.script([{ code: '700002' }]);
    const started = oneClickLogin.initializations;
    // The listener looks up onEvent at each event, so a spy set before login() catches them all.
    const spy = jest.spyOn(m, 'onEvent').mockImplementation((e) => seen.push(e.code));
    // Not awaited, because login() cannot finish until the fake clock is moved.
    void m.login();
    expect(oneClickLogin.initializations).toBe(started);
    oneClickLogin.emit({ code: 'early' });
    expect(seen).toEqual(['early']);
    // The async variant also lets promise callbacks run, which login() needs to go on from its
    // pause to initialize().
    await jest.advanceTimersByTimeAsync(500);
    expect(oneClickLogin.initializations).toBe(started + 1);
    expect(seen).toEqual(['early', '700002']);
    spy.mockRestore();
    oneClickLogin.script(null);
    m.dispose();
    jest.useRealTimers();
  });
});
