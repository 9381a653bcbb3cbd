/*
 * Runs the won-card list and detail pages against a replaced API, following the user from the grid
 * to the price sheet and on to the detail and shop routes. A test sets its API answers before
 * rendering, because the pages ask for data as soon as they mount. Recorded calls are cleared
 * before a test and the app stores are reset after it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { loadSp, resetSpForTests, SpKeys } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { CardPrice, MyCard, Product, Shop } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { MyCardDetailPage } from './my_card_detail_page';
import { MyCardPage } from './my_card_page';

/**
 * The "mock" prefix matters: jest lifts jest.mock above the other code and lets its factory refer
 * to outer variables with that prefix.
 */
const mockApi = {
  order: { getAppUserGainCardInfo: jest.fn() },
  collage: { getProductDetail: jest.fn() },
  cardPrice: { getCardDealListByImgPath: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * An explicit null gives a card without a front picture; leaving the argument out takes the
 * default URL, since defaults replace undefined but not null.
 */
const card = (n: number, front: string | null = `https://oss.vornic.example/mycard/${n}.png`) =>
  MyCard.make({
    frontImagePath: front,
    reverseImagePath: `https://oss.vornic.example/mycard/${n}_back.png`,
    carmiInfo: `星芒 新秀签字卡 #${n}`,
    cardCollageId: '101',
  });

/**
 * The count is put in the cache before rendering, which is where the banner's "共 3 份中卡" in the
 * first test comes from.
 */
function ui(children: ReactNode) {
  const { ref, nav } = testClient();
  ref.setQueryData(['getCardNum'], 3);
  return { nav, tree: <AppFrame client={ref}>{children}</AppFrame> };
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => resetAppStores());

it('lists the won cards with the badge on the first only and no price query for a card without a front', async () => {
  // Pages after the first answer with an empty list, so a load-more during the test cannot raise
  // the count above three cells.
  mockApi.order.getAppUserGainCardInfo.mockImplementation(async (page: number) =>
    page === 1 ? [card(1), card(2), card(3, null)] : [],
  );
  mockApi.cardPrice.getCardDealListByImgPath.mockResolvedValue([]);
  // a logged-in user: the detail route is guarded
  resetSpForTests();
  await (await loadSp()).setString(SpKeys.authToken, 'tok-1001');
  const { tree, nav } = ui(<MyCardPage />);
  await render(tree);
  await waitFor(() => expect(screen.getAllByTestId('my-card-cell')).toHaveLength(3));
  expect(screen.getByText('共 3 份中卡')).toBeTruthy();
  expect(screen.getAllByTestId('card-search-mark')).toHaveLength(1);
  // Three cells but two buttons: card 3 has a null front, so canPriceCard turns it down.
  expect(screen.getAllByRole('button', { name: '查卡价' })).toHaveLength(2);

  await fireEvent.press(screen.getAllByRole('button', { name: '查卡价' })[0]);
  await waitFor(() => expect(screen.getByText('暂无可查询的信息~')).toBeTruthy());
  expect(screen.getByText('抱歉!')).toBeTruthy();
  expect(screen.queryByText('您找的可能是')).toBeNull();
  expect(mockApi.cardPrice.getCardDealListByImgPath).toHaveBeenCalledWith(
    'https://oss.vornic.example/mycard/1.png',
  );

  await fireEvent.press(screen.getAllByTestId('my-card-cell')[1]);
  // The 101 in the path is the card's cardCollageId; the card record itself travels in _extra,
  // whose content is not compared here.
  expect(nav.push.mock.calls[0][0]).toMatch(/^\/profile\/myCard\/detail\/101\?_extra=/);
});

it('the detail shows the shop and product, and "一键查卡价" prices the card by its front', async () => {
  mockApi.collage.getProductDetail.mockResolvedValue(
    Product.make({
      id: '101',
      title: '星芒 2023-24 新秀系列 拼团 第12期',
      startTime: '2024-03-01 20:00:00',
      shopInfo: Shop.make({ id: 's1', shopName: '星河卡铺' }),
    }),
  );
  mockApi.cardPrice.getCardDealListByImgPath.mockResolvedValue([
    CardPrice.fromJson({
      itemImg: 'https://oss.vornic.example/d.png',
      itemName: '星芒 新秀签字卡',
    }),
  ]);
  const { tree, nav } = ui(<MyCardDetailPage id="101" card={card(1)} />);
  await render(tree);
  await waitFor(() => expect(screen.getByText('星河卡铺')).toBeTruthy());
  expect(screen.getByText('2024-03-01 20:00:00')).toBeTruthy();
  await fireEvent.press(screen.getByText('星河卡铺'));
  expect(nav.push).toHaveBeenCalledWith('/product/shop/detail/s1');

  await fireEvent.press(screen.getByRole('button', { name: '一键查卡价' }));
  // This heading is drawn only when the query returned at least one deal, so it also proves that
  // the answer arrived.
  await waitFor(() => expect(screen.getByText('您找的可能是')).toBeTruthy());
  expect(screen.getByText('卡密信息')).toBeTruthy();
});

it('a card without a front cannot be priced', async () => {
  mockApi.collage.getProductDetail.mockResolvedValue(Product.make({ id: '101' }));
  const { tree } = ui(<MyCardDetailPage id="101" card={card(4, null)} />);
  await render(tree);
  // The button appears together with the loaded product, hence the wait; it is disabled because a
  // card without a front gets a null onPress.
  await waitFor(() => expect(screen.getByRole('button', { name: '一键查卡价' })).toBeDisabled());
});
