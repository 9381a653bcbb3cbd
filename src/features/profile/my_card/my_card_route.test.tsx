/*
 * Opens a deep link to a won card through the real root layout and detail route, with the id in
 * the URL but no card record. The login token is stored before the render because the route is
 * guarded, and the outcome must be the route error page.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';

import RootLayout from '../../../../app/_layout';
import MyCardDetailRoute from '../../../../app/profile/myCard/detail/[id]';

/**
 * The product answer is a valid one, so a failed product query cannot be what brings up the error
 * page.
 */
const mockApi = {
  collage: {
    getProductDetail: jest.fn(async () =>
      jest.requireActual('@/models').Product.make({ id: '102', title: '星芒 新秀系列 第12期' }),
    ),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
// the page comes with the lazy chunk; here it is loaded as it is
jest.mock('@/load_lazy_modules', () => ({
  loadLazyModules: async () => ({
    MyCardDetailPage: jest.requireActual('./my_card_detail_page').MyCardDetailPage,
  }),
}));

beforeEach(async () => {
  resetAppStores();
  resetSpForTests();
  // the route is behind the login: a logged-in user follows the link
  await (await loadSp()).setString(SpKeys.authToken, 'tok-1001');
});

it('a link to a won card without its record shows the route error page, not a white screen', async () => {
  await renderRouter(
    {
      _layout: RootLayout,
      index: () => <Text>首页</Text>,
      'profile/myCard/detail/[id]': MyCardDetailRoute,
    },
    { initialUrl: '/profile/myCard/detail/102' },
  );
  // This wait must come first: checked before the route settles, the detail page would be absent
  // in any case.
  expect(await screen.findByText('卡片信息缺失')).toBeTruthy();
  expect(screen.getByText('路由错误')).toBeTruthy();
  expect(screen.queryByTestId('my-card-detail')).toBeNull();
});
