/*
 * Drives the collectible-order endpoints over HTTP against one service started for the whole
 * suite. Each test is preceded by a reset and then a login, in that order, and the calls send the
 * token of that login.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';

describe('the collectible orders of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, '13800000001');
  });

  const list = async (query: string) =>
    (
      await service.call(
        'GET',
        `/nft/system/nftShopOrders/getNftShopOrdersList?pageNum=1&pageSize=20&${query}`,
        { token },
      )
    ).data.rows as { orderId: string; orderStatus: string; payOutTime: string | null }[];

  it('lists every state for the bare state name and one state otherwise', async () => {
    // A bare name arrives as an empty value, which the handler takes as no filter. Sorting is
    // needed because the list comes newest first, not by state.
    expect((await list('nftOrderStatus')).map((o) => o.orderStatus).sort()).toEqual([
      '1',
      '1',
      '2',
      '3',
      '4',
    ]);
    const unpaid = await list('nftOrderStatus=1');
    expect(unpaid).toHaveLength(2);
    // Only an order still to be paid carries a deadline in the answer.
    expect(unpaid.every((o) => o.payOutTime !== null)).toBe(true);
  });

  it('cancels an unpaid order once; a cancelled one is refused', async () => {
    const [first] = await list('nftOrderStatus=1');
    const cancel = () =>
      service.call('GET', `/nft/system/nftShopOrders/cancelNftOrdersById?id=${first.orderId}`, {
        token,
      });
    expect((await cancel()).code).toBe(200);
    // The first call left the order in state "3", so cancelling is refused.
    expect((await cancel()).code).toBe(500);
    const detail = await service.call(
      'GET',
      `/nft/system/nftShopOrders/getNftShopOrdersById?nftOrderId=${first.orderId}`,
      { token },
    );
    expect(detail.data.orderStatus).toBe('3');
  });
});
