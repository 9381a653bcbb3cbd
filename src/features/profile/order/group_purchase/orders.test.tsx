/*
 * Checks the rules behind the group-purchase order screens, the confirmation of a receipt and the
 * pay countdown, without rendering anything. The rules are tested by tables: a model's make fills
 * up a partial record, one function reads it, and the result is compared with the expected text or
 * flags. The request layer and the confirm dialog are mocks whose answers a test sets before it
 * acts, and toasts are caught by a spy. The countdown runs on fake timers and a fixed clock, and
 * its longest test passes state from one timer to the next, so the order of its steps matters.
 */
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { Dict, Order, OrderDetail, OrderExpressage, OrderStatusType } from '@/models';

import { onceAtATime, OrderListNotifier } from '../order_list_provider';
import { splitPrice } from '../order_widgets';
import { constructTime, OrderPayTimer } from './detail/order_detail_cells';
import {
  bottomBar,
  detailSections,
  detailTitle,
  infoRows,
  progressText,
} from './detail/order_detail_rules';
import { firstTab } from './list/order_page';
import { orderButtons, orderLabel, orderStatusLine } from './list/order_rows';
import { logisticsKeyParts, stepFlags } from './logistics/order_logistics';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so keep that prefix. The list request answers with an
 * empty list, should the notifier load its rows.
 */
const mockApi = {
  order: {
    getCardOrderList: jest.fn(async () => []),
    confirmReceiptByOrdersId: jest.fn(),
  },
};
// The object is read when apiFor is called, not when the factory runs, so it is already
// initialised by then.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

/**
 * The promise sits in a field so that a test can replace it; the dialog mock reads the field anew
 * at each call.
 */
const mockDialog = { answer: Promise.resolve(true) as Promise<boolean> };
jest.mock('@/common/widgets/dialogs', () => ({
  showMyConfirmDialog: jest.fn(() => mockDialog.answer),
}));

/**
 * The replacement does nothing but record its calls, which lets the tests read the messages
 * without a toast on screen.
 */
const toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);
// mockClear forgets the recorded calls but keeps the silent replacement, which is installed just
// once for the whole file. Restoring it here would bring the real toast back for the later tests.
afterEach(() => {
  toast.mockClear();
  resetAppStores();
});

