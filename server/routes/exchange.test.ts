/*
 * Drives the market routes over a running test service as one level 3 user. Each case starts from
 * a reset and a new login, finds its assets and listings by querying rather than by fixed deal
 * ids, then lists, takes down or buys and checks the answer code or the market as it stands
 * afterwards. Asking for listings matters in itself: the first such request by a user puts that
 * user's on-sale assets on the market.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const LEVEL3 = '13800000003';

describe('the market of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, LEVEL3);
  });

  const manage = (query: string, as = token) =>
    service.call('POST', `/nft/system/nftUserKnapsack/manageDealProperty?${query}`, { token: as });
  // Rows with a lockTime must be dropped by the caller, since listing a locked asset is refused.
  const held = async (issueId: string) =>
    (
      await service.call(
        'GET',
        `/nft/system/nftUserKnapsack/getUserKnapsackListByIssueId?issueId=${issueId}&knapsackStatus=1&pageNum=1&pageSize=10`,
        { token },
      )
    ).data.rows as { knapsackId: string; lockTime: string | null }[];
  // No sortType is sent, so rows come cheapest first.
  const listings = async (issueId: string) =>
    (
      await service.call(
        'GET',
        `/nft/system/nftDealProperty/getNftDealPropertyListByIssueId?issueId=${issueId}&pageNum=1&pageSize=10`,
        { token },
      )
    ).data.rows as { dealId: string; sellPrice: string; holderUserId: string }[];

  // Issue 301 has an open range of 10.00 to 500.00, both ends included: 500.00 is 50000 cents and
  // passes, 600 is 60000 and fails. "12." fails the format check, "0" the positive check.
  it.each([
    ['12.5', 200],
    ['12.', 500],
    ['0', 500],
    ['600', 500],
    ['500.00', 200],
  ])('lists at %p: %p, the price kept as typed', async (price, code) => {
    const [asset] = (await held('301')).filter((a) => !a.lockTime);
    const r = await manage(`dealStatus=1&commonId=${asset.knapsackId}&sellPrice=${price}`);
    expect(r.code).toBe(code);
    if (code === 200) expect((await listings('301')).map((l) => l.sellPrice)).toContain(price);
  });

  it('takes down only the own listing', async () => {
    const own = (await listings('301')).find((l) => l.holderUserId === '1003')!;
    const foreign = (await listings('301')).find((l) => l.holderUserId !== '1003')!;
    expect((await manage(`dealStatus=2&commonId=${foreign.dealId}`)).code).toBe(500);
    expect((await manage(`dealStatus=2&commonId=${own.dealId}`)).code).toBe(200);
    expect((await listings('301')).map((l) => l.dealId)).not.toContain(own.dealId);
  });

  it("lists the user's own listings on sale, newest first, and drops a taken-down one", async () => {
    const mine = async () =>
      (
        await service.call(
          'GET',
          '/nft/system/nftDealProperty/getDealPropertyListByUserId?pageNum=1&pageSize=10',
          { token },
        )
      ).data.rows as { dealId: string; sellPrice: string; propertyStatus: string }[];
    // This first query must precede the new listing: it lists the on-sale assets earlier and with
    // lower deal ids, so the 12.5 one sorts first even within the same millisecond.
    const before = await mine();
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((r) => r.propertyStatus === '1')).toBe(true);
    const [asset] = (await held('302')).filter((a) => !a.lockTime);
    await manage(`dealStatus=1&commonId=${asset.knapsackId}&sellPrice=12.5`);
    const after = await mine();
    expect(after[0].sellPrice).toBe('12.5');
    await manage(`dealStatus=2&commonId=${after[0].dealId}`);
    expect((await mine()).map((r) => r.dealId)).not.toContain(after[0].dealId);
  });

  it('sells only to level 3, never the own listing', async () => {
    const [foreign] = (await listings('305')).filter((l) => l.holderUserId !== '1003');
    const body = { payWay: '6', devType: '2', channelId: 'hf', nftDealPropertyId: foreign.dealId };
    const low = await logInAs(service, '13800000001');
    const pay = (as: string) =>
      service.call('POST', '/nft/system/nftDealOrders/payNftDealOrders', { token: as, body });
    // The level check refuses before anything is locked, so the same listing is still free for the
    // next purchase.
    expect((await pay(low)).code).toBe(500);
    const ok = await pay(token);
    expect(ok.code).toBe(200);
    expect(ok.data.xmlData).toMatch(/\/pay-gateway\/page\//);
    const own = (await listings('305')).find((l) => l.holderUserId === '1003')!;
    const mine = await service.call('POST', '/nft/system/nftDealOrders/payNftDealOrders', {
      token,
      body: { ...body, nftDealPropertyId: own.dealId },
    });
    // Every refusal carries code 500, so only the message shows which rule applied.
    expect(mine.msg).toBe('我的寄售不可购买');
  });
});
