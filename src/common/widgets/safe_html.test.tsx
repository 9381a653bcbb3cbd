import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '@/common/extensions/launch_url';

import { SafeHtml } from './safe_html';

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
