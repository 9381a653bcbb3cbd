/*
 * Buys, draws and pays through the routes of a local service, then reads other routes to check
 * that the same order, card, lot or balance shows up there. One service instance serves the whole
 * run, and each test begins after a reset and a fresh login. The shared token decides whose data a
 * request touches, and a test may replace it to act as another user.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
// a user of real-name level 3, who may draw boxes and buy on the market
const LEVEL3 = '13800000003';
const APP = '/app/appsystem/';

/** What every area's writes leave in the one product table and the one store of each record. */
describe('the joined stores of the local service', () => {
  let service: TestService;
  let token: string;
  // The token is read when a request is made, so a later login changes the user of the requests
  // after it.
  const get = (url: string) => service.call('GET', url, { token });
  const post = (url: string, body: unknown) => service.call('POST', url, { token, body });

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // Tests change balances, lots and orders in the one service, hence the reset before each. The
    // login that follows also undoes a switch of user left by asBuyer.
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, LEVEL3);
  });

  // 卡友小明, who has delivery addresses
  const asBuyer = async () => {
    // Replaces the shared token, so await this before the payment that should belong to the buyer.
    // The returned address is spread into the payment body.
    token = await logInAs(service, '13800000001');
    return (await get(`${APP}userAddress/queryUserAddressList`)).data[0];
  };

  it('sells the first product of "推荐" in shells, lists its order at once and takes its lot', async () => {
    const first = (await get(`${APP}collage/list?pageNum=1&pageSize=10&collageModule=1`)).data
      .rows[0];
    const detail = (await get(`${APP}collage/getCardCollageInfo?collageId=${first.collageId}`))
      .data;
    expect(detail.collageName).toBe(first.collageName);
    const a = await asBuyer();
    const paid = await post('/pay/system/pay/pay', {
      ...a,
      userAnonymous: '0',
      boxPositionIdList: [],
      boxPositions: [],
      count: 1,
      discountsId: null,
      groupTeamName: null,
      teamGroupId: null,
      payMoney: Number(first.unitPrice),
      payBeanId: 10,
      payWay: '10',
      cardCollageId: first.collageId,
      cardCollageName: first.collageName,
      shopId: first.shopVo.shopId,
      payType: null,
      payForm: 'APP',
    });
    expect(paid.code).toBe(200);
    const orders = (
      await get(
        `${APP}cardOrder/getCardOrderByStatus?cardOrdersStatus=2&gainCardStatus=&pageNum=1&pageSize=50`,
      )
    ).data.rows;
    // The new order must be in the first row, so this list has to come newest first.
    expect(orders[0]).toMatchObject({
      id: paid.data.cardOrderId,
      cardCollageId: first.collageId,
      cardCollageName: first.collageName,
    });
    const after = (await get(`${APP}collage/getCardCollageInfo?collageId=${first.collageId}`)).data;
    // One lot was bought, so the count must be one below the row read before the payment.
    expect(after.surplusLot).toBe(first.surplusLot - 1);
    const log = (
      await get(
        `${APP}wallet/queryUserWalletBalanceLogList?pageSize=10&pageNum=1&selectTime=&operateType=2`,
      )
    ).data.rows;
    // The price is in yuan and the log in shells, ten to the yuan: a unit price of 19.90 must
    // appear as -199.00.
    expect(log[0]).toMatchObject({
      goodsName: first.collageName,
      operateData: `-${(Number(first.unitPrice) * 10).toFixed(2)}`,
    });
  });

  it('takes a bought group off the sheet it was chosen from', async () => {
    const groups = async () =>
      (await get(`${APP}collage/getCollageGroupInfo?cardCollageId=3`)).data;
    const g2 = (await groups()).find((g: { id: string }) => g.id === 'g2');
    const a = await asBuyer();
    // Users start with 2000.00 shells; at ten to the yuan, 9999.00 covers two cards of up to
    // 499.95 each. Without a phoneUserId the route sets only users 1001 and 1002, so the buyer
    // must be one of them.
    await service.call('POST', '/__test/wallet', { body: { balance: '9999.00' } });
    const paid = await post('/pay/system/pay/pay', {
      ...a,
      userAnonymous: '0',
      boxPositionIdList: [],
      boxPositions: [],
      count: 2,
      discountsId: null,
      groupTeamName: g2.teamChineseName,
      teamGroupId: 'g2',
      payMoney: Number(g2.price) * 2,
      payBeanId: 10,
      payWay: '10',
      cardCollageId: '3',
      cardCollageName: '',
      shopId: '101',
      payType: null,
      payForm: 'APP',
    });
    expect(paid.code).toBe(200);
    // The groups are fetched again here, while g2 still holds the earlier answer: with count 2, a
    // surplus of 5 must become 3.
    expect((await groups()).find((g: { id: string }) => g.id === 'g2').surplusCount).toBe(
      g2.surplusCount - 2,
    );
  });

  it('lists a blind-box draw in the blind-box record at once, and its cards in the backpack', async () => {
    const before = (
      await get('/nft/system/nftBoxOrder/getNftBoxOrderPageList?pageNum=1&pageSize=10')
    ).data;
    const drawn = await post('/nft/system/nftBox/nftBoxDraw', {
      payWay: '10',
      payBeanId: 11,
      discountsId: null,
      nftBoxId: '102',
      count: '1',
      userAnonymous: '0',
    });
    expect(drawn.code).toBe(200);
    const record = (
      await get('/nft/system/nftBoxOrder/getNftBoxOrderPageList?pageNum=1&pageSize=10')
    ).data;
    expect(record.total).toBe(before.total + 1);
    expect(record.rows[0]).toMatchObject({
      boxOrderId: drawn.data.nftBoxOrderId,
      boxName: '传奇签名卡盒',
    });
    // The draw's answer and the backpack give the card's name under different keys, goodsName and
    // issueName; boxKnapsackId links the two.
    const card = drawn.data.nftBoxOrderDetailList[0];
    const kept = (
      await get(
        `/nft/system/nftBoxUserKnapsack/getUserKnapsackById?boxKnapsackId=${card.boxKnapsackId}`,
      )
    ).data;
    expect(kept.issueName).toBe(card.goodsName);
  });

  it("keeps a test reveal order among the user's orders", async () => {
    // The order is assigned by phone number, not by token. It uses the phone of the current login,
    // so the lists below can find it.
    const made = await service.call('POST', '/__test/shop/order', {
      body: { phone: LEVEL3, productId: '2', cards: 2 },
    });
    const all = (
      await get(
        `${APP}cardOrder/getCardOrderByStatus?cardOrdersStatus=&gainCardStatus=&pageNum=1&pageSize=50`,
      )
    ).data.rows;
    expect(all.map((o: { id: string }) => o.id)).toContain(made.data.id);
    const mine = (
      await get(`${APP}cardOrder/getCardOrderDetailByCollageId?collageId=2&pageNum=1&pageSize=10`)
    ).data.rows;
    // The order was made with two cards; the lower bound leaves room for other rows of the same
    // product.
    expect(mine.length).toBeGreaterThanOrEqual(2);
  });

  it('times a market purchase out at its deadline: the record says so, the listing is for sale again', async () => {
    const channel = 'hf';
    const bought = await post('/nft/system/nftDealOrders/payNftDealOrders', {
      payWay: '6',
      devType: '2',
      channelId: channel,
      nftDealPropertyId: '7002',
    });
    expect(bought.code).toBe(200);
    const record = async () =>
      (
        await get(
          `/nft/system/nftDealOrders/getNftDealOrdersByOrderId?orderId=${bought.data.nftOrderId}`,
        )
      ).data;
    expect((await record()).dealStatus).toBe('2');
    // A negative number of seconds puts the payment deadline in the past, so the test needs no
    // waiting.
    await service.call('POST', '/__test/exchange', { body: { payOutInSeconds: -1 } });
    expect(await record()).toMatchObject({ dealStatus: '', cancelTime: expect.any(String) });
    const listing = await get('/nft/system/nftDealProperty/getDealPropertyByDealId?dealId=7002');
    expect(listing.data.isLock).toBe('2');
    // a late payment of the timed-out order buys nothing
    await service.call('POST', `${APP}pay/payNotifyUrlTest`, {
      body: { payWay: '1', payMoney: '99.50', sdorderno: bought.data.payCode },
    });
    expect((await record()).dealStatus).toBe('');
  });

  it('puts a piece bought in the collectible mall into the asset repository once paid', async () => {
    const repository = async () =>
      (
        await get(
          '/nft/system/nftUserKnapsack/getUserKnapsackByGroupIssueId?pageNum=1&pageSize=50',
        )
      ).data.rows.map((r: { issueName: string }) => r.issueName);
    // Pieces are compared by name, so the check after the payment proves something only if the
    // name is absent at the start.
    expect(await repository()).not.toContain('云端城堡·首发');
    const order = await post('/nft/system/nftShopOrders/payNftOrders', {
      payWay: '3',
      payBeanId: 11,
      nftProductId: '701',
      count: 1,
      payMoney: '29.90',
    });
    expect(order.code).toBe(200);
    // The payment is tied to its order by payCode, sent as sdorderno, and needs no token.
    await service.call('POST', `${APP}pay/payNotifyUrlTest`, {
      body: { payWay: '1', payMoney: '29.90', sdorderno: order.data.payCode },
    });
    expect(await repository()).toContain('云端城堡·首发');
  });

  it('keeps one luck-point balance for the wallet, the draws and the rolls', async () => {
    const wallet = async () => (await get(`${APP}wallet/queryUserWallet`)).data.proxyCoinBalance;
    const coin = async () => (await get('/nft/system/userProxyCoinLog/getUserProxyCoin')).data;
    // Both readers show one balance, with and without decimals; it starts from START_POINTS,
    // 152000 hundredths.
    expect(await wallet()).toBe('1520.00');
    expect(await coin()).toBe('1520');
    await post('/nft/system/nftBox/nftBoxDraw', {
      payWay: '12',
      payBeanId: 12,
      discountsId: null,
      nftBoxId: '101',
      count: '1',
      userAnonymous: '0',
    });
    // The draw costs 990 points, 1520 - 990 = 530, and both readers must follow.
    expect(await wallet()).toBe('530.00');
    expect(await coin()).toBe('530');
  });
});
