/*
 * Tests how a market record becomes a list row, a title and a set of detail sections, which pay
 * addresses may be opened, and how the order countdown runs. The rule tests call plain functions
 * on a record with shared defaults, so a case names just the fields it changes. The loading and
 * paying tests check which calls reach a mocked api and a mocked launcher. The countdown tests
 * render the component on a fake clock and move it by hand, because the text, the end callback and
 * the shared interval all depend on elapsed time.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { timer1sPod } from '@/common/timer';
import { ExchangeRecordInfo, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { ExchangeRecordListNotifier, nftExchangePay } from '../exchange_record_cells';
import { webPayAddress } from '../pay_address';
import { cancelTimeText } from '../nft_mall/order_detail/nft_order_time_down';
import { ExchangeRecordTime } from './record_detail/exchange_record_detail_page';
import {
  recordInfoRows,
  recordRow,
  recordSections,
  recordTitle,
} from './record_detail/record_rules';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * refer to outer variables only when the name starts that way. The factory hands this object out
 * through a function, so it is read when a test asks for the api, not before it is set.
 */
const mockApi = {
  exchange: {
    getExchangeSellRecordList: jest.fn(async () => []),
    getNftDealOrdersList: jest.fn(async () => []),
  },
};
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
const mockLaunch = jest.fn(async (_address: string) => null);
// The extra arrow delays reading mockLaunch until an address is launched. Passing mockLaunch
// directly would read it while the imports load, before the line above has run.
jest.mock('@/common/extensions/launch_url', () => ({ launchUrl: (a: string) => mockLaunch(a) }));
jest.mock('@/features/nft/exchange/exchange_cells', () => ({
  exchangePod: { invalidate: jest.fn() },
}));

afterEach(() => {
  // This forgets the recorded calls but keeps the implementations, so the list mocks still answer
  // with an empty list in the next test.
  jest.clearAllMocks();
  resetAppStores();
});

const buyer = User.make({ username: '藏家阿哲', avatar: 'https://x/a.png', userCode: '200101' });
const seller = User.make({ username: '卡友小林', userCode: '200201' });
/**
 * The defaults are chosen to be told apart in the results: the times are the single letters c, p
 * and o, and the sell price 88.00 differs from the paid 66.00. "寄售时间:o" therefore shows that the
 * row took createTime, not consignTime.
 */
const record = (fields: Parameters<typeof ExchangeRecordInfo.make>[0]) =>
  ExchangeRecordInfo.make({
    orderCode: 'JY1',
    consignTime: 'c',
    payTime: 'p',
    createTime: 'o',
    payMoney: '66.00',
    totalPrice: '66.00',
    sellPrice: '88.00',
    buyerUser: buyer,
    holderUser: seller,
    ...fields,
  });