describe('an order row', () => {
  // The cases follow the nesting of the label's switch: the group state counts only under order
  // status '2', the live state only under group '6', and the pay status only under '6'. Live state
  // '4' stands for a value outside '1' to '3', and order status '9' for an unknown one.
  it.each([
    [{ cardOrderStatus: '1' }, { kind: 'text', text: '待付款' }],
    [
      { cardOrderStatus: '2', cardCollageStatus: '4' },
      { kind: 'text', text: '拼团中' },
    ],
    [
      { cardOrderStatus: '2', cardCollageStatus: '6', liveStatus: '2' },
      { kind: 'text', text: '待直播' },
    ],
    [{ cardOrderStatus: '2', cardCollageStatus: '6', liveStatus: '3' }, { kind: 'live' }],
    [
      { cardOrderStatus: '2', cardCollageStatus: '6', liveStatus: '4' },
      { kind: 'text', text: '待上传拆卡报告' },
    ],
    [
      { cardOrderStatus: '2', cardCollageStatus: '7' },
      { kind: 'text', text: '拼团失败' },
    ],
    [
      { cardOrderStatus: '2', cardCollageStatus: '9' },
      { kind: 'text', text: '' },
    ],
    [{ cardOrderStatus: '3' }, { kind: 'text', text: '待发货' }],
    [{ cardOrderStatus: '4' }, { kind: 'text', text: '待收货' }],
    [
      { cardOrderStatus: '5', isGainCard: '1' },
      { kind: 'mark', flag: '1' },
    ],
    [
      { cardOrderStatus: '6', payStatus: '0' },
      { kind: 'text', text: '已取消' },
    ],
    [
      { cardOrderStatus: '6', payStatus: '6' },
      { kind: 'text', text: '已取消' },
    ],
    [
      { cardOrderStatus: '6', payStatus: '4' },
      { kind: 'text', text: '已关闭' },
    ],
    [{ cardOrderStatus: '9' }, { kind: 'text', text: '' }],
  ])('%p is labelled %p', (fields, label) => {
    expect(orderLabel(Order.make(fields))).toEqual(label);
  });

  // One entry is enough for three outcomes: code '3' is found, code '8' is not, and an undefined
  // dictionary gives the same empty line as a missing code. With order status '2' the dictionary
  // is not consulted at all.
  const dict = [Dict.make({ value: '3', label: '已出拆卡报告' })];
  it.each([
    [{ cardCollageStatus: '4', surplusLot: 3, lotCount: 20 }, dict, '拼团进度：3/20'],
    [{ cardCollageStatus: '6', cardOrderStatus: '2' }, dict, '拼团成功'],
    [{ cardCollageStatus: '6', cardOrderStatus: '5', openReportStatus: '3' }, dict, '已出拆卡报告'],
    [{ cardCollageStatus: '6', cardOrderStatus: '5', openReportStatus: '3' }, undefined, ''],
    [{ cardCollageStatus: '6', cardOrderStatus: '5', openReportStatus: '8' }, dict, ''],
    [{ cardCollageStatus: '7', payStatus: '4' }, dict, '退款成功'],
    [{ cardCollageStatus: '9', payStatus: '5' }, dict, '退款中'],
    [{ cardCollageStatus: '7', payStatus: '7' }, dict, '退款失败'],
    [{ cardCollageStatus: '7', payStatus: '1' }, dict, '拼团失败'],
    [{ cardCollageStatus: '5' }, dict, ''],
  ])('%p has the line %p', (fields, d, line) => {
    // Groups '7' and '9' share a branch in which the pay status picks the refund text; a pay
    // status of '1' matches none of them and leaves the failed-group line.
    expect(orderStatusLine(Order.make(fields), d)).toBe(line);
  });

  it.each([
    ['1', false, '继续支付'],
    ['2', false, '查看详情'],
    ['4', true, '确认收货'],
    ['5', false, '查看详情'],
  ])('status %p: logistics %p, main %p', (cardOrderStatus, logistics, main) => {
    expect(orderButtons({ cardOrderStatus })).toEqual({ logistics, main });
  });

  // Index 5 is kept while 6, -1 and null fall back to tab 0, so a bad route value still opens a
  // tab.
  it.each([
    [3, 3],
    [5, 5],
    [0, 0],
    [6, 0],
    [-1, 0],
    [null, 0],
  ])('route index %p opens tab %p', (index, tab) => {
    expect(firstTab(index)).toBe(tab);
  });
});

