/*
 * Drives the blind-box routes over a running test service: pricing, the ways to pay, the reading
 * of orders and the decomposition of cards. One service lives for the whole suite, while each test
 * resets its state and logs in again. Most tests draw first, then follow the returned order id
 * through the read route. One-shot scripts sent to the test route make the next draw, order or
 * decomposition behave specially.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
/**
 * Draws need a realNameAuthLevel of at least 2, so this user can buy until a test lowers the
 * level.
 */
const LEVEL3 = '13800000003';

describe('the blind-box area of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  // The reset runs before each test because the expected balances and default scripts assume an
  // untouched state.
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, LEVEL3);
  });

  // The count travels as text, as the route's body type has it, and extra comes last so that it
  // can override any field.
  const drawBody = (payWay: string, count = '5', extra: object = {}) => ({
    payWay,
    payBeanId: 1,
    discountsId: null,
    nftBoxId: '101',
    count,
    userAnonymous: '0',
    ...extra,
  });
  const draw = (payWay: string, count = '5', extra: object = {}) =>
    service.call('POST', '/nft/system/nftBox/nftBoxDraw', {
      token,
      body: drawBody(payWay, count, extra),
    });
  // the channel's notification, as the stand-in plays it in the test builds
  const notify = (payCode: string) =>
    service.call('POST', '/app/appsystem/pay/payNotifyUrlTest', {
      body: { payWay: '1', payMoney: '9.90', sdorderno: payCode },
    });
  // Each successful call raises the order's read counter, so an additional read in a test can
  // change when the cards appear.
  const readOrder = (id: string, as = token) =>
    service.call('GET', `/nft/system/nftBoxOrder/getNftBoxOrderByOrderId?boxOrderId=${id}`, {
      token: as,
    });

  it('prices the draws itself as exact decimals and ignores an amount in the request', async () => {
    const summary = await service.call(
      'GET',
      '/nft/system/nftBoxOrder/getPayInfoByBuyCount?nftBoxId=101&buyCount=5',
      { token },
    );
    // The price is computed in whole fen: 9.90 is 990, times 5 is 4950, written as 49.50.
    expect(summary.data).toMatchObject({ totalPrice: '49.50', payMoney: '49.50', buyCount: 5 });
    const paid = await draw('12', '1', { payMoney: '0.01' });
    expect(paid.data.payMoney).toBe('9.90');
    const points = await service.call('GET', '/nft/system/userProxyCoinLog/getUserProxyCoin', {
      token,
    });
    // 1520 luck points to start with (the wallet's), 990 for one draw of 9.90
    expect(points.data).toBe('530');
  });

  it('pays with luck points at once and answers the cards; the order then shows them', async () => {
    const paid = await draw('12', '1');
    expect(paid.code).toBe(200);
    expect(paid.data.nftBoxOrderDetailList).toHaveLength(1);
    const order = await readOrder(paid.data.nftBoxOrderId);
    expect(order.data.payStatus).toBe('1');
    expect(order.data.nftBoxOrderDetailVoList).toHaveLength(1);
    // the record names the box of each draw, newest first
    const record = await service.call(
      'GET',
      '/nft/system/nftBoxOrder/getNftBoxOrderPageList?pageNum=1&pageSize=10',
      { token },
    );
    // The starting orders are dated at least two hours back, so the order just made sorts to the
    // top.
    expect(record.data.rows[0]).toMatchObject({
      boxOrderId: paid.data.nftBoxOrderId,
      nftBoxId: '101',
      payStatus: '1',
    });
  });

  it('refuses a draw it cannot pay with 700, and users below level 2', async () => {
    // Ten draws cost 9900 points against a balance of 1520. The balance is compared before
    // anything is taken.
    expect((await draw('12', '10')).code).toBe(700);
    await service.call('POST', '/__test/account/user', {
      body: { phone: LEVEL3, realNameAuthLevel: 1 },
    });
    // The level is checked before the pay way and the balance, hence 500 here and not 700.
    const refused = await draw('10', '1');
    expect(refused.code).toBe(500);
    expect(refused.msg).toContain('实名');
  });

  it('shows the cards only from the scripted read on, and to the buyer only', async () => {
    // With 3 scripted, reads one and two stay below the limit and the third reaches it. The draw
    // takes this value into its order and sets the script back to 1.
    await service.call('POST', '/__test/box', { body: { cardsFromRead: 3 } });
    const id = (await draw('12', '1')).data.nftBoxOrderId;
    expect((await readOrder(id)).data.nftBoxOrderDetailVoList).toBeUndefined();
    expect((await readOrder(id)).data.nftBoxOrderDetailVoList).toBeUndefined();
    expect((await readOrder(id)).data.nftBoxOrderDetailVoList).toHaveLength(1);

    // Orders are looked up among the reader's own, so a stranger gets the same failure as for an
    // unknown id.
    const other = await logInAs(service, '13800000002');
    expect((await readOrder(id, other)).code).toBe(500);
  });

  it('pays the test pay way at once on its own path only', async () => {
    // The ordinary draw route refuses pay way 99 although it is in the list of pay ways; the route
    // below allows it.
    expect((await draw('99', '1')).code).toBe(500);
    const test = await service.call('POST', '/nft/system/nftBoxOrder/payNftBoxOrders', {
      token,
      body: {
        payWay: '99',
        payBeanId: 16,
        nftBoxId: '101',
        count: '10',
        payMoney: '',
        payForm: 'APP',
      },
    });
    // This answer leaves the cards out, so they have to be read from the order.
    expect(test.data.nftBoxOrderDetailList).toBeUndefined();
    const order = await readOrder(test.data.nftBoxOrderId);
    expect(order.data.payStatus).toBe('1');
    expect(order.data.nftBoxOrderDetailVoList).toHaveLength(10);
  });

  it('leaves a channel order unpaid until its notification, or sold out', async () => {
    const unpaid = await draw('2', '1');
    expect(unpaid.data).toMatchObject({ payWay: '2', payCode: expect.any(String) });
    expect(unpaid.data.nftBoxOrderDetailList).toBeUndefined();
    const id = unpaid.data.nftBoxOrderId;
    expect((await readOrder(id)).data.payStatus).toBe('0');
    // The pay code is what links the notification to the order: the draw registered a callback
    // under it that settles the order.
    await notify(unpaid.data.payCode);
    expect((await readOrder(id)).data).toMatchObject({ payStatus: '1' });

    // A channel draw still succeeds when sold out is scripted. The order only remembers it, and
    // the notification then sets status 5 instead of settling.
    await service.call('POST', '/__test/box', { body: { soldOut: true } });
    const gone = await draw('2', '1');
    await notify(gone.data.payCode);
    expect((await readOrder(gone.data.nftBoxOrderId)).data.payStatus).toBe('5');

    // The previous draw used the script up, so it is set again. With shells the order is sold out
    // at once, before any shells are taken.
    await service.call('POST', '/__test/box', { body: { soldOut: true } });
    expect((await draw('10', '1')).data.payStatus).toBe('5');
  });

  it('decomposes kept cards once, adds their points, and refuses the others', async () => {
    // With the order counter starting at 1, the pick seed is 2, so the card's index in the box is
    // at most 2 and never 6, the one that cannot be decomposed.
    const paid = await draw('12', '1');
    const [card] = (await readOrder(paid.data.nftBoxOrderId)).data.nftBoxOrderDetailVoList;
    const before = Number(
      (await service.call('GET', '/nft/system/userProxyCoinLog/getUserProxyCoin', { token })).data,
    );
    const path = '/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty';
    const body = { boxKnapsackIdList: [card.boxKnapsackId] };
    // The failure is used up by one call, which returns before touching any card, so the same body
    // succeeds next time.
    await service.call('POST', '/__test/box', { body: { failResolve: true } });
    expect((await service.call('POST', path, { token, body })).code).toBe(500);
    expect((await service.call('POST', path, { token, body })).code).toBe(200);
    const after = Number(
      (await service.call('GET', '/nft/system/userProxyCoinLog/getUserProxyCoin', { token })).data,
    );
    expect(after - before).toBe(card.recoveryProxyNum);
    // The card's status is now recovered and no longer kept, so its points cannot be credited
    // twice.
    expect((await service.call('POST', path, { token, body })).code).toBe(500);
    const [again] = (await readOrder(paid.data.nftBoxOrderId)).data.nftBoxOrderDetailVoList;
    // The order's own copy of the card is unchanged; the read derives "0" from the backpack item's
    // status.
    expect(again.recoveryStatus).toBe('0');
  });
});
