/*
 * Exercises the group order and physical card routes through calls to one local service, started
 * once and shared by the tests. The state is reset and a user logged in before each test, because
 * the tests close, pay and split the fixture data. Most tests make or pick an order, act on it,
 * then read it back through the detail or list route. A channel payment takes two steps: the
 * request answers a `payCode`, and posting that code to the notify route completes the payment,
 * while shells settle at once.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const CARD_ORDER = '/app/appsystem/cardOrder/';

describe('the group orders of the local service', () => {
  let service: TestService;
  // The helpers read this variable when they are called, so a test that assigns another user's
  // token makes their later requests as that user.
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, '13800000001');
  });

  const get = (path: string) => service.call('GET', path, { token });
  // The default body buys one lot at 19.90 with 8.00 freight, hence 27.9. `over` is spread last,
  // so a test's own fields replace the defaults.
  const pay = (over: Record<string, unknown> = {}) =>
    service.call('POST', '/pay/system/pay/pay', {
      token,
      body: {
        payWay: '10',
        payMoney: 27.9,
        shopId: '101',
        cardCollageId: 'p19',
        discountsId: null,
        count: 1,
        teamGroupId: null,
        id: 1,
        boxPositionIdList: [],
        ...over,
      },
    });
  const continuePay = (cardOrderId: string, payWay: string) =>
    service.call('POST', '/pay/system/pay/continuePay', { token, body: { cardOrderId, payWay } });
  // Reading is not neutral: the route first applies the deadline, so an unpaid order past its end
  // comes back closed and stays closed.
  const detail = async (id: string) =>
    get(`${CARD_ORDER}getCardOrderDetailByOrderId?cardOrdersId=${id}`);
  // An empty status means no filter. The page size of 50 leaves room for the fixture orders plus
  // those a test makes, so lengths and ids can be compared from a single page.
  const list = async (status = '') =>
    (
      await get(
        `${CARD_ORDER}getCardOrderByStatus?cardOrdersStatus=${status}&pageNum=1&pageSize=50`,
      )
    ).data.rows as { id: string }[];

  it('lists an order paid with shells first and answers its whole detail', async () => {
    const made = await pay();
    expect(made.data).toMatchObject({ payWay: '10', payMoney: '27.90', cardOrdersDetailList: [] });
    const id = made.data.cardOrderId as string;
    const d = (await detail(id)).data;
    // `orderPrice` holds the goods alone and `actualPayment` adds the freight: 19.90 + 8.00 =
    // 27.90, which is 279.00 shells at ten to the yuan. Paying also clears the deadline, so
    // `endTimeStamp` is null.
    expect(d).toMatchObject({
      id,
      cardOrderStatus: '2',
      payStatus: '1',
      shopName: '星河卡社',
      cardCollageId: 'p19',
      cardCollageName: '2024 球星卡新秀盒（单盒）',
      count: 1,
      unitPrice: '19.90',
      // the lot it bought is taken: the order's progress is the product's
      lotCount: 60,
      surplusLot: 49,
      orderPrice: '19.90',
      orderFreight: '8.00',
      actualPayment: '27.90',
      payTokenMoney: '279.00',
      sendName: expect.any(String),
      endTimeStamp: null,
    });
    expect(d.collageImagePath).toMatch(/^http:\/\/.+\/oss\/vornic\/app\/product\/cover\/19_/);
    // The 18 digits are the 14 of the creation time followed by the order counter padded to four.
    expect(d.cardOrderNumber).toMatch(/^VN\d{18}$/);
    expect(d.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(d.payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // New orders are put at the front of the user's list, ahead of the fixtures.
    expect((await list())[0].id).toBe(id);
    expect((await list('2')).map((o) => o.id)).toContain(id);
    const cards = await get(`${CARD_ORDER}getCardOrderDetailCarmiInfo?cardOrdersId=${id}`);
    expect(cards.data.rows[0]).toMatchObject({ cardOrderId: id, carmiInfo: `VN-${id}-001` });
  });

  it('shows the team bought at the team’s price, and the progress once its lot is taken', async () => {
    const product = async () =>
      (await get('/app/appsystem/collage/getCardCollageInfo?collageId=4')).data;
    expect(await product()).toMatchObject({ unitPrice: '66.00', lotCount: 32, surplusLot: 32 });
    // 东湾海狮 at 64.00; paid through a channel, so the order waits before its lot is taken
    const made = await pay({ cardCollageId: '4', teamGroupId: 't3', payMoney: 64, payWay: '2' });
    const id = made.data.cardOrderId as string;
    // The unit price is the goods divided by the count, 64.00 / 1, not the product's own 66.00.
    // The lots are those copied from the product when the order was made, so 32 are still left.
    expect((await detail(id)).data).toMatchObject({
      unitPrice: '64.00',
      orderPrice: '64.00',
      surplusLot: 32,
    });
    await service.call('POST', '/app/appsystem/pay/payNotifyUrlTest', {
      token,
      body: { sdorderno: made.data.payCode },
    });
    // Payment copies the product's progress onto the order again, which is why 31 shows here
    // without a new order being made.
    expect((await detail(id)).data).toMatchObject({
      cardOrderStatus: '2',
      unitPrice: '64.00',
      cardCollageStatus: '4',
      lotCount: 32,
      surplusLot: 31,
    });
    // The order holds its own copy of these numbers, so the product is read separately to prove
    // that both agree.
    expect(await product()).toMatchObject({ lotCount: 32, surplusLot: 31 });
  });

  it('lists as many card passwords on a paid fixture order as it counts lots', async () => {
    for (const o of await list()) {
      const order = (await detail(o.id)).data as { count: number; cardOrderStatus: string };
      // Unpaid ("1") and closed ("6") fixture orders are built with an empty card list whatever
      // their count, so comparing them would fail.
      if (order.cardOrderStatus === '1' || order.cardOrderStatus === '6') continue;
      const cards = await get(`${CARD_ORDER}getCardOrderDetailCarmiInfo?cardOrdersId=${o.id}`);
      // The id sits in both arrays only so that a failure names the order. For example, `o3`
      // counts 3 lots and must list 3 cards.
      expect([o.id, cards.data.total]).toEqual([o.id, order.count]);
    }
  });

  it('leaves no order behind when the shells fall short', async () => {
    const before = (await list()).length;
    // 10.00 is below the 27.90 due, so the payment has to be refused before an order is added.
    await service.call('POST', '/__test/wallet', { body: { balance: '10.00' } });
    expect((await pay()).code).toBe(700);
    expect(await list()).toHaveLength(before);
  });

  it('pays an unpaid order again through its channel or with shells, once', async () => {
    // a channel payment the user left: the order waits in "待付款" with a deadline
    const left = await pay({ payWay: '2' });
    const id = left.data.cardOrderId as string;
    expect((await list('1')).map((o) => o.id)).toContain(id);
    const waiting = (await detail(id)).data;
    expect(waiting).toMatchObject({ cardOrderStatus: '1', payStatus: '0', actualPayment: '27.90' });
    // A new order waits 15 minutes for its payment, so the deadline must still lie ahead.
    expect(waiting.endTimeStamp).toBeGreaterThan(Date.now());

    const again = await continuePay(id, '1');
    expect(again.data).toMatchObject({ cardOrderId: id, payWay: '1', payMoney: '27.90' });
    // The second attempt keeps the order but gets a code of its own, and the notification below
    // must carry that newer code.
    expect(again.data.payCode).not.toBe(left.data.payCode);
    expect(again.data.xmlData).toContain(`out_trade_no=${again.data.payCode}`);
    // Asking for a channel payment does not pay the order; it stays unpaid until the notification
    // arrives.
    expect((await detail(id)).data.cardOrderStatus).toBe('1');
    await service.call('POST', '/app/appsystem/pay/payNotifyUrlTest', {
      token,
      body: { sdorderno: again.data.payCode },
    });
    expect((await detail(id)).data).toMatchObject({ cardOrderStatus: '2', payStatus: '1' });
    expect((await continuePay(id, '1')).msg).toBe('订单已关闭或已支付，请刷新后重试');

    // a fixture order paid with shells at once
    const shells = await continuePay('o1', '10');
    // `o1` is one lot with no freight, so the price of a single product is the whole amount due.
    expect(shells.data).toMatchObject({ cardOrderId: 'o1', cardOrdersDetailList: [] });
    expect((await detail('o1')).data).toMatchObject({
      cardOrderStatus: '2',
      // product "2" at 89.90, ten shells to the yuan
      payTokenMoney: '899.00',
    });
  });

  it.each([
    ['an unknown order', 'CO999', '1', '订单不存在'],
    ['an order closed at its deadline', 'o1', '1', '订单已关闭或已支付，请刷新后重试'],
    ['an unknown pay way', 'o2', '77', '不支持的支付方式'],
  ])('refuses to pay %s again', async (_what, id, way, msg) => {
    // A deadline one second in the past closes `o1` at its next read. No phone is given, so the
    // route picks 13800000001, the user logged in here. `o2` has no deadline and stays unpaid,
    // which leaves the pay way as the reason for its refusal.
    await service.call('POST', '/__test/orders', { body: { id: 'o1', endInSeconds: -1 } });
    expect((await continuePay(id, way)).msg).toBe(msg);
  });

  it('answers an unknown order and another user’s order as missing', async () => {
    const mine = (await pay()).data.cardOrderId as string;
    expect((await detail('CO999')).msg).toBe('订单不存在');
    token = await logInAs(service, '13800000002');
    // Orders are looked up only within the caller's own list, so another user's id gives the same
    // answer as one that does not exist.
    expect((await detail(mine)).msg).toBe('订单不存在');
  });

  it('answers the products of its fixture orders and the card passwords over their orders', async () => {
    const rows = await list();
    for (const o of rows as unknown as {
      cardCollageId: string;
      cardCollageName: string;
      shopId: string;
    }[]) {
      const p = await get(`/app/appsystem/collage/getCardCollageInfo?collageId=${o.cardCollageId}`);
      expect(p.code).toBe(200);
      // Orders copy the name and shop from the product when they are built; this catches an order
      // whose copy differs from the catalogue.
      expect(p.data).toMatchObject({
        collageName: o.cardCollageName,
        shopVo: { shopId: o.shopId },
      });
    }
    // `o9` is a paid order of 3 lots, so its product is certain to have card passwords for this
    // user.
    const done = rows.find((o) => o.id === 'o9') as { cardCollageId: string } | undefined;
    const all = await get(
      `${CARD_ORDER}getCardOrderDetailByCollageId?collageId=${done?.cardCollageId}&pageNum=1&pageSize=50`,
    );
    expect(all.data.rows.length).toBeGreaterThan(0);
    // Stored cards carry no order number; it is added from the owning order when the rows are
    // answered.
    expect(all.data.rows[0]).toMatchObject({ cardOrderNumber: expect.stringMatching(/^VN/) });
  });

  it('ships physical cards for the freight it computes itself, once paid', async () => {
    const cards = async (status: string) =>
      (await get(`/app/appsystem/baseCard/queryBaseCardList?orderStatus=${status}&pageNum=1`)).data
        .rows as { orderId: string; count: number; orderStatus: string }[];
    const waiting = await cards('0');
    expect(waiting.map((c) => c.count)).toEqual([5, 150]);
    const big = waiting[1];
    // The defaults form a valid request: 31 cards fall in the second freight step (18.00 up to 30,
    // 24.00 up to 60, 28.00 above). Each refusal below changes only what it needs to.
    const apply = (over: Record<string, unknown>) =>
      service.call('POST', '/pay/system/baseCardPay/applyShipBaseCard', {
        token,
        body: {
          payWay: '9',
          payCode: big.orderId,
          count: 31,
          payMoney: 24.0,
          payForm: 'APP',
          id: 2,
          ...over,
        },
      });
    expect((await apply({ payMoney: 18.0 })).msg).toBe('运费金额有误，请刷新后重试');
    // 101 still fits in the batch of 150, so it is the limit per delivery that refuses it, not the
    // stock.
    expect((await apply({ count: 101, payMoney: 28.0 })).msg).toBe('数量不能超过100');
    // The address is checked before the freight and must be one of the user's own.
    expect((await apply({ id: 3 })).msg).toBe('请选择收货地址');
    const asked = await apply({});
    expect(asked.data).toMatchObject({
      payWay: '9',
      payMoney: '24.00',
      prepayId: expect.any(String),
    });
    // The one batch found is the fixture of 20 cards: nothing is split off until the freight is
    // paid.
    expect(await cards('2')).toHaveLength(1);
    await service.call('POST', '/app/appsystem/pay/payNotifyUrlTest', {
      token,
      body: { sdorderno: asked.data.payCode },
    });
    // The paid cards leave their batch, 150 - 31 = 119, and the untouched batch of 5 keeps its
    // place.
    expect((await cards('0')).map((c) => c.count)).toEqual([5, 119]);
    const shipping = await cards('2');
    // The shipment becomes a batch of its own at the front of the list, hence 31 before 20.
    expect(shipping.map((c) => c.count)).toEqual([31, 20]);
  });

  it('confirms a shipped batch and traces it only for the receiver’s last four digits', async () => {
    const [shipped] = (await get('/app/appsystem/baseCard/queryBaseCardList?orderStatus=3')).data
      .rows as { orderId: string }[];
    const trace = (phone: string) =>
      get(
        `/app/appsystem/baseCard/getLogisticsInfo?orderId=${shipped.orderId}&type=1&origin=1&phone=${phone}`,
      );
    expect((await trace('1234')).data).toHaveLength(5);
    // A wrong or empty phone gives an empty trace, not an error; only an unknown batch fails.
    expect((await trace('')).data).toEqual([]);
    const finish = () =>
      service.call('POST', '/app/appsystem/baseCard/finishBaseCardOrders', {
        token,
        body: { orderId: shipped.orderId },
      });
    expect((await finish()).code).toBe(200);
    // Only a batch in status "3" can be confirmed, and the first call moved it to "4", so a repeat
    // is refused.
    expect((await finish()).msg).toBe('订单状态已变更');
  });
});
