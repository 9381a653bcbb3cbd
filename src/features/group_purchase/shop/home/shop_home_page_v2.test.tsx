import { render, screen } from '@testing-library/react-native';

import { FrameShownContext } from '@/common/extensions/frame_drawn';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { _allProductNotifier } from './shop_home_cells';
import { ShopHomePageV2 } from './shop_home_page_v2';

it('drawn ahead behind the splash it builds no page, so asks for no list; shown, "推荐" is built', async () => {
  const { ref } = testClient();
  const fetch = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('offline'));
  const page = (shown: boolean) => (
    <AppFrame client={ref}>
      <FrameShownContext.Provider value={shown}>
        <ShopHomePageV2 />
      </FrameShownContext.Provider>
    </AppFrame>
  );
  const view = await render(page(false));
  // the bars are there, the lists are not
  expect(screen.getByText('推荐')).toBeTruthy();
  expect(_allProductNotifier.peek(undefined, ref)).toBeUndefined();
  expect(fetch).not.toHaveBeenCalled();

  await view.rerender(page(true));
  expect(_allProductNotifier.peek(undefined, ref)).toBeDefined();
  await view.unmount();
  ref.clear();
  fetch.mockRestore();
});
