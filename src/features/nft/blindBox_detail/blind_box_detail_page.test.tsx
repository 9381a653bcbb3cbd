/*
 * Checks two things about opening the box pages: an unusable id ends in the route error without a
 * request, and both the detail and the trial page start loading the opening animation while their
 * data is still pending.
 */
import { render, screen } from '@testing-library/react-native';

import { apiFor } from '@/common/http/providers';
import { preloadLottie } from '@/common/widgets/my_lottie';
import { BoxDemoPage } from '@/features/nft/blind_box_effect/box_demo_page';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { BlindBoxDetailPage } from './blind_box_detail_page';

jest.mock('@/common/widgets/my_lottie', () => ({
  ...jest.requireActual('@/common/widgets/my_lottie'),
  preloadLottie: jest.fn(),
}));

describe('BlindBoxDetailPage', () => {
  it.each(['null', ''])(
    'shows the route error for the box id %p, without asking the service',
    async (id) => {
      const t = testClient();
      // The spy has to be in place before rendering, or a request made on mount would go
      // unrecorded.
      const detail = jest.spyOn(apiFor(t.ref).box, 'getNftBoxByBoxId');
      await render(
        <AppFrame client={t.ref}>
          <BlindBoxDetailPage id={id} />
        </AppFrame>,
      );
      expect(screen.getByText('路由错误')).toBeTruthy();
      expect(screen.getByText('缺少参数 id')).toBeTruthy();
      // Ruling out the network text keeps a failed request from passing as the route error.
      expect(screen.queryByText('网络异常,请重试T_T')).toBeNull();
      expect(detail).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a box detail', () => <BlindBoxDetailPage id="101" />],
    ['the trial page', () => <BoxDemoPage />],
  ])('opening %s loads the player of the opening it leads to', async (_page, page) => {
    const t = testClient();
    const api = apiFor(t.ref).box;
    // the box is still on its way: the player loads meanwhile
    jest.spyOn(api, 'getNftBoxByBoxId').mockReturnValue(new Promise(() => undefined));
    jest.spyOn(api, 'queryBoxDrawDemo').mockReturnValue(new Promise(() => undefined));
    // The mock is shared by both rows, so the first row's call would otherwise count towards the
    // second.
    jest.mocked(preloadLottie).mockClear();
    await render(<AppFrame client={t.ref}>{page()}</AppFrame>);
    expect(preloadLottie).toHaveBeenCalledTimes(1);
  });
});