describe('market records', () => {
  // Tab 0 shows the asking price and may be taken down. Tab 1 names the buyer, while tabs 2 and 3
  // name the holder as seller. Tab 2 has an empty bottom text and carries its creation time in the
  // pay line instead.
  it.each([
    ['0', { kind: 'price', price: '88.00' }, '寄售时间:o', null, null, true],
    ['1', { kind: 'user', user: buyer, verb: ' 购买' }, '售出时间:p', '66.00', null, false],
    ['2', { kind: 'user', user: seller, verb: ' 出售' }, '', '66.00', '创建时间:o', false],
    ['3', { kind: 'user', user: seller, verb: ' 出售' }, '售出时间:p', '66.00', null, false],
  ])('tab %p: third line, bottom line and actions', (type, third, bottom, price, pay, down) => {
    expect(recordRow(type, record({}))).toEqual({
      third,
      bottomText: bottom,
      bottomPrice: price,
      payLine: pay,
      takeDown: down,
    });
  });

  it('a row without its user shows no user line', () => {
    expect(recordRow('1', record({ buyerUser: null })).third).toBeNull();
  });

  // Null and the empty string both count as timed out, and the unknown status 7 gets the same
  // title as 3.
  it.each([
    [null, '订单超时'],
    ['', '订单超时'],
    ['1', '已售出'],
    ['2', '待付款'],
    ['3', '已购买'],
    ['7', '已购买'],
  ])('deal status %p is titled %p', (status, title) => {
    expect(recordTitle(status)).toBe(title);
  });

  it.each([
    ['1', ['订单编号', '寄售时间', '售出时间', '购买玩家', '买家玩家号', '出售价格']],
    ['2', ['订单编号', '下单时间', '应支付']],
    ['3', ['订单编号', '寄售时间', '售出时间', '出售玩家', '卖家玩家号', '购买价格']],
    ['', ['订单编号', '寄售时间', '取消时间']],
  ])('deal status %p lists %p', (status, titles) => {
    // Just the empty status gets a cancel time, to go with its expected "取消时间" row.
    const r = record({ dealStatus: status, cancelTime: status === '' ? 'x' : null });
    // Comparing whole title arrays checks the order of the rows as well as their presence.
    expect(recordInfoRows(r).map((row) => row.title)).toEqual(titles);
  });

  it('user rows carry the avatar and the player number; prices are marked', () => {
    const rows = recordInfoRows(record({ dealStatus: '1' }));
    expect(rows.find((r) => r.title === '购买玩家')).toEqual({
      title: '购买玩家',
      value: '藏家阿哲',
      avatar: 'https://x/a.png',
    });
    expect(rows.find((r) => r.title === '买家玩家号')?.value).toBe('200101');
    expect(rows.find((r) => r.title === '出售价格')?.isPrice).toBe(true);
  });

  // An empty deadline turns off the countdown but leaves the pay bar. For status 3, isConfirm "0"
  // hides the asset number while null still shows it.
  it.each([
    [{ dealStatus: '2', payOutTime: '2026-01-01 10:00:00' }, true, true, false, true],
    [{ dealStatus: '2', payOutTime: '' }, false, true, false, true],
    [{ dealStatus: '3', isConfirm: '0' }, false, false, true, false],
    [{ dealStatus: '3', isConfirm: null }, false, true, true, false],
  ])('%p: countdown %p, asset number %p, confirmation %p, pay bar %p', (f, c, a, k, p) => {
    expect(recordSections(record(f))).toEqual({
      countdown: c,
      assetNumber: a,
      confirm: k,
      payBar: p,
    });
  });

  // "as const" keeps the method names as literal types, so they can index the mocked api below.
  // Tab 0 sends just the page number; tab 2 sends the page and then its own type.
  it.each([
    ['0', 'getExchangeSellRecordList', [3]],
    ['2', 'getNftDealOrdersList', [3, '2']],
  ] as const)('tab %p loads through %p', async (type, method, args) => {
    await new ExchangeRecordListNotifier(testClient().ref, type).fetchData(3);
    expect(mockApi.exchange[method]).toHaveBeenCalledWith(...args);
  });
});

describe('pay addresses', () => {
  // Web addresses pass through unchanged, including plain http on localhost. An in-app path, an
  // empty or null value and a script address all give null, which callers take as nothing to open.
  it.each([
    ['https://pay.example/p/1', 'https://pay.example/p/1'],
    ['http://localhost:9615/pay-gateway/page/ER1', 'http://localhost:9615/pay-gateway/page/ER1'],
    ['/profile/setting', null],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
  ])('%p is opened as %p', (text, address) => {
    expect(webPayAddress(text)).toBe(address);
  });

  it('a web address opens, and when its page closes the records reload', async () => {
    const { ref } = testClient();
    // A spy without its own implementation still calls the real method, so the client really
    // invalidates here.
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    await nftExchangePay(ref, 'https://pay.example/p/1');
    expect(mockLaunch).toHaveBeenCalledWith('https://pay.example/p/1');
    // TanStack Query matches keys by prefix, so this one-part key covers the cached details of all
    // records.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['exchangeRecordDetailPod'] });
  });

  it('no pay address opens nothing and reloads nothing', async () => {
    const { ref } = testClient();
    const invalidate = jest.spyOn(ref, 'invalidateQueries');
    await nftExchangePay(ref, '/nft/order/list');
    expect(mockLaunch).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });
});

