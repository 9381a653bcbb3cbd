/*
 * Checks the market record routes through calls to a service started once for the suite. The tests
 * change records through the /__test routes and read the result back through the lists the app
 * uses. Because the service is shared, a reset and a new login come before each test, so changes
 * made by one test do not reach the next.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const PHONE = '13800000001';

describe('the market records of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, PHONE);
  });

  const list = async (tradeStatus: string) =>
    (
      await service.call(
        'GET',
        `/nft/system/nftDealOrders/getNftDealOrdersList?pageSize=10&pageNum=1&tradeStatus=${tradeStatus}`,
        { token },
      )
    ).data.rows as { orderId: string; dealStatus: string; payOutTime?: string }[];

  it('answers each tab with its own records and a locked listing with its lock', async () => {
    expect((await list('1')).map((r) => r.orderId)).toEqual(['r1', 'r2']);
    expect((await list('2')).map((r) => r.orderId)).toEqual(['r3']);
    expect((await list('3')).map((r) => r.orderId)).toEqual(['r4', 'r5']);
    const own = async () =>
      (
        await service.call(
          'GET',
          '/nft/system/nftDealProperty/getDealPropertyListByUserId?pageSize=10&pageNum=1',
          { token },
        )
      ).data.rows as { propertyStatus: string }[];
    expect((await own()).map((r) => r.propertyStatus)).toEqual(['1', '1']);
    await service.call('POST', '/__test/exchange_records', {
      body: { phone: PHONE, lockIssueId: '305' },
    });
    // Sorted, so the check does not depend on which of the two listings got the lock.
    expect((await own()).map((r) => r.propertyStatus).sort()).toEqual(['1', '2']);
  });

  it('an open purchase past its deadline times out unless a test keeps it open', async () => {
    const set = (body: object) =>
      service.call('POST', '/__test/exchange_records', { body: { phone: PHONE, ...body } });
    // A deadline one second in the past would close r3 at the next read; keepOpen holds it at "2".
    await set({ id: 'r3', payOutInSeconds: -1, keepOpen: true });
    expect((await list('2')).map((r) => r.orderId)).toEqual(['r3']);
    // The route can add an order to the kept-open set but not take it out, so the second half
    // needs a reset.
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, PHONE);
    await set({ id: 'r3', payOutInSeconds: -1 });
    // Reading the list is what closes the order, so the detail below already finds it timed out.
    expect(await list('2')).toEqual([]);
    const detail = await service.call(
      'GET',
      '/nft/system/nftDealOrders/getNftDealOrdersByOrderId?orderId=r3',
      { token },
    );
    expect(detail.data).toMatchObject({ dealStatus: '', payUrl: null });
  });
});