describe('confirming a receipt', () => {
  const order = Order.make({ id: 'o10', cardOrderStatus: '4' });
  // Every call builds a notifier with a query client of its own, so no cached list passes between
  // tests.
  const holder = () => new OrderListNotifier(createQueryClient(), OrderStatusType.waitReviced);

  // Both ways of closing the dialog reach the notifier as false.
  it.each([
    ['"取消"', false],
    ['the back action', false],
  ])('closed by %s sends nothing', async (_how, answer) => {
    mockDialog.answer = Promise.resolve(answer);
    // The mock is shared by the whole file, and calls from an earlier test would spoil the "not
    // called" check.
    mockApi.order.confirmReceiptByOrdersId.mockClear();
    await holder().confirmOrder(order);
    expect(mockApi.order.confirmReceiptByOrdersId).not.toHaveBeenCalled();
  });

  it('toasts a failure and does not refresh', async () => {
    mockDialog.answer = Promise.resolve(true);
    // The rejection serves one call only, and its message is the text expected in the toast below.
    mockApi.order.confirmReceiptByOrdersId.mockRejectedValueOnce(new Error('订单状态已变更'));
    const h = holder();
    // The spy still runs the real method and is set on this one instance, so it must be in place
    // before confirmOrder is called.
    const refresh = jest.spyOn(h, 'onRefresh');
    await h.confirmOrder(order);
    expect(toast).toHaveBeenCalledWith('订单状态已变更');
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a second tap while the first asks sends one request', async () => {
    // A promise runs its executor at once, so answer already holds the resolver when the first tap
    // comes; the dialog then stays open until the test calls it.
    let answer: (v: boolean) => void = () => undefined;
    mockDialog.answer = new Promise((r) => (answer = r));
    mockApi.order.confirmReceiptByOrdersId.mockClear().mockResolvedValue(undefined);
    const h = holder();
    // Not awaited, because it cannot finish before the dialog is answered further down. The second
    // call is awaited while the dialog is still open, which proves that it returns at once instead
    // of waiting too.
    const first = h.confirmOrder(order);
    await h.confirmOrder(order);
    answer(true);
    await first;
    expect(mockApi.order.confirmReceiptByOrdersId).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('确认收货成功');
  });

  // The result tells whether the work was run: false for the refused call, true for the others.
  // The key is held until the first promise settles, so the third call with the same key runs
  // again.
  it('onceAtATime refuses a key that runs and takes it again afterwards', async () => {
    let done: () => void = () => undefined;
    const first = onceAtATime('k', () => new Promise<void>((r) => (done = r)));
    expect(await onceAtATime('k', async () => undefined)).toBe(false);
    done();
    expect(await first).toBe(true);
    expect(await onceAtATime('k', async () => undefined)).toBe(true);
  });
});

