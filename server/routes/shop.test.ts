/*
 * Checks the shop, product, follow and raffle list endpoints through the answers of a running
 * local service. All tests share one service, and the reset before each one drops bulk data,
 * follows and scripts, so the totals do not depend on the order of the tests. Exact counts such as
 * 57 products or 11 shops are those of the data the service starts with; a change there needs a
 * changed number here.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const APP = '/app/appsystem/';

describe('the shop endpoints of the local service', () => {
  let service: TestService;
  const get = (url: string, token?: string) => service.call('GET', url, { token });
  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  beforeEach(() => service.call('POST', '/__test/reset'));
  afterAll(() => service.close());

  it('lists products by card type, play way and both sort keys, product "1" first', async () => {
    const all = (await get(`${APP}collage/list?pageNum=1&pageSize=10&collageModule=1`)).data;
    expect(all.rows[0].collageId).toBe('1');
    // the shop's own, the payment's, the lives', the forum's links and the won cards' products
    expect(all.total).toBe(57);
    const football = (await get(`${APP}collage/list?cardType=2&pageNum=1&pageSize=50`)).data.rows;
    // An empty list would pass the every check below, so the length is tested first.
    expect(football.length).toBeGreaterThan(0);
    expect(football.every((p: { cardType: string }) => p.cardType === '2')).toBe(true);
    const byPrice = (
      await get(`${APP}collage/list?priceSortType=asc&pageNum=1&pageSize=50`)
    ).data.rows.map((p: { unitPrice: string }) => Number(p.unitPrice));
    // Compared with a copy sorted as numbers; as text "10.90" would come before "9.90".
    expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b));
    const way4 = (await get(`${APP}collage/list?playWay=4&pageNum=1&pageSize=50`)).data.rows;
    expect(way4.every((p: { playWay: string }) => p.playWay === '4')).toBe(true);
    // An empty cardType counts as not given, so the boxes of every card type are expected.
    const boxes = (
      await get(`${APP}collage/boxList?collageModule=2&cardType=&pageNum=1&pageSize=20`)
    ).data.rows;
    expect(boxes).toHaveLength(7);
  });

  it('fills "推荐" with bulk products and leaves the card-type lists as they were', async () => {
    await service.call('POST', '/__test/shop/bulk', { body: { count: 1000 } });
    // The 57 products from the start and 1000 bulk ones. The bulk ones carry card type 1
    // themselves, yet the list for that type must not take them in.
    expect((await get(`${APP}collage/list?pageNum=1&pageSize=10`)).data.total).toBe(1057);
    expect(
      (await get(`${APP}collage/list?cardType=1&pageNum=1&pageSize=10`)).data.total,
    ).toBeLessThan(30);
  });

  it('gives one shop a thousand group purchases and five hundred running rooms', async () => {
    await service.call('POST', '/__test/shop/detail/bulk', {
      body: { shopId: '101', products: 1000, rolls: 500 },
    });
    // Page 50 of 20 rows covers rows 981 to 1000, which is full only if the made products are
    // really in the shop's list; its own running ones bring the total above 1000.
    const running = (
      await get(
        `${APP}commonInfo/getCommonCardCollageInfo?shopId=101&queryType=1&pageNum=50&pageSize=20`,
      )
    ).data;
    expect(running.rows).toHaveLength(20);
    expect(running.total).toBeGreaterThan(1000);
    const rooms = (
      await get(
        '/activity/system/rollRoom/getShopRollRoomInfo?shopId=101&allRoolRoomStatus=2&pageNum=1&pageSize=20',
      )
    ).data;
    expect(rooms.total).toBeGreaterThanOrEqual(500);
    expect(
      (await get(`${APP}commonInfo/getCommonCardCollageInfo?shopId=102&queryType=1&pageNum=1`)).data
        .total,
    ).toBeLessThan(30);
  });

  it('answers 401 to a guest for followed products and shops, and follows per user', async () => {
    expect((await get(`${APP}commonInfo/getAttentionCardCollageInfo?pageNum=1`)).code).toBe(401);
    expect((await get(`${APP}user/queryUserAttentionShopByShopId/104`)).data).toBe(false);
    const token = await logInAs(service, '13800000001');
    // Read from the shop's own answer, so the follow must show in the counted followers and not
    // only in the user's list.
    const fans = async () =>
      (await get(`${APP}shop/getShopInfoById?shopId=104&pageNum=1&pageSize=10`)).data[0]
        .shopAttentionCount;
    const before = await fans();
    const r = await service.call('POST', `${APP}shop/shopAttentionOrCancel`, {
      token,
      body: { attentionShopId: '104', operationType: 'attention' },
    });
    expect(r.code).toBe(200);
    expect(await fans()).toBe(before + 1);
    expect((await get(`${APP}user/queryUserAttentionShopByShopId/104`, token)).data).toBe(true);
    const listed = (
      await get(
        `${APP}user/queryAttentionShopList?pageNum=1&pageSize=10&attentionShopName=云端`,
        token,
      )
    ).data.rows;
    expect(listed.map((x: { name: string }) => x.name)).toEqual(['云端卡藏']);
    // The name filter works only within the followed shops, so a name none of them bears gives no
    // rows.
    const none = await get(
      `${APP}user/queryAttentionShopList?pageNum=1&attentionShopName=北港`,
      token,
    );
    expect(none.data.rows).toEqual([]);
    const products = (
      await get(`${APP}commonInfo/getAttentionCardCollageInfo?pageNum=1&pageSize=10`, token)
    ).data.rows;
    expect(products.every((p: { shopVo: { shopId: string } }) => p.shopVo.shopId === '104')).toBe(
      true,
    );
  });

  it('gives a product’s shop with the figures of the shop’s own page, a new follower counted', async () => {
    const shopPage = async () =>
      (await get(`${APP}shop/getShopInfoById?shopId=101`)).data[0] as Record<string, unknown>;
    const productShop = async (id: string) =>
      (await get(`${APP}collage/getCardCollageInfo?collageId=${id}`)).data.shopVo as Record<
        string,
        unknown
      >;
    // Cuts both answers to the fields to compare, since the shop page also carries its running
    // products.
    const figures = (shop: Record<string, unknown>) => ({
      shopId: shop.shopId,
      name: shop.name,
      headPortrait: shop.headPortrait,
      shopCollageCount: shop.shopCollageCount,
      shopAttentionCount: shop.shopAttentionCount,
    });
    // 球星收藏家 follows 星河卡社 from the start
    expect(figures(await shopPage())).toMatchObject({
      shopCollageCount: 326,
      shopAttentionCount: 1281,
    });
    // Product p19 belongs to shop 101. The 1281 is the shop's stored 1280 plus one follower, so
    // both answers must go through the same counting.
    expect(figures(await productShop('p19'))).toEqual(figures(await shopPage()));
    const token = await logInAs(service, '13800000001');
    await service.call('POST', `${APP}shop/shopAttentionOrCancel`, {
      token,
      body: { attentionShopId: '101', operationType: 'attention' },
    });
    expect((await productShop('p19')).shopAttentionCount).toBe(1282);
  });

  it('gives an empty list for an unknown shop id and finds shops by a part of the name', async () => {
    expect((await get(`${APP}shop/getShopInfoById?shopId=999`)).data).toEqual([]);
    const found = (await get(`${APP}shop/getShopInfoById?shopName=${encodeURIComponent('卡')}`))
      .data;
    // the seven shops of the shop area and four of the live rooms' shops
    expect(found.length).toBe(11);
    expect((await get(`${APP}shop/getHotOrNewShopList/hot`)).data).toHaveLength(7);
    expect((await get(`${APP}shop/getHotOrNewShopList/new`)).data).toHaveLength(3);
  });

  // A card type that no series has, such as -1, must give an empty list and not all series, as a
  // missing type would.
  it.each([
    ['1', 12],
    ['2', 8],
    ['-1', 0],
  ])('lists the series of card type %p (%p)', async (type, n) => {
    expect((await get(`${APP}commonInfo/getSeriesList?cardType=${type}`)).data).toHaveLength(n);
  });

  it('fails or delays only the next call of an endpoint when a test asks for it', async () => {
    // The keys are the names the routes pass to scripted, not full paths, so getShopList stands
    // without its folder.
    await service.call('POST', '/__test/shop', {
      body: {
        fail: { 'collage/list': { code: 500, msg: '服务器繁忙' } },
        delay: { getShopList: 300 },
      },
    });
    expect(await get(`${APP}collage/list?pageNum=1`)).toMatchObject({
      code: 500,
      msg: '服务器繁忙',
    });
    // The script is used up by the first call, so the same request now succeeds.
    expect((await get(`${APP}collage/list?pageNum=1`)).code).toBe(200);
    const t0 = Date.now();
    await get(`${APP}shop/getShopList?pageNum=1`);
    // The limit is 20 ms below the scripted 300, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('gives each shop its rooms by state, its moments and coupons, and pictures of its own origin', async () => {
    const rooms = (
      await get(
        '/activity/system/rollRoom/getShopRollRoomInfo?shopId=101&allRoolRoomStatus=2&pageNum=1',
      )
    ).data.rows;
    // makeRolls gives each shop two running rooms and one in each other state.
    expect(rooms).toHaveLength(2);
    expect((await get(`${APP}shopGoodCard/list?shopId=101`)).data).toHaveLength(6);
    expect((await get(`${APP}shopGoodCard/list?shopId=103`)).data).toHaveLength(0);
    const coupons = (await get(`${APP}discounts/queryShopDiscountsList/101?pageNum=1&pageSize=10`))
      .data.rows;
    expect(coupons).toHaveLength(5);
    const shop = (await get(`${APP}shop/getShopInfoById?shopId=101`)).data[0];
    // Fixture pictures are named with an oss: prefix and must come out under the origin of the
    // running service.
    expect(shop.headPortrait.startsWith(`${service.origin}/oss/vornic/app/`)).toBe(true);
    const banners = (await get(`${APP}banner/list?position=1`)).data;
    // Position 1 is answered by shopHomeBanners, in the order written there; the last banner has
    // no link.
    expect(banners.map((b: { link: string | null }) => b.link)).toEqual([
      '/product/all',
      `${service.origin}/static/html/test-page.html`,
      null,
    ]);
  });
});
