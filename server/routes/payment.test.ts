/*
 * Plays the app's side of paying against one local service: orders by channel and by shells,
 * coupons, codes, recharges and the wallet log. Each test starts from a reset state with a new
 * login, then sends a default order with a few fields changed and reads the result back through
 * the order and wallet endpoints. Switches under "/__test/" set up what a client cannot cause
 * itself, such as a late status or a lost answer. The two pricing and minimum rules are also
 * called directly with small products.
 */
import { logInAs, startTestService, type TestService } from '../test_client';
import { leastLots, payable } from './payment';

const SALT = 'abc123-DEF456-ghi789';

describe('the payment, coupon and wallet endpoints of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  // The login comes after the reset, so the token belongs to the state the test runs on.
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, '13800000001');
  });

  // The default order must pass every check of the pay endpoint, so that a test fails only on the
  // field it changes. The id is the delivery address and is compared strictly, so it has to be the
  // number 1, not a text. The figure fits three lots at 19.90 plus 8.00 freight: 59.70 + 8.00 =
  // 67.70.
  const order = (over: Record<string, unknown> = {}) => ({
    payBeanId: '2',
    payType: null,
    payWay: '2',
    payMoney: 67.7,
    payForm: 'APP',
    shopId: '101',
    cardCollageId: 'p19',
    discountsId: null,
    count: 3,
    cardCollageName: '2024 球星卡新秀盒（单盒）',
    groupTeamName: null,
    teamGroupId: null,
    id: 1,
    boxPositionIdList: [],
    boxPositions: [],
    userAnonymous: '0',
    ...over,
  });
  const pay = (over?: Record<string, unknown>) =>
    service.call('POST', '/pay/system/pay/pay', { token, body: order(over) });
  const detail = (id: string) =>
    service.call('GET', `/app/appsystem/cardOrder/getCardOrderDetailByOrderId?cardOrdersId=${id}`, {
      token,
    });

  it('recomputes the payable itself and refuses a figure that differs', async () => {
    // Amounts are compared in hundredths, so 6769 against 6770 is already refused.
    expect((await pay({ payMoney: 67.69 })).msg).toBe('订单金额有误，请刷新后重试');
    // The coupon takes 10.00 off the goods: 67.70 - 10.00 = 57.70.
    const withCoupon = await pay({ discountsId: 'g101', payMoney: 57.7 });
    expect(withCoupon.code).toBe(200);
    expect(withCoupon.data).toMatchObject({
      payWay: '2',
      payMoney: '57.70',
      appId: expect.any(String),
    });
  });

  it('never takes an order for less than its freight, nor for a negative figure', async () => {
    // unit 100, a group of 10, every 3 bring 1 free at the product's own price, freight 8
    const product: Parameters<typeof payable>[0] = {
      unitPrice: '100.00',
      freight: '8.00',
      isMarketing: '1',
      marketingEachNum: 3,
      freeNum: 1,
    };
    // The goods are 3 * 1000 = 3000 and the free one counts 10000, so they stop at 0 and the 800
    // of freight remains.
    expect(payable(product, { price: '10.00' }, 3, null)).toBe(800);
    // Without a group the unit is the product's own price: 30000 - 10000 + 800 = 20800.
    expect(payable(product, null, 3, null)).toBe(20800);
    // -62 is what the group case above would come to without the floor at nothing: 30 - 100 + 8.
    expect((await pay({ payMoney: -62 })).msg).toBe('订单金额有误，请刷新后重试');
  });

  it('refuses a count below the least one order of the product takes', async () => {
    await service.call('POST', '/__test/product', {
      body: { id: 'p19', fields: { isLimitBuy: '1', orderMinBuy: 5 } },
    });
    // The count is checked before the amount, so this order gets the message about the minimum
    // although its figure is right for three lots.
    const few = await pay({ count: 3 });
    expect(few.msg).toBe('该商品每单最少购买5组');
    expect(few.data).toBeNull();
    expect((await pay({ count: 5, payMoney: 107.5 })).code).toBe(200);
  });

  // The minimum is capped by the lots left, so min(15, 4) gives 4 and the rest of a product can
  // still be bought. A null minimum becomes the number 0 and counts as no limit, which gives 1.
  it.each([
    ['the limit off', { isLimitBuy: '0', orderMinBuy: 15, surplusLot: 50 }, 1],
    ['the limit on', { isLimitBuy: '1', orderMinBuy: 15, surplusLot: 50 }, 15],
    ['fewer lots left than the minimum', { isLimitBuy: '1', orderMinBuy: 15, surplusLot: 4 }, 4],
    ['no minimum', { isLimitBuy: '1', orderMinBuy: null, surplusLot: 50 }, 1],
  ])('the least count with %s', (_name, detail, least) => {
    expect(leastLots(detail)).toBe(least);
  });

  it('reads a channel order unpaid until its notification, then paid (late reads as asked)', async () => {
    // The next channel payment takes this switch over and sets it back to 0, so it has to be set
    // before the order is made.
    await service.call('POST', '/__test/pay', { body: { lateReads: 1 } });
    const made = (await pay()).data;
    // A read before the notification does not use up the late read, which is handed to the order
    // only when it is paid.
    expect((await detail(made.cardOrderId)).data.cardOrderStatus).toBe('1');
    // The notification finds the order by sdorderno, which must be the payCode of the pay answer,
    // not the order's id.
    const note = await service.call('POST', '/app/appsystem/pay/payNotifyUrlTest', {
      token,
      body: { payWay: '1', payMoney: made.payMoney, sdorderno: made.payCode },
    });
    expect(note.code).toBe(200);
    // This is the one late read: the order is paid but still shows "1", and the next read shows
    // "2".
    expect((await detail(made.cardOrderId)).data.cardOrderStatus).toBe('1');
    expect((await detail(made.cardOrderId)).data).toMatchObject({
      cardOrderStatus: '2',
      cardCollageId: 'p19',
    });
  });

  it('pays with shells at once, and refuses 700 when they fall short', async () => {
    // Shells need no notification: the same request takes them, makes the order and marks it paid.
    const shells = await pay({ payWay: '10', payBeanId: '10' });
    expect(shells.data.cardOrdersDetailList).toEqual([]);
    expect((await detail(shells.data.cardOrderId)).data.cardOrderStatus).toBe('2');
    const wallet = await service.call('GET', '/app/appsystem/wallet/queryUserWallet', { token });
    // One yuan costs ten shells, so 67.70 takes 677.00 from the 2000.00 at the start and leaves
    // 1323.00.
    expect(wallet.data.userBalance).toBe('1323.00');
    await service.call('POST', '/__test/wallet', { body: { balance: '10.00' } });
    // 10.00 shells are short of 677.00, and the refusal comes before an order is made.
    expect((await pay({ payWay: '10', payBeanId: '10' })).code).toBe(700);
  });

  it('carries out a pay whose answer a test cuts off, and answers the next one', async () => {
    // The lost answer carries the order's id, so the order can be found only as the first row of
    // the list.
    const newest = async () =>
      (
        await service.call(
          'GET',
          '/app/appsystem/cardOrder/getCardOrderByStatus?cardOrdersStatus=&gainCardStatus=&pageNum=1&pageSize=10',
          { token },
        )
      ).data.rows[0];
    const before = (await newest()).id;
    await service.call('POST', '/__test/drop', { body: { path: '/pay/system/pay/pay' } });
    // The client sees a failed request here, not an answer with an error code.
    await expect(pay({ payWay: '10', payBeanId: '10' })).rejects.toThrow();
    // the order was made and paid in shells all the same
    const made = await newest();
    expect(made.id).not.toBe(before);
    expect(made).toMatchObject({ cardCollageId: 'p19', cardOrderStatus: '2' });
    const wallet = await service.call('GET', '/app/appsystem/wallet/queryUserWallet', { token });
    expect(wallet.data.userBalance).toBe('1323.00');
    // The cut holds for one request, so this pay gets its answer.
    expect((await pay()).code).toBe(200);
  });

  it('answers 600 for sold lucky boxes with those still for sale, and for a closed partner wallet', async () => {
    const boxes = {
      cardCollageId: 'p22',
      shopId: '102',
      count: 3,
      boxPositionIdList: ['bx1', 'bx2', 'bx3'],
      boxPositions: [1, 2, 3],
      payMoney: 42,
    };
    // For lucky boxes the count is the length of boxPositionIdList. The answer names those of the
    // asked boxes that can still be bought, so bx2 is the sold one.
    const sold = await pay(boxes);
    expect(sold.code).toBe(600);
    expect(sold.data.boxPositionList.map((b: { id: string }) => b.id)).toEqual(['bx1', 'bx3']);
    // The wallet is checked after the amount, so the default order with its right figure is needed
    // to reach this refusal.
    const partner = await pay({ payWay: '8', payBeanId: '8' });
    expect(partner).toMatchObject({ code: 600, data: { huifuWalletStatus: false } });
  });

  it('takes a coupon of the centre once, with one fewer left', async () => {
    const list = async () =>
      (
        await service.call(
          'GET',
          '/app/appsystem/discounts/queryDiscountsGetCentreList?pageNum=1&pageSize=10',
          { token },
        )
      ).data.rows;
    // isGet true means the coupon can still be taken, not that the user has it.
    const before = (await list()).find((c: { discountsId: string }) => c.discountsId === 'g104');
    expect(before).toMatchObject({ isGet: true, residueNumber: 12 });
    const take = () =>
      service.call('POST', '/app/appsystem/discounts/getDiscounts', {
        token,
        body: { discountsId: 'g104', getCount: 1 },
      });
    expect((await take()).code).toBe(200);
    expect((await take()).msg).toBe('您已领取过该优惠券');
    const after = (await list()).find((c: { discountsId: string }) => c.discountsId === 'g104');
    // Two takes lower the number by one, from 12 to 11: the refused one must not count.
    expect(after).toMatchObject({ isGet: false, residueNumber: 11 });
  });

  it('redeems "VORNIC2024" once and refuses other codes', async () => {
    const redeem = (giveCode: string) =>
      service.call('POST', '/app/appsystem/discounts/getDiscountsByCdk', {
        token,
        body: { giveCode },
      });
    expect((await redeem('VORNIC2024')).code).toBe(200);
    expect((await redeem('VORNIC2024')).msg).toBe('兑换码已使用');
    expect((await redeem('NOPE')).msg).toBe('兑换码无效');
    // The code is compared with its spaces. If they were trimmed, the answer would be that the
    // code is used, as for the second try.
    expect((await redeem(' VORNIC2024 ')).msg).toBe('兑换码无效');
  });

  it('recharges through the gateway page, whose way back is the callback with the order', async () => {
    const r = await service.call('POST', '/pay/system/userWalletPay/userWalletRecharge', {
      token,
      body: { payWay: '11', payMoney: '100.00', isCustomRecharge: '0' },
    });
    expect(r.code).toBe(200);
    // The answer holds a full address while get takes a path, so the origin is cut off. Opening
    // the page pays nothing; the button's text shows that the code is still waiting for payment.
    const page = await (await service.get(r.data.xmlData.replace(service.origin, ''))).text();
    expect(page).toContain('确认支付');
    const code = r.data.payCode;
    // Sent as a browser sends the cashier's form, since the gateway reads the action from a
    // urlencoded body.
    const done = await fetch(`${service.origin}/pay-gateway/pay/${code}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    // The code is dropped once paid, so the gateway has to look up its entry beforehand for the
    // link to keep the order.
    expect(await done.text()).toContain(
      `${service.origin}/app/appsystem/pay/callback?orderId=${r.data.orderId}`,
    );
    const entry = await service.call(
      'GET',
      `/app/appsystem/wallet/queryUserWalletBalanceLogInfoByOrderId?orderId=${r.data.orderId}`,
      { token },
    );
    // 100.00 yuan become 1000.00 shells, which lift the wallet from 2000.00 to 3000.00.
    expect(entry.data).toMatchObject({ status: '2', operateData: '1000.00' });
    const wallet = await service.call('GET', '/app/appsystem/wallet/queryUserWallet', { token });
    expect(wallet.data.userBalance).toBe('3000.00');

    // the way back, reached by the frame itself without a signature, tells its parent where it is
    const back = await fetch(`${service.origin}/app/appsystem/pay/callback?orderId=R1`);
    expect(back.headers.get('content-type')).toContain('text/html');
    expect(await back.text()).toContain('parent.postMessage({ payCallback: location.href }, "*")');
  });

  it('refuses recharges that are no whole yuan or outside the limits', async () => {
    const recharge = (payMoney: string) =>
      service.call('POST', '/pay/system/userWalletPay/userWalletRecharge', {
        token,
        body: { payWay: '11', payMoney, isCustomRecharge: '1' },
      });
    // 12.50 is within the limits and fails for its fraction; 5 and 6000 are whole but lie below
    // and above them.
    expect((await recharge('12.50')).code).toBe(500);
    expect((await recharge('5')).code).toBe(500);
    expect((await recharge('6000')).code).toBe(500);
  });

  it('lists the log by month and kind', async () => {
    const now = new Date();
    // getMonth counts from 0, so 1 is added, and March is written "03".
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const log = (kind: string) =>
      service.call(
        'GET',
        `/app/appsystem/wallet/queryUserWalletBalanceLogList?pageSize=10&pageNum=1&selectTime=${month}&operateType=${kind}`,
        { token },
      );
    // An empty kind lists all kinds; kind "5" leaves the single entry l4 of the five.
    expect((await log('')).data.rows.length).toBe(5);
    expect((await log('5')).data.rows.map((e: { id: string }) => e.id)).toEqual(['l4']);
  });
});
