/*
 * Draws server HTML through the real sanitiser and checks what reaches the screen, where a pressed
 * link goes, and that a throwing sanitiser costs only its own view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '@/common/extensions/launch_url';

import { SafeHtml } from './safe_html';

// Replaced so that a press records its address instead of opening it.
jest.mock('@/common/extensions/launch_url', () => ({ launchUrl: jest.fn(async () => undefined) }));

it('shows sanitised server HTML and opens its links through launchUrl', async () => {
  await render(
    <SafeHtml
      html={'<p>活动说明<script>alert(1)</script></p><a href="/profile/setting">去设置</a>'}
    />,
  );
  expect(screen.getByText('活动说明')).toBeTruthy();
  expect(screen.queryByText('alert(1)')).toBeNull();
  await fireEvent.press(screen.getByText('去设置'));
  expect(launchUrl).toHaveBeenCalledWith('/profile/setting');
});

it('keeps a failure to draw the text to its own view: the error state shows, the page stays', async () => {
  // The spy must sit on the module object the renderer imports from; a separate copy would leave
  // the real sanitiser running.
  const sanitizer = jest.requireActual(
    '@/common/html_sanitizer',
  ) as typeof import('@/common/html_sanitizer');
  const spy = jest.spyOn(sanitizer, 'sanitizeHtml').mockImplementation(() => {
    throw new RangeError('Invalid code point');
  });
  // React reports errors caught by a boundary through console.error, which would clutter the test
  // output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { Text } = jest.requireActual('react-native');
  await render(
    <>
      <Text>页面标题</Text>
      <SafeHtml html="<p>坏的内容</p>" />
    </>,
  );
  expect(screen.getByText('页面标题')).toBeTruthy();
  expect(screen.getByText('内容显示失败')).toBeTruthy();
  spy.mockRestore();
  quiet.mockRestore();
});
