/*
 * Tests the web page without a real web view. A fake AppWebView stores its latest props in
 * mockView, so a test plays the document's part by calling those callbacks and then looks at the
 * bar, the navigation answers or the mocked route functions. The callbacks that set state are
 * called inside act, so the new render is done before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Base64 } from 'js-base64';
import { StyleSheet } from 'react-native';

import { closePage, openAppPath } from '@/common/app_route_seam';

import type { AppWebViewProps } from './app_web_view_types';
import { WebPage, webPagePropsFromQuery } from './web_page';

jest.mock('expo-router', () => ({ useFocusEffect: jest.fn() }));
jest.mock('@/common/app_route_seam', () => ({
  ...jest.requireActual('@/common/app_route_seam'),
  openAppPath: jest.fn(),
  closePage: jest.fn(),
}));

// The platform view is replaced by one the test drives: it records what it was given.
const mockView = { props: {} as AppWebViewProps };
const mockGoBack = jest.fn();
jest.mock('./app_web_view', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    AppWebView: forwardRef(function FakeView(p: AppWebViewProps, ref: unknown) {
      // Overwritten on each render, so a test reaches the current callbacks and not those of an
      // earlier render.
      mockView.props = p;
      useImperativeHandle(ref, () => ({
        goBack: mockGoBack,
        load: jest.fn(),
        title: () => '文档标题',
      }));
      return <Text>{p.url}</Text>;
    }),
  };
});

it('reads the route query: a base64url address, a fixed title and the share flag', () => {
  // The Chinese character makes the address need UTF-8 on its way through base64; a byte-wise
  // decoder would garble it.
  const url = 'https://h5.vornic.example/a?x=中';
  expect(
    webPagePropsFromQuery({ url: Base64.encodeURI(url), title: '活动', shareEnable: '1' }),
  ).toEqual({ url, imageUrl: '', title: '活动', content: '', shareEnable: true });
});

it('shows the document title, and back closes the page on its first document', async () => {
  await render(<WebPage url="https://other.example/p?backgroundColor=1F1F1F" />);
  await act(async () => mockView.props.onTitle('远端标题'));
  expect(screen.getByText('远端标题')).toBeTruthy();
  // No onCanGoBack has come yet, so the back flag is still false and the press must close the
  // page.
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(closePage).toHaveBeenCalledTimes(1);
  expect(mockGoBack).not.toHaveBeenCalled();
  // From here the same button steps back in the web history, and closing the page gets an icon of
  // its own.
  await act(async () => mockView.props.onCanGoBack(true));
  await fireEvent.press(screen.getByLabelText('返回'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('关闭')).toBeTruthy();
});

it('keeps a fixed title while documents change', async () => {
  await render(<WebPage url="https://other.example/p" title="固定标题" />);
  await act(async () => mockView.props.onTitle('别的标题'));
  expect(screen.getByText('固定标题')).toBeTruthy();
  expect(screen.queryByText('别的标题')).toBeNull();
});

it('a foreign page cannot open app routes; plain links load', async () => {
  await render(<WebPage url="https://evil.example/p" />);
  await act(async () => mockView.props.onDocumentUrl('https://evil.example/p'));
  // The app's scheme is weighed against the host of the asking document. This host is not an own
  // one, so the decision is 'ignore' and the view is told not to load.
  expect(mockView.props.onNavigationRequest('vornic://inapp/profile/setting')).toBe(false);
  expect(openAppPath).not.toHaveBeenCalled();
  expect(mockView.props.onNavigationRequest('https://evil.example/next')).toBe(true);
});

it.each([
  'data:text/html,<script>alert(1)</script>',
  'javascript:alert(1)',
  'file:///etc/hosts',
  'intent://x#Intent;end',
])('a link to %s opens no view, no share, and says why', async (url) => {
  // The object outlives a test; without this reset the props of an earlier test would hide the
  // fact that no view was rendered.
  mockView.props = {} as AppWebViewProps;
  await render(<WebPage url={url} title="红包" shareEnable />);
  // Still undefined means that the fake view never rendered, so the address reached no view at
  // all.
  expect(mockView.props.url).toBeUndefined();
  expect(screen.queryByText(url)).toBeNull();
  expect(screen.queryByLabelText('分享')).toBeNull();
  expect(screen.getByText('该地址无法在应用内打开')).toBeTruthy();
});

it('a web page cannot move on to a script, data, a file or an intent', async () => {
  await render(<WebPage url="https://other.example/p" />);
  for (const next of ['data:text/html,x', 'javascript:alert(1)', 'file:///x', 'intent://x']) {
    expect(mockView.props.onNavigationRequest(next)).toBe(false);
  }
  // The empty page is the one address without a web scheme that may load.
  expect(mockView.props.onNavigationRequest('about:blank')).toBe(true);
});

it('keeps its title in the middle of the bar, with or without the close icon', async () => {
  await render(<WebPage url="https://other.example/p" title="用户协议" />);
  const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
  // Both ends are 48 wide with the back icon alone and 96 once the close icon joins it; a
  // difference would push the title off centre.
  expect(width('web-page-actions')).toBe(width('web-page-leading'));
  await act(async () => mockView.props.onCanGoBack(true));
  expect(width('web-page-leading')).toBe(96);
  expect(width('web-page-actions')).toBe(96);
});

it('offers sharing as the share icon in the bar colour', async () => {
  await render(
    <WebPage url="https://other.example/p?foregroundColor=ffffff" title="活动" shareEnable />,
  );
  const button = screen.getByRole('button', { name: '分享' });
  expect(within(button).queryByText('分享')).toBeNull();
  const icon = within(button).getByTestId('share-icon');
  const ink = StyleSheet.flatten(screen.getByRole('header').props.style).color;
  // The icon's tint and the title's colour both come from foregroundColor=ffffff in the page's
  // address.
  expect([StyleSheet.flatten(icon.props.style).tintColor, ink]).toEqual([
    'rgba(255,255,255,1)',
    'rgba(255,255,255,1)',
  ]);
});