describe('the order detail', () => {
  const d = (fields: Parameters<typeof OrderDetail.make>[0]) => OrderDetail.make(fields);

  // The pay status matters only for order status '6', where '0' and '6' read as cancelled and '4'
  // as closed, the same split as in the list row. Status '8' shows the general title for unknown
  // values.
  it.each([
    ['1', '0', '待付款'],
    ['2', null, '已付款'],
    ['3', null, '待发货'],
    ['4', null, '待收货'],
    ['5', null, '已完成'],
    ['6', '0', '已取消'],
    ['6', '6', '已取消'],
    ['6', '4', '已关闭'],
    ['8', null, '订单详情'],
  ])('status %p (pay %p) is titled %p', (cardOrderStatus, payStatus, title) => {
    expect(detailTitle({ cardOrderStatus, payStatus })).toBe(title);
  });

  // The countdown needs both status '1' and an end time. Logistics needs a parcel record: status
  // '4' without one hides it, status '5' with a number shows it. A closed order keeps its address
  // and nothing else.
  it.each([
    [
      { cardOrderStatus: '1', endTimeStamp: 5 },
      {
        countdown: true,
        address: false,
        logistics: false,
        cardList: true,
        cardPasswords: false,
        reveal: false,
        complaint: false,
      },
    ],
    [
      { cardOrderStatus: '1', endTimeStamp: null },
      {
        countdown: false,
        address: false,
        logistics: false,
        cardList: true,
        cardPasswords: false,
        reveal: false,
        complaint: false,
      },
    ],
    [
      { cardOrderStatus: '2' },
      {
        countdown: false,
        address: true,
        logistics: false,
        cardList: false,
        cardPasswords: true,
        reveal: true,
        complaint: true,
      },
    ],
    [
      { cardOrderStatus: '4', ordersExpressage: null },
      {
        countdown: false,
        address: true,
        logistics: false,
        cardList: false,
        cardPasswords: true,
        reveal: true,
        complaint: true,
      },
    ],
    [
      { cardOrderStatus: '5', ordersExpressage: OrderExpressage.make({ expressageNumber: 'SF1' }) },
      {
        countdown: false,
        address: true,
        logistics: true,
        cardList: false,
        cardPasswords: true,
        reveal: true,
        complaint: true,
      },
    ],
    [
      { cardOrderStatus: '6' },
      {
        countdown: false,
        address: true,
        logistics: false,
        cardList: false,
        cardPasswords: false,
        reveal: false,
        complaint: false,
      },
    ],
  ])('%p shows %p', (fields, sections) => {
    // The whole object is compared, so a new section flag has to be added to each case above.
    expect(detailSections(d(fields))).toEqual(sections);
  });

  // Order status and group state count together: group '4' offers a repeat order under '2' and '6'
  // but nothing under '9'. The report button joins the bar at report state '3' and is absent at
  // '2'. The order of the buttons is checked as well.
  it.each([
    ['1', '7', null, ['取消订单', '立即支付']],
    ['2', '4', null, ['再来一单']],
    ['3', '6', '3', ['卡密随机公示', '查看拆卡报告']],
    ['5', '6', '2', ['卡密随机公示']],
    ['4', '7', null, []],
    ['6', '4', null, ['再来一单']],
    ['6', '7', null, []],
    ['9', '4', null, []],
  ])(
    'status %p, group %p, report %p: the bar %p',
    (cardOrderStatus, cardCollageStatus, openReportStatus, bar) => {
      expect(bottomBar({ cardOrderStatus, cardCollageStatus, openReportStatus })).toEqual(bar);
    },
  );

  it.each([
    ['4', '3/20'],
    ['6', '拼团已完成'],
    ['7', '拼团失败'],
  ])('group %p reads %p', (cardCollageStatus, text) => {
    // All cases get the same counts, which shows that only group '4' prints them.
    expect(progressText({ cardCollageStatus, surplusLot: 3, lotCount: 20 })).toBe(text);
  });

  it('lists the order info rows of a paid order with shells, a coupon and a refund', () => {
    // The pay way is a code looked up here, so '10' becomes the label of the payment row.
    const ways = [Dict.make({ value: '10', label: '贝壳支付' })];
    const rows = infoRows(
      d({
        cardOrderStatus: '2',
        cardOrderNumber: 'N1',
        createTime: 't1',
        payTime: 't2',
        payWay: '10',
        orderFreight: '0.00',
        orderPrice: '39.90',
        discountsAmount: '5.00',
        preferential: '0',
        payTokenMoney: '30',
        actualPayment: '34.90',
        payStatus: '4',
      }),
      ways,
    );
    // Each row is a title and a value. Only some kinds of value have a prefix, hence the "in" test
    // before it is joined to the text. A preferential of '0' adds no row, a freight of '0.00'
    // turns into a sentence, and pay status '4' adds the last two rows.
    expect(
      rows.map(([t, v]) => `${t}=${'prefix' in v && v.prefix ? v.prefix : ''}${v.text}`),
    ).toEqual([
      '订单编号=N1',
      '下单时间=t1',
      '支付方式=贝壳支付',
      '支付时间=t2',
      '运费=仅活动中卡包邮',
      '商品总额=¥39.90',
      '优惠券=-5.00',
      '贝壳支付=30',
      '交易状态=退款成功',
      '退款路径=原路退回',
    ]);
  });

  it('an unpaid order shows what is to pay, and a freight that is no number counts as none', () => {
    const rows = infoRows(
      d({ cardOrderStatus: '1', orderFreight: '8.00', actualPayment: '39.90' }),
      undefined,
    );
    // The pay way and pay time rows are absent and the amount due closes the list. This check also
    // fixes the freight at index 2, which the next lines rely on.
    expect(rows.map(([t]) => t)).toEqual(['订单编号', '下单时间', '运费', '商品总额', '需支付']);
    expect(rows[2][1]).toEqual({ kind: 'text', text: '8.00' });
    const odd = infoRows(d({ cardOrderStatus: '1', orderFreight: 'abc' }), undefined);
    expect(odd[2][1]).toEqual({ kind: 'text', text: '仅活动中卡包邮' });
  });

  // Leading units of zero are left out, but once a larger unit appears all smaller ones follow,
  // even at zero. 90061 is 86400 + 3600 + 60 + 1, one of each unit, and 0 gives an empty text.
  it.each([
    [0, ''],
    [59, '59秒'],
    [3600, '1小时0分0秒'],
    [3605, '1小时0分5秒'],
    [86400, '1天0小时0分0秒'],
    [90061, '1天1小时1分1秒'],
  ])('%p seconds read %p', (s, text) => {
    expect(constructTime(s)).toBe(text);
  });
});

