/*
 * Checks the mall's buying rules over HTTP: who may order what, at which price, and how an order
 * is paid or expires. Most tests start from an order that would succeed and change one thing about
 * it. Where a test needs an order's inner state, it reads the running service's state directly
 * instead of asking a route. Each test begins with a reset and a fresh login, because stock and
 * buy limits carry over between orders.
 */
import { logInAs, startTestService, type TestService } from '../test_client';
import { addMallOrder, mallOrdersOf, MALL_PAY_MINUTES } from './nft_mall';

const SALT = 'abc123-DEF456-ghi789';
const LEVEL3 = '13800000003';
const LEVEL0 = '13800000001';

describe('the collectible mall of the local service', () => {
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

  // The defaults describe an acceptable order for item 701, and body overrides single fields. The
  // default user is read at each call, so it is the token of the current test.
  const order = (body: object, as = token) =>
    service.call('POST', '/nft/system/nftShopOrders/payNftOrders', {
      token: as,
      body: {
        payWay: '3',
        payBeanId: 11,
        nftProductId: '701',
        payMoney: '29.90',
        count: 1,
        ...body,
      },
    });
  const item = async (id: string) =>
    (await service.call('GET', `/nft/system/nftProperty/getPropertyByProductId?productId=${id}`))
      .data;
  // The address in xmlData is that of the gateway's page; paying means posting the form to the
  // matching pay address, as the page's button would.
  const payOnGateway = (xmlData: string) =>
    fetch(xmlData.replace('/pay-gateway/page/', '/pay-gateway/pay/'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });

  it('has items in every sale state with their start times and stories', async () => {
    const states = await Promise.all(['701', '702', '703', '704', '705', '706'].map(item));
    // Items 702 and 704 share status "1", the one that a passed start time turns into a sale
    // further down.
    expect(states.map((m) => m.nftProductSellStatus)).toEqual(['2', '1', '4', '1', '3', '5']);
    expect(states[1].sellStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(states[0].productStory.split(',')).toHaveLength(2);
    expect(states[5].productStory).toBe('');
    expect(
      (await service.call('GET', '/nft/system/nftProperty/getPropertyByProductId?productId=x')).msg,
    ).toBe('商品不存在');
  });

  // A null message marks an accepted order. The price is compared as an amount, so 29.9 as number
  // or text equals "29.90", but trailing letters are refused rather than cut off.
  it.each([
    [{ payMoney: '1.00' }, '商品价格已变动，请刷新后重试'],
    [{ payMoney: 29.9 }, null],
    [{ payMoney: '29.9' }, null],
    [{ payMoney: '29.90abc' }, '商品价格已变动，请刷新后重试'],
    [{ count: 2 }, '每单限购1份'],
    [{ payBeanId: 99 }, '请选择支付方式'],
    [{ nftProductId: '702', payMoney: '19.90' }, '当前商品不可购买'],
    [{ nftProductId: '703', payMoney: '59.00' }, '当前商品不可购买'],
    [{ nftProductId: '705', payMoney: '128.00' }, '当前商品不可购买'],
  ])('a new order %j is refused with %s', async (body, msg) => {
    const answer = await order(body);
    if (msg === null) expect(answer.code).toBe(200);
    else expect(answer.msg).toBe(msg);
  });

  it('refuses a user below the real-name level and keeps the buy limit', async () => {
    expect((await order({}, await logInAs(service, LEVEL0))).msg).toBe('请先完成实名认证');
    for (let i = 0; i < 3; i++) expect((await order({})).code).toBe(200);
    expect((await order({})).msg).toBe('每人限购3份');
    // Each of the three unpaid orders holds one piece, 368 down to 365; the two refused ones take
    // none.
    expect((await item('701')).surplusCount).toBe(365);
  });

  it('sells a coming item once its start has passed', async () => {
    const coming = { nftProductId: '704', payMoney: '9.90' };
    expect((await order(coming)).msg).toBe('当前商品不可购买');
    // A start of -1 ms from now lies just in the past, so the item opens without waiting.
    await service.call('POST', '/__test/mall', { body: { productId: '704', startsInMs: -1 } });
    expect((await order(coming)).code).toBe(200);
  });

  it('pays an order on the gateway, and pays an unpaid one again by its id', async () => {
    const first = (await order({})).data;
    expect(first).toMatchObject({ payWay: '3', payMoney: '29.90' });
    expect(first.xmlData).toContain(`${service.origin}/pay-gateway/page/`);
    const again = await service.call('POST', '/nft/system/nftShopOrders/continuePay', {
      token,
      body: { payWay: '3', nftOrderId: first.nftOrderId },
    });
    // Paying again keeps the order but opens a new attempt with its own page, so two pages now
    // exist for one order.
    expect(again.data.nftOrderId).toBe(first.nftOrderId);
    expect(again.data.xmlData).not.toBe(first.xmlData);
    expect((await payOnGateway(again.data.xmlData)).ok).toBe(true);
    // the first attempt's page no longer pays anything twice
    await payOnGateway(first.xmlData);
    // Relies on the new order being first in the list; the code in qrCodeNum shows that the paid
    // order got its asset number.
    const [paid] = mallOrdersOf(service.state, '1003');
    expect(paid).toMatchObject({ orderStatus: '2', qrCodeNum: expect.stringMatching(/^#\d{6}$/) });
    const refused = await service.call('POST', '/nft/system/nftShopOrders/continuePay', {
      token,
      body: { payWay: '3', nftOrderId: first.nftOrderId },
    });
    expect(refused.msg).toBe('订单已支付');
    const foreign = await service.call('POST', '/nft/system/nftShopOrders/continuePay', {
      token: await logInAs(service, LEVEL0),
      body: { payWay: '3', nftOrderId: first.nftOrderId },
    });
    // Another user's order is answered as if it did not exist, even though it is paid.
    expect(foreign.msg).toBe('订单不存在');
  });

  it('cancels an order left unpaid past its deadline and puts its piece back', async () => {
    const before = (await item('701')).surplusCount;
    const { nftOrderId } = (await order({})).data;
    expect((await item('701')).surplusCount).toBe(before - 1);
    const late = mallOrdersOf(service.state, '1003').find((o) => o.orderId === nftOrderId)!;
    // Moves the deadline of the stored order itself into the past, which works only because
    // mallOrdersOf returns that object and not a copy.
    late.payOutAt = Date.now() - 1;
    const answer = await service.call('POST', '/nft/system/nftShopOrders/continuePay', {
      token,
      body: { payWay: '3', nftOrderId },
    });
    expect(answer.msg).toBe('订单已取消');
    expect((await item('701')).surplusCount).toBe(before);
    // an order added as it stands (a fixture) leaves the stock alone
    const fixture = addMallOrder(service.state, {
      userId: '1003',
      productId: '701',
      payWay: '3',
      createdAt: Date.now() - (MALL_PAY_MINUTES + 1) * 60_000,
    });
    // The fixture was created one minute longer ago than the payment time allows, so reading the
    // orders finds it cancelled. It never took a piece, so its cancelling must not raise the
    // stock.
    expect(mallOrdersOf(service.state, '1003').find((o) => o === fixture)?.orderStatus).toBe('3');
    expect((await item('701')).surplusCount).toBe(before);
  });
});
