/*
 * Checks that AppWebView polls the document title only while its page is the seen one. Fake timers
 * drive the polling interval, setPageKeys decides which page is seen, and a fake view collects the
 * injected scripts.
 */
import { act, render } from '@testing-library/react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';

import { AppWebView } from './app_web_view';

// The platform view is replaced by one that records the scripts it is asked to run.
const mockInjected: string[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    WebView: forwardRef(function FakeWebView(_p: unknown, ref: unknown) {
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => void mockInjected.push(script),
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fake view pushes into this same array.
  mockInjected.length = 0;
});
afterEach(() => {
  resetAppStores();
  jest.useRealTimers();
});

it('asks the document for its title only while the page is seen', async () => {
  setPageKeys(['web', 'next']);
  await render(
    <PageScope pageKey="web">
      <AppWebView
        url="https://h5.vornic.example/a"
        onNavigationRequest={() => true}
        onProgress={() => undefined}
        onTitle={() => undefined}
        onCanGoBack={() => undefined}
        onDocumentUrl={() => undefined}
        onResourceError={() => undefined}
      />
    </PageScope>,
  );
  // With 'next' after 'web' in the keys, ten polling periods pass without a script.
  await act(async () => void jest.advanceTimersByTime(5000));
  expect(mockInjected).toEqual([]);
  await act(async () => void setPageKeys(['web']));
  await act(async () => void jest.advanceTimersByTime(1000));
  // One reading every 500 ms gives two in 1000 ms.
  expect(mockInjected).toHaveLength(2);
  expect(mockInjected[0]).toContain('document.title');
});
