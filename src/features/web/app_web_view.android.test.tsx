/*
 * Runs AppWebView over the real web view library with only its native module mocked, and checks
 * where navigation requests end up. Each request is fed to the native view's handler as an event,
 * and the verdict is read from the calls to the lock function.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppWebView } from './app_web_view';
import { decideNavigation } from './url_handlers';

const mockLock = jest.fn();
// Jest hoists this mock above the imports, so mockLock is reached through a function that reads it
// only when called.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => true,
    shouldStartLoadWithLockIdentifier: (...a: unknown[]) => mockLock(...a),
  },
}));

it('hands no address to the system by itself: every one meets the page rules', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const r = await render(
    <AppWebView
      url="https://h5.vornic.example/a"
      onNavigationRequest={(url) =>
        decideNavigation(url, { documentUrl: 'https://h5.vornic.example/a' }).action === 'navigate'
      }
      onProgress={() => undefined}
      onTitle={() => undefined}
      onCanGoBack={() => undefined}
      onDocumentUrl={() => undefined}
      onResourceError={() => undefined}
    />,
  );
  const native = r.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.onShouldStartLoadWithRequest === 'function',
  )[0];
  const ask = (url: string, lockIdentifier: number) =>
    native.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier } });
  ask('intent://scan/#Intent;scheme=zxing;end', 1);
  ask('data:text/html,<script>alert(1)</script>', 2);
  ask('https://h5.vornic.example/next', 3);
  // The library hands an address to Linking through the promise of canOpenURL; without this timer
  // turn the negative check would run too early.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(open).not.toHaveBeenCalled();
  expect(mockLock.mock.calls).toEqual([
    [false, 1],
    [false, 2],
    [true, 3],
  ]);
});