describe('order countdowns', () => {
  // The fake clock starts at 10:00:00 local time, and advancing the timers moves Date as well, so
  // deadlines and ticks stay in step.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Builds a deadline the given number of seconds after the fake start, as local time text. Date
  // carries the overflow: at(90_062) becomes 2026-01-02 11:01:02.
  const at = (seconds: number) => {
    const d = new Date(2026, 0, 1, 10, 0, seconds);
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    return `${day} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  };

  // Minutes have no upper bound and never turn into hours: 7200 / 60 gives 120 minutes and 0
  // seconds.
  it.each([
    [125, '02分05秒'],
    [7200, '120分00秒'],
    [59, '00分59秒'],
  ])('%p seconds to cancel read %p', (s, text) => {
    expect(cancelTimeText(s)).toBe(text);
  });

  it('shows nothing in the first second, counts down, and ends once per deadline', async () => {
    const { ref } = testClient();
    const onEnd = jest.fn();
    const line = (id: string) => (
      <AppFrame client={ref}>
        <ExchangeRecordTime orderId={id} payOutTime={at(60)} onEnd={onEnd} />
      </AppFrame>
    );
    const view = await render(line('r3'));
    expect(screen.queryByTestId('record-countdown')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('record-countdown')).toHaveTextContent('59秒 后订单自动取消');
    // One second has already run, so 59 more reach the deadline exactly. Zero time left counts as
    // the end.
    await act(async () => void jest.advanceTimersByTime(59_000));
    expect(screen.queryByTestId('record-countdown')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    await view.unmount();

    // back unpaid with the same passed deadline: nothing shown, no second end in 10 s
    await render(line('r3'));
    await act(async () => void jest.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('record-countdown')).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('reads a long time in days and hours; an unreadable deadline shows nothing', async () => {
    const { ref } = testClient();
    await render(
      <AppFrame client={ref}>
        <ExchangeRecordTime orderId="r9" payOutTime={at(90_062)} onEnd={jest.fn()} />
        <ExchangeRecordTime orderId="r8" payOutTime="明天" onEnd={jest.fn()} />
      </AppFrame>,
    );
    // The first tick takes one second off: 90061 s is 86400 + 3600 + 60 + 1, hence one of each
    // unit.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('record-countdown')).toHaveLength(1);
    expect(screen.getByTestId('record-countdown')).toHaveTextContent(
      '1天1小时1分1秒 后订单自动取消',
    );
  });

  it('200 countdown lines run on one interval, and none once they are gone', async () => {
    const { ref } = testClient();
    const intervals = jest.spyOn(global, 'setInterval');
    // Each line has a different deadline, from 600 to 799 seconds away, so a single interval can't
    // be explained by lines sharing a deadline.
    const view = await render(
      <AppFrame client={ref}>
        {Array.from({ length: 200 }, (_, i) => (
          <ExchangeRecordTime
            key={i}
            orderId={`m${i}`}
            payOutTime={at(600 + i)}
            onEnd={jest.fn()}
          />
        ))}
      </AppFrame>,
    );
    await act(async () => void jest.advanceTimersByTime(2000));
    expect(screen.getAllByTestId('record-countdown')).toHaveLength(200);
    // Filtering on 1000 ms leaves out intervals that other libraries may start.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
    expect(timer1sPod().running).toBe(true);
    await view.unmount();
    // unwatched countdowns are dropped after the holders' short grace
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(timer1sPod().running).toBe(false);
  });
});
