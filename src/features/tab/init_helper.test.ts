/*
 * Exercises start-up from link parsing to service registration, update checks and the back press
 * rule. Navigation, the upgrade request and the update prompt are mocks, so the tests read what
 * would have opened from recorded calls, while the umeng and wechat modules are inspected through
 * the state they expose. Link taking is remembered at module level in the helper and is not reset
 * between tests.
 */
import { launchAfterStart } from '@/common/start_location';
import { getUpgradeInfo } from '@/common/shell_api';
import { loadSp, resetSpForTests } from '@/common/sp';
import { F, Flavor } from '@/flavors';
import { umeng } from '@/platform/umeng';
import { wechat } from '@/platform/wechat';

import { exitPressWindow } from './back_press_rule';
import { appLocationOf, wechatLocationOf } from './deal_uri';
import { InitHelper } from './init_helper';

// Jest hoists these mocks above the imports, so the helper receives them too.
jest.mock('@/common/start_location', () => ({ launchAfterStart: jest.fn(async () => undefined) }));
jest.mock('@/common/shell_api', () => ({ getUpgradeInfo: jest.fn() }));
jest.mock('./update_prompt', () => ({ showUpdatePrompt: jest.fn() }));

const launch = launchAfterStart as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation given in the mock.
  launch.mockClear();
  umeng.clear();
  resetSpForTests();
  // The expected help host and WeChat app id below belong to this flavor.
  F.appFlavor = Flavor.dev;
  // No update is the default, so a plain `init()` shows no prompt; a test that needs one overrides
  // it.
  (getUpgradeInfo as jest.Mock).mockResolvedValue({ update: false, force: false });
});

describe('deep links', () => {
  it.each([
    ['vornic://help.vornic.example/product/detail/12', '/product/detail/12'],
    ['vornic://help.vornic.example', null],
    ['vornic://other.example/product/detail/12', null],
    ['https://help.vornic.example/product/detail/12', null],
    ['', null],
    [null, null],
  ])('%s opens %s', (link, location) => {
    expect(appLocationOf(link)).toBe(location);
    new InitHelper().dealUri(link);
    // Comparing the whole call list proves one launch with that location, or none at all for a
    // null result.
    expect(launch.mock.calls).toEqual(location ? [[location]] : []);
  });

  it('opens WeChat texts with the help site removed, and plain app paths as they are', () => {
    expect(wechatLocationOf('https://help.vornic.example/pk/list')).toBe('/pk/list');
    expect(wechatLocationOf('/pk/list')).toBe('/pk/list');
    expect(wechatLocationOf(null)).toBeNull();
  });
});

describe('InitHelper', () => {
  it('registers the services, stores the push id and releases its subscriptions', async () => {
    const first = new InitHelper();
    first.init();
    // `init()` does not wait for its steps; each turn of the event loop lets pending promise
    // callbacks run before the checks.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));

    const sp = await loadSp();
    expect(sp.deviceToken).toMatch(/^standin-/);
    // Order and additional events are left open here.
    expect(umeng.events.map((e) => e.kind)).toEqual(
      expect.arrayContaining(['init', 'manualPages', 'pushLog', 'pushRegister', 'pushEnable']),
    );
    expect(wechat.registered).toEqual({
      appId: 'wx-dev-0000000000',
      universalLink: 'https://help.vornic.example/app/',
    });
    expect(wechat.subscriberCount).toBe(1);

    // After a restart the frame starts again: a WeChat message opens its page once.
    first.dispose();
    // A count of 1 after this second start shows that `dispose` released the first subscription;
    // otherwise it would be 2 and the message would open its page twice.
    const second = new InitHelper();
    second.init();
    await new Promise((r) => setImmediate(r));
    expect(wechat.subscriberCount).toBe(1);
    wechat.deliver({ kind: 'showMessage', extInfo: 'https://help.vornic.example/pk/list' });
    expect(launch.mock.calls).toEqual([['/pk/list']]);
    second.dispose();
    expect(wechat.subscriberCount).toBe(0);
  });
});

describe('the version checks', () => {
  it('ask for the App Store update only on iOS, and only when there is one', async () => {
    const { showUpdatePrompt } = jest.requireMock('./update_prompt') as {
      showUpdatePrompt: jest.Mock;
    };
    const { androidUpdate } = jest.requireActual(
      '@/platform/app_update',
    ) as typeof import('@/platform/app_update');
    const helper = new InitHelper();
    await helper.initIOSUpdate();
    // The prompt mock is not cleared between tests, so this also relies on no earlier test having
    // triggered it.
    expect(showUpdatePrompt).not.toHaveBeenCalled();
    const info = { update: true, force: true, version: '2.0.0', content: '修复' };
    (getUpgradeInfo as jest.Mock).mockResolvedValue(info);
    await helper.initIOSUpdate();
    expect(showUpdatePrompt).toHaveBeenCalledWith(info);
    // This test runs as iOS: the Android update service is left alone.
    await helper.initAndroidUpdate();
    expect(androidUpdate.initialized).toBe(false);
  });
});

describe('the back press rule', () => {
  it('leaves on a second press within 1 s, not after 1.5 s', () => {
    let now = 0;
    const rule = exitPressWindow(() => now);
    expect(rule.press()).toBe(false);
    now = 900;
    expect(rule.press()).toBe(true);
    // A fresh rule is needed because the first one still holds its warning from 0.
    const later = exitPressWindow(() => now);
    now = 0;
    expect(later.press()).toBe(false);
    // 1500 - 0 is over the 1000 ms window, so this press warns again instead of leaving.
    now = 1500;
    expect(later.press()).toBe(false);
  });
});
