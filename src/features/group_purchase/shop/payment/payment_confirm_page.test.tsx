/*
 * Mounts the product tile, the discount card and the buy bar for one product over a mocked API,
 * and checks that a figure resting on an unreadable price shows as "--" while known amounts show
 * as numbers. `showPage` fills the mock, renders, lets the reads settle and hands back the payment
 * object; the tests change the group or pay way through it and read the text again. Stores and
 * mock calls are reset after every test, since product id "7" is used throughout.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { Address, PayType, Product, Team } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { PaymentBuyButton, PaymentDiscount, PaymentProductTile } from './payment_confirm_page';
import { paymentProvider } from './payment_provider';

/**
 * The `mock` prefix matters: `jest.mock` is hoisted above the imports, and its factory may only
 * refer to outer variables named this way. The object is read when `apiFor` is called, not when
 * the factory runs.
 */
const mockApi = {
  collage: {
    getProductDetail: jest.fn(),
    getPayTypes: jest.fn(),
    getPaymentCouponsCount: jest.fn(),
  },
  user: { queryAddressList: jest.fn() },
  wallet: { getMyWalletRecharge: jest.fn() },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const shells = PayType.make({ id: 10, payWay: '10', name: '贝壳支付' });
const card = PayType.make({ id: 2, payWay: '2', name: '移动支付' });

afterEach(() => {
  resetAppStores();
  jest.clearAllMocks();
});

async function showPage(product: Product, payTypes: PayType[]) {
  mockApi.collage.getProductDetail.mockResolvedValue(product);
  mockApi.collage.getPayTypes.mockResolvedValue(payTypes);
  mockApi.collage.getPaymentCouponsCount.mockResolvedValue(0);
  mockApi.user.queryAddressList.mockResolvedValue([Address.make({ id: 1, isDefault: true })]);
  mockApi.wallet.getMyWalletRecharge.mockRejectedValue(new Error('offline'));
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <PaymentProductTile productId="7" />
      <PaymentDiscount productId="7" />
      <PaymentBuyButton productId="7" />
    </AppFrame>,
  );
  // Five microtask turns inside `act` let the chained reads and the renders they cause land before
  // anything is asserted.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  return paymentProvider.read('7', ref);
}

describe('the confirm page’s figures', () => {
  it.each([
    ['an unreadable unit price', { unitPrice: null }, null],
    ['a group without a price', { unitPrice: 20 }, Team.make({ id: 'g', price: null })],
  ])('show "--" for %s, never 0', async (_what, fields, group) => {
    const payment = await showPage(Product.make({ id: '7', freight: 8, ...fields }), [card]);
    if (group) await act(async () => payment.changeGroup(group));
    expect(screen.getByText('￥--')).toBeTruthy();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('合计： ￥--');
    await act(async () => payment.changePayType(shells));
    expect(screen.getByTestId('payment-total')).toHaveTextContent('合计： -- 贝壳');
  });

  it('show an offer that needs an unreadable price as "--", and known figures as they are', async () => {
    const offer = { isMarketing: true, marketingEachNum: 1, freeNum: 1 };
    const payment = await showPage(
      Product.make({ id: '7', unitPrice: null, freight: 8, ...offer }),
      [card],
    );
    // The group's price of 10 is known, but one free portion per portion is credited at the
    // product's own price, which is null, so both discount and total stay unknown.
    await act(async () => payment.changeGroup(Team.make({ id: 'g', price: 10 })));
    expect(screen.getByText('- --')).toBeTruthy();
    expect(screen.getByTestId('payment-total')).toHaveTextContent('合计： ￥--');

    await showPage(Product.make({ id: '7', unitPrice: 19.9, freight: 8 }), [card]);
    expect(screen.getByText('￥19.9')).toBeTruthy();
    // One portion at 19.9 plus 8 freight; the tile keeps the short form, the total has two
    // decimals.
    expect(screen.getByTestId('payment-total')).toHaveTextContent('合计： ￥27.90');
  });
});
