/*
 * Checks NoticeItem alone, with launchUrl mocked so that a tap can be judged by the call it makes:
 * none without a link, and the right address and options with one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { launchUrl } from '@/common/extensions/launch_url';
import { Notice } from '@/models';

import { NoticeItem } from './nft_notice_page';

jest.mock('@/common/extensions/launch_url', () => ({ launchUrl: jest.fn() }));

describe('an announcement', () => {
  it('with a title only shows just the title, and a tap without a link does nothing', async () => {
    await render(<NoticeItem notice={Notice.fromJson({ id: 'n3', title: '平台维护通知' })} />);
    expect(screen.getByText('平台维护通知')).toBeTruthy();
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('nft-notice'));
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // The JSON field is skipUrl while the component reads linkUrl, so this also covers the mapping
  // made by Notice.fromJson.
  it('opens its link titled "公告内容" with sharing', async () => {
    await render(
      <NoticeItem
        notice={Notice.fromJson({
          id: 'n1',
          title: '新藏品',
          content: '周五开售',
          skipUrl: 'https://h/n/1',
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('nft-notice'));
    expect(launchUrl).toHaveBeenCalledWith('https://h/n/1', {
      title: '公告内容',
      shareEnable: true,
    });
  });
});
