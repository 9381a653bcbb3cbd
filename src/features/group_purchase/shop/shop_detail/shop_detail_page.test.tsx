import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { Product, RollInfo, Shop } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { ShopDetailPage } from './shop_detail_page';

const mockApi = {
  collage: {
    getShopInfo: jest.fn(),
    commonProductList: jest.fn(),
    queryShopCoupons: jest.fn(async () => []),
    getShopMomentBanner: jest.fn(async () => []),
  },
  user: { queryUserAttentionShopByShopId: jest.fn(async () => false) },
  roll: { queryRollRoomListForShop: jest.fn() },
};
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi }));
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const product = (id: string, title: string) =>
  Product.make({ id, title, unitPrice: 19.9, total: 20, surplus: 5, status: '4' });

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openShop() {
  mockApi.collage.getShopInfo.mockResolvedValue(Shop.make({ id: 's1', shopName: '星河卡社' }));
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <ShopDetailPage id="s1" />
    </AppFrame>,
  );
  await screen.findByTestId('shop-detail-scroll');
  await settle();
}

const pullDown = async () => {
  const scroll = screen.getByTestId('shop-detail-scroll');
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
};

afterEach(() => {
  resetAppStores();
  jest.clearAllMocks();
});

describe('the shop page', () => {
  it('pulls the shown product list down to its first page again', async () => {
    mockApi.collage.commonProductList
      .mockResolvedValueOnce([product('p1', '新秀盒')])
      .mockResolvedValueOnce([product('p1', '新秀盒'), product('p2', '签字盒')]);
    await openShop();
    expect(screen.getByText('新秀盒')).toBeTruthy();
    expect(screen.queryByText('签字盒')).toBeNull();

    await pullDown();
    expect(screen.getByText('签字盒')).toBeTruthy();
    expect(mockApi.collage.commonProductList).toHaveBeenLastCalledWith(1, {
      shopId: 's1',
      queryType: '1',
    });
    const scroll = screen.getByTestId('shop-detail-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  it('pulls the shown room list down, and offers "点击重试" when it comes back empty', async () => {
    mockApi.collage.commonProductList.mockResolvedValue([]);
    const room = RollInfo.make({ id: 'r1', rollName: '周末福利房', joinNum: 3 });
    mockApi.roll.queryRollRoomListForShop
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([room])
      .mockResolvedValueOnce([room, RollInfo.make({ id: 'r2', rollName: '新秀开箱房' })]);
    await openShop();
    await fireEvent.press(screen.getByRole('tab', { name: 'ROLL房' }));
    await settle();
    expect(screen.getByText('空空如也')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(screen.getByText('周末福利房')).toBeTruthy();

    await pullDown();
    expect(screen.getByText('新秀开箱房')).toBeTruthy();
    expect(mockApi.roll.queryRollRoomListForShop).toHaveBeenLastCalledWith(1, 's1', '2');
  });
});
