/*
 * Checks how the answer to a draw order is routed and what each route sets off. The first group
 * calls boxPayRoute alone with a table of answers; the second runs BoxPayUtil.pay with the opening
 * page, the sold-out notice and the payment channels replaced by mocks. Real query clients and the
 * real Loading overlay are used, so invalidated caches and toast texts can be read back.
 */
import { QueryClient } from '@tanstack/react-query';

import { Loading } from '@/common/widgets/loading_overlay';
import { F, Flavor } from '@/flavors';
import { PayInfo, PaySource } from '@/models';

import { boxPayRoute, BoxPayUtil } from './box_pay_util';

/**
 * Jest hoists the mock factories above these constants, which is why the names start with `mock`
 * and the calls are wrapped in arrows: the constant is read when the function runs, not when the
 * factory does.
 */
const mockPush = jest.fn();
const mockSoldOut = jest.fn();
jest.mock('@/common/routes', () => ({
  Routes: { boxEffect: { push: (o: unknown) => mockPush(o) } },
}));
jest.mock('./pay_fail_dialog', () => ({ payFailDialog: () => mockSoldOut() }));
const mockChannelPay = jest.fn();
// Stands in for the channel lookup: '2' and '8' get a channel that records its own pay way first,
// and others get null, which leads to the refusal toast.
jest.mock('@/features/group_purchase/shop/payment/pay_util', () => ({
  channelOf: (_ref: unknown, way: string | null) =>
    way === '2' || way === '8' ? { pay: (...a: unknown[]) => mockChannelPay(way, ...a) } : null,
}));

/**
 * The case's fields are spread last, so they can override the default order id.
 */
const info = (json: Record<string, unknown>) => PayInfo.fromJson({ nftBoxOrderId: 'BX7', ...json });

describe('where the answer of a draw goes', () => {
  // The first row also satisfies the card-list and own-balance rules, so it proves that sold out
  // is checked before them. The two '99' rows differ just in the build flag.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'sold out, even with cards',
      { payStatus: '5', payWay: '10', nftBoxOrderDetailList: [{}] },
      true,
      'soldOut',
    ],
    ['cards answered', { payWay: '10', nftBoxOrderDetailList: [] }, false, 'opening'],
    ['shells without a card list', { payWay: '10' }, false, 'opening'],
    ['luck points without a card list', { payWay: '12' }, false, 'opening'],
    ['the test pay way in a test build', { payWay: '99' }, true, 'testOpening'],
    ['the test pay way in a release build', { payWay: '99' }, false, 'payWay'],
    ['a channel', { payWay: '2' }, false, 'payWay'],
  ])('%s', (_name, json, testBuild, route) => {
    expect(boxPayRoute(info(json), testBuild)).toBe(route);
  });
});

describe('the dispatch', () => {
  // The flavor is global state, so it is saved here and put back after each case. Clearing the
  // mocks drops recorded calls but keeps implementations.
  const flavor = F.appFlavor;
  afterEach(() => {
    F.appFlavor = flavor;
    jest.clearAllMocks();
  });

  it('closes the sheet before the sold-out notice', () => {
    // Both callbacks push into one array, which shows their order; separate call counts could not.
    const order: string[] = [];
    mockSoldOut.mockImplementation(() => order.push('notice'));
    new BoxPayUtil(new QueryClient()).pay(info({ payStatus: '5' }), () => order.push('close'));
    expect(order).toEqual(['close', 'notice']);
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('opens the opening of a paid order and reloads what it changed', () => {
    const client = new QueryClient();
    // Invalidation marks entries that are already cached, so both balances are seeded first.
    client.setQueryData(['myCoin'], '100');
    client.setQueryData(['myWalletBlanceProvider', '1003'], '50');
    const close = jest.fn();
    new BoxPayUtil(client).pay(info({ payWay: '12', nftBoxOrderDetailList: [] }), close);
    expect(mockPush).toHaveBeenCalledWith({ queryParams: { orderId: 'BX7' } });
    expect(close).not.toHaveBeenCalled();
    expect(client.getQueryState(['myCoin'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['myWalletBlanceProvider', '1003'])?.isInvalidated).toBe(true);
  });

  it('hands a channel payment to its channel as a box payment, and refuses other pay ways', () => {
    const answer = info({ payWay: '8', payCode: 'P1' });
    new BoxPayUtil(new QueryClient()).pay(answer, jest.fn());
    expect(mockChannelPay).toHaveBeenCalledWith('8', answer, PaySource.box);
    // The overlay is shared between calls, so it is cleared to make sure the text read below comes
    // from the second payment.
    Loading.dismiss();
    new BoxPayUtil(new QueryClient()).pay(info({ payWay: '77' }), jest.fn());
    expect(Loading.current().message?.text).toBe('不支持的支付方式');
    expect(mockPush).not.toHaveBeenCalled();
  });

  it.each([
    [Flavor.dev, true],
    [Flavor.beta, true],
    [Flavor.prep, false],
    [Flavor.prod, false],
  ])('takes the test pay way to the opening in %s: %s', (f, opens) => {
    // Set before pay runs, because the route's test-build default is evaluated at the call.
    F.appFlavor = f;
    Loading.dismiss();
    new BoxPayUtil(new QueryClient()).pay(info({ payWay: '99' }), jest.fn());
    expect(mockPush).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(Loading.current().message?.text).toBe('不支持的支付方式');
  });
});
