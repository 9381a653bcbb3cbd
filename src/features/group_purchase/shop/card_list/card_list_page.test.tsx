/*
 * Renders the card list page against a stubbed API and checks that a failed product read shows its
 * message with a retry, that no cards are asked for until the product is there, and that the retry
 * leads to the list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { CardPaging, Product, StarCard } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { CardListPage } from './card_list_page';

const mockDetail = jest.fn();
const mockPaging = jest.fn();
// The stubs are reached through arrow functions because jest lifts this call above the constants;
// they are looked up only when a request is made.
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    collage: {
      getProductDetail: (id: string) => mockDetail(id),
      getCardPaging: (...a: unknown[]) => mockPaging(...a),
    },
  }),
}));

const product = Product.make({
  id: '1',
  title: '星耀篮球·新秀 2024 原盒拼团',
  cardCategoryId: 'c1',
  playWay: '1',
  mode: '1',
});

beforeEach(() => {
  mockDetail.mockReset();
  // One card in total makes ceil(1 / 30) = 1 page, which is the '1/1' expected at the end.
  mockPaging
    .mockReset()
    .mockResolvedValue(
      CardPaging.make({ total: 1, rows: [StarCard.make({ teamNameCn: '湖畔队' })] }),
    );
});
afterEach(() => resetAppStores());

describe('the card list of a product that cannot be loaded', () => {
  it.each([
    ['an unknown id', new RequestError({ kind: 'other', message: '商品不存在' }), '商品不存在'],
    ['no network', RequestError.transport('connectionError'), '连接错误'],
  ])('shows the error with a retry for %s, and the list once the retry loads it', async (_n, e, text) => {
    // The first read fails and the second succeeds, so the product can arrive only through a
    // repeated read.
    mockDetail.mockRejectedValueOnce(e).mockResolvedValueOnce(product);
    const { ref } = testClient();
    await render(
      <AppFrame client={ref}>
        <CardListPage id="1" />
      </AppFrame>,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
    expect(mockPaging).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('点击重试'));
    await act(async () => undefined);
    expect(await screen.findByText('星耀篮球·新秀 2024 原盒拼团')).toBeTruthy();
    expect(await screen.findByText('湖畔队')).toBeTruthy();
    expect(screen.getByTestId('card-list-pages').props.children).toBe('1/1');
  });
});