/** A countdown as its view has it: started once the view stands. */
function started(timer: OrderPayTimer): OrderPayTimer {
  timer.start();
  return timer;
}

describe('the pay countdown', () => {
  // The fake timers also replace Date, so advancing them moves the device clock by the same amount
  // from a known start.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  // endIn is in seconds, the stamps in milliseconds. The default id is used by the first test
  // alone; the later ones give their own, so that what is remembered about one order cannot reach
  // another test.
  const unpaid = (endIn: number, id = 'o1') =>
    OrderDetail.make({
      id,
      payStatus: '0',
      endTimeStamp: 1_000_000 + endIn * 1000,
      nowTimeStamp: 1_000_000,
    });

  it('shows nothing in the first second, then the time left, and ends at the deadline', () => {
    const onEnd = jest.fn();
    const timer = started(new OrderPayTimer(unpaid(3725), onEnd));
    expect(timer.store.getState().seconds).toBeNull();
    jest.advanceTimersByTime(1000);
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, so one tick later the text ends in 4
    // seconds.
    expect(constructTime(timer.store.getState().seconds ?? 0)).toBe('1小时2分4秒');
    jest.advanceTimersByTime(3724 * 1000);
    expect(timer.store.getState().seconds).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    timer.dispose();

    // the order comes back unpaid with the same passed deadline: no countdown, and it is asked
    // for again 2 s after the last time, then every 2 s, 5 times in all, and then no more
    // the server's time of each later answer is its time then
    const reloaded = () => OrderDetail.copyWith(unpaid(3725), { nowTimeStamp: Date.now() });
    const again = jest.fn();
    const back = started(new OrderPayTimer(reloaded(), again));
    jest.advanceTimersByTime(1000);
    expect(again).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(again).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(again).toHaveBeenCalledTimes(2);
    // The three remaining requests fall within the first 6 of these 60 seconds, and the rest of
    // the time shows that no sixth one follows.
    jest.advanceTimersByTime(60_000);
    expect(again).toHaveBeenCalledTimes(5);
    expect(back.store.getState().seconds).toBeNull();
    back.dispose();

    // a page opened on it again asks nothing more
    const afterAll = jest.fn();
    // This is a new timer object and the former one is disposed, so the number of requests made
    // must be remembered outside the timer.
    const reopened = started(new OrderPayTimer(reloaded(), afterAll));
    jest.advanceTimersByTime(10_000);
    expect(afterAll).not.toHaveBeenCalled();
    reopened.dispose();

    // a new deadline counts again
    const later = started(new OrderPayTimer(unpaid(7000), jest.fn()));
    jest.advanceTimersByTime(1000);
    expect(later.store.getState().seconds).toBe(6999);
    later.dispose();
  });

  it('ends only once the deadline has passed on the device, never in its last second', () => {
    const onEnd = jest.fn();
    const order = OrderDetail.make({
      id: 'o8',
      payStatus: '0',
      endTimeStamp: 1_000_000 + 6500,
      nowTimeStamp: 1_000_000,
    });
    const timer = started(new OrderPayTimer(order, onEnd));
    // At 6000 ms, 500 ms remain, which is zero whole seconds and so shows nothing. The next tick,
    // at 7000 ms, is the first one past the deadline of 6500 ms.
    jest.advanceTimersByTime(6000);
    // half a second is left: nothing shows, nothing ends yet
    expect(timer.store.getState().seconds).toBeNull();
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    timer.dispose();
  });

  it('stops asking once its page is gone', () => {
    const onEnd = jest.fn();
    const timer = started(new OrderPayTimer(unpaid(1, 'o9'), onEnd));
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Counted after the end has been reported, when a timer is still pending; dispose has to
    // remove it. The 20 seconds that follow leave ample room for a repeat, which would come after
    // 2.
    const before = jest.getTimerCount();
    timer.dispose();
    expect(jest.getTimerCount()).toBeLessThan(before);
    jest.advanceTimersByTime(20_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a late tick loses nothing: the time left follows the device clock', () => {
    const timer = started(new OrderPayTimer(unpaid(100, 'o7'), jest.fn()));
    jest.advanceTimersByTime(1000);
    // Setting the clock fires no tick. It stands at 31 seconds, and the next tick brings it to 32,
    // so 68 seconds are left; counting ticks would have given 98.
    jest.setSystemTime(1_000_000 + 31_000);
    jest.advanceTimersByTime(1000);
    expect(timer.store.getState().seconds).toBe(100 - 32);
    timer.dispose();
  });

  it('no countdown runs without the unpaid state', () => {
    // The deadline lies 1000 seconds ahead, so it is the pay status alone that keeps the timer
    // count unchanged.
    const before = jest.getTimerCount();
    const timer = started(
      new OrderPayTimer(
        OrderDetail.make({ id: 'o3', payStatus: '1', endTimeStamp: 2_000_000 }),
        jest.fn(),
      ),
    );
    jest.advanceTimersByTime(3000);
    expect(timer.store.getState().seconds).toBeNull();
    expect(jest.getTimerCount()).toBe(before);
  });

  it('200 countdowns run on one interval, and none once they are gone', () => {
    const before = jest.getTimerCount();
    const timers = Array.from({ length: 200 }, (_, i) =>
      started(new OrderPayTimer(unpaid(600, `m${i}`), jest.fn())),
    );
    // The first countdown starts the shared interval and the other 199 join it. Two ticks take
    // each from 600 to 598, and the interval has to stop when the last one is disposed.
    expect(jest.getTimerCount()).toBe(before + 1);
    jest.advanceTimersByTime(2000);
    expect(timers.every((t) => t.store.getState().seconds === 598)).toBe(true);
    timers.forEach((t) => t.dispose());
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('order pieces', () => {
  // Only the first two parts around the dots are used, so "1.2.3" loses its 3, and a price without
  // a dot has an empty second part.
  it.each([
    ['12.50', ['12', '50']],
    ['12', ['12', '']],
    ['1.2.3', ['1', '2']],
    ['', ['', '']],
  ])('splits the price %p into %p', (price, parts) => {
    expect(splitPrice(price)).toEqual(parts);
  });

  // "o1," is the key that the sheet builds for an order without a phone.
  it.each([
    ['o1,13800001234', { id: 'o1', phone: '13800001234' }],
    ['o1', { id: 'o1', phone: '' }],
    ['o1,', { id: 'o1', phone: '' }],
    ['o1,a,b', { id: 'o1', phone: 'b' }],
    ['', { id: '', phone: '' }],
  ])('the logistics key %p names %p', (key, parts) => {
    expect(logisticsKeyParts(key)).toEqual(parts);
  });

  it.each([
    [0, 3, { first: true, last: false }],
    [1, 3, { first: false, last: false }],
    [2, 3, { first: false, last: true }],
    [0, 1, { first: true, last: true }],
  ])('step %p of %p', (i, n, flags) => {
    expect(stepFlags(i, n)).toEqual(flags);
  });
});
