/*
 * Checks which addresses leave the app for which target, with the linking module mocked to accept
 * whatever it is asked. A refusal seen here therefore comes from the launcher's own scheme check,
 * not from the system.
 */
import * as Linking from 'expo-linking';

import { Loading } from '@/common/widgets/loading_overlay';

import { openOutside } from './url_launcher';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

beforeEach(() => {
  // This empties the recorded calls but keeps the mocks' implementations, so both still answer
  // true.
  jest.clearAllMocks();
  Loading.dismiss();
});

describe('addresses of answers opened outside the app', () => {
  it.each([
    ['the wallet page', 'https://wallet.huifu.example/manage?id=1', 'web', true],
    ['a partner market over HTTP', 'http://market.example/', 'web', true],
    ['an intent', 'intent://pay#Intent;scheme=x;package=com.evil;end', 'web', false],
    ['a file', 'file:///sdcard/Download/a.apk', 'web', false],
    ['a text message', 'sms://10086?body=x', 'web', false],
    ['a script', 'javascript:alert(1)', 'web', false],
    ['a store page', 'market://details?id=com.evil', 'web', false],
    ['an Alipay address as a web one', 'alipays://platformapi/startapp?x=1', 'web', false],
    ['Alipay for a payment', 'alipays://platformapi/startapp?x=1', 'alipay', true],
    ['a web page for Alipay', 'https://evil.example/', 'alipay', false],
  ] as const)('%s: %s opens: %p', async (_what, url, app, opens) => {
    expect(await openOutside(url, app)).toBe(opens);
    // Comparing the whole call list shows that an accepted address goes out once and unchanged,
    // and a refused one not at all.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('says so when a web address cannot be opened', async () => {
    await openOutside('intent://x#Intent;end');
    expect(Loading.current().message?.text).toBe('无法打开该地址');
  });
});
