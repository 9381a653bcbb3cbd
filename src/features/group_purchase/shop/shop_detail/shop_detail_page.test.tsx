/*
 * Renders the whole shop page over a mocked API and checks what its lists load and how often their
 * parts are drawn. The first group opens the page, pulls it down and retries an empty list, with
 * answers queued in the order the page asks for them. The second feeds it 1000 products and 500
 * rooms under fake timers and counts pictures per address, since a picture drawn twice means its
 * row was drawn twice. The last looks at the moments strip alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { Product, RollInfo, Shop, ShopMoment } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import * as momentCells from '../moment/shop_moment_cells';
import { MomentList } from '../moment/shop_moment_info';
import { ShopDetailPage } from './shop_detail_page';

const mockApi = {
  collage: {
    getShopInfo: jest.fn(),
    commonProductList: jest.fn(),
    queryShopCoupons: jest.fn(async () => []),
    getShopMomentBanner: jest.fn(async () => [] as ShopMoment[]),
  },
  user: { queryUserAttentionShopByShopId: jest.fn(async () => false) },
  roll: { queryRollRoomListForShop: jest.fn() },
};
// Both ways to reach the API hand out the same object, so a call is counted whichever one the code
// under test uses.
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi }));
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

// Every picture drawn is counted by its address: a row drawn again draws its picture again.
jest.mock('@/common/widgets/my_network_image', () =>
  jest.requireActual('@/test_support/drawn_pictures').networkImageCounter(),
);
/**
 * This is the map of the mocked module itself, the same one its pictures count into; tests that
 * compare counts clear it first.
 */
const mockDrawn: Map<string, number> = jest.requireMock('@/common/widgets/my_network_image').drawn;

const product = (id: string, title: string) =>
  Product.make({ id, title, unitPrice: 19.9, total: 20, surplus: 5, status: '4' });

/**
 * Each turn lets one more link of a promise chain run: the API object, its answer, then the state
 * built on it. Ten is a generous bound and not an exact count; no timer is advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openShop() {
  mockApi.collage.getShopInfo.mockResolvedValue(Shop.make({ id: 's1', shopName: '星河卡社' }));
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <ShopDetailPage id="s1" />
    </AppFrame>,
  );
  // The scroll view exists only in the loaded layout, so finding it means the shop has answered.
  await screen.findByTestId('shop-detail-scroll');
  await settle();
}

const pullDown = async () => {
  const scroll = screen.getByTestId('shop-detail-scroll');
  // Calls the handler of the refresh control directly, as there is no native pull gesture in this
  // environment.
  await act(async () => scroll.props.refreshControl.props.onRefresh());
  await settle();
};

afterEach(() => {
  resetAppStores();
  // Forgets the recorded calls but keeps the implementations, so an answer set with
  // mockResolvedValue lasts into later tests until it is replaced.
  jest.clearAllMocks();
});

describe('the shop page', () => {
  it('pulls the shown product list down to its first page again', async () => {
    // The first answer serves the opening of the page and the second the pull; p2 is in the second
    // alone, so seeing it proves that the list was loaded again.
    mockApi.collage.commonProductList
      .mockResolvedValueOnce([product('p1', '新秀盒')])
      .mockResolvedValueOnce([product('p1', '新秀盒'), product('p2', '签字盒')]);
    await openShop();
    expect(screen.getByText('新秀盒')).toBeTruthy();
    expect(screen.queryByText('签字盒')).toBeNull();

    await pullDown();
    expect(screen.getByText('签字盒')).toBeTruthy();
    expect(mockApi.collage.commonProductList).toHaveBeenLastCalledWith(1, {
      shopId: 's1',
      queryType: '1',
    });
    const scroll = screen.getByTestId('shop-detail-scroll');
    expect(scroll.props.refreshControl.props.refreshing).toBe(false);
  });

  it('pulls the shown room list down, and offers "点击重试" when it comes back empty', async () => {
    mockApi.collage.commonProductList.mockResolvedValue([]);
    const room = RollInfo.make({ id: 'r1', rollName: '周末福利房', joinNum: 3 });
    // Three answers in the order they are used: empty when the tab opens, one room after the
    // retry, two after the pull.
    mockApi.roll.queryRollRoomListForShop
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([room])
      .mockResolvedValueOnce([room, RollInfo.make({ id: 'r2', rollName: '新秀开箱房' })]);
    await openShop();
    await fireEvent.press(screen.getByRole('tab', { name: 'ROLL房' }));
    await settle();
    expect(screen.getByText('空空如也')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(screen.getByText('周末福利房')).toBeTruthy();

    await pullDown();
    expect(screen.getByText('新秀开箱房')).toBeTruthy();
    expect(mockApi.roll.queryRollRoomListForShop).toHaveBeenLastCalledWith(1, 's1', '2');
  });
});

/**
 * Matches by prefix, so an address that gained a suffix on its way to the picture still counts.
 * The ".png" in the prefix keeps product 0 from matching any other product.
 */
const drawnOf = (url: string) =>
  [...mockDrawn].filter(([u]) => u.startsWith(url)).reduce((n, [, times]) => n + times, 0);

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time with two-digit parts. Months count from 0 in Date, so the month 5 of NOW comes
 * out as "2026-06-01 12:00:00".
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
  `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
const NOW = new Date(2026, 5, 1, 12, 0, 0);

const products = Array.from({ length: 1000 }, (_, i) =>
  Product.make({
    id: `p${i}`,
    title: `星耀篮球原盒 第${i}号`,
    coverImage: `http://oss/p/${i}.png`,
  }),
);
// running rooms, counting down to their draw a day ahead
const rooms = Array.from({ length: 500 }, (_, i) =>
  RollInfo.make({
    id: `r${i}`,
    rollName: `星河卡社·周末福利 ${i}`,
    imagePath: `http://oss/r/${i}.png`,
    startTime: text(new Date(NOW.getTime() - 86_400_000)),
    openDrawTime: text(new Date(NOW.getTime() + 86_400_000)),
  }),
);

let client: ReturnType<typeof testClient>;
/**
 * Registers the hooks for the describe block that calls it, so the fake clock and the long lists
 * stay inside that block.
 */
const growing = () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    client = testClient();
    mockDrawn.clear();
    mockApi.collage.getShopInfo.mockResolvedValue(
      Shop.make({ id: '101', shopName: '星河卡社', avatar: 'http://oss/shop/101.png' }),
    );
    mockApi.collage.getShopMomentBanner.mockResolvedValue(
      Array.from({ length: 6 }, (_, i) => ShopMoment.make({ name: `m${i}`, shopId: '101' })),
    );
    // Page 2 and later are empty, so the number of rows stays at 1000 even if the page asks for
    // more.
    mockApi.collage.commonProductList.mockImplementation(async (page: number) =>
      page === 1 ? products : [],
    );
    mockApi.roll.queryRollRoomListForShop.mockImplementation(async (page: number) =>
      page === 1 ? rooms : [],
    );
  });
  afterEach(() => {
    // The six moments would otherwise outlive this block, because clearing mocks leaves their
    // answers in place.
    mockApi.collage.getShopMomentBanner.mockResolvedValue([]);
    jest.useRealTimers();
  });
};

const scroll = (y: number) =>
  fireEvent.scroll(screen.getByTestId('shop-detail-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 100_000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

async function open() {
  await render(
    <AppFrame client={client.ref}>
      <ShopDetailPage id="101" />
    </AppFrame>,
  );
  // Advancing by 0 runs the pending promises and timers already due while the clock stays at NOW.
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
}

describe('the shop page as its lists grow', () => {
  growing();

  it('mounts the group purchases in view and draws none again while it scrolls', async () => {
    const built = jest.spyOn(momentCells, 'momentItemCount');
    await open();
    expect(screen.getByText('星耀篮球原盒 第0号')).toBeTruthy();
    expect(screen.getAllByText(/^星耀篮球原盒 第\d+号$/).length).toBeLessThan(40);
    // Taken after opening, so the later comparisons see just the draws caused by scrolling.
    const strips = built.mock.calls.length;
    const head = drawnOf('http://oss/shop/101.png');
    // Thirteen scrolls from 0 to 120; the opacity reaches 1 at 100, so the run passes the point
    // where the bar changes colour.
    for (let y = 0; y <= 120; y += 10) await scroll(y);
    // the bar has turned, and nothing under it was drawn again: neither the head nor a row
    expect(screen.getByTestId('shop-detail-bar')).not.toHaveStyle({ backgroundColor: '#000000' });
    expect(drawnOf('http://oss/shop/101.png')).toBe(head);
    expect(drawnOf('http://oss/p/0.png')).toBe(1);
    expect(built.mock.calls.length).toBe(strips);
    built.mockRestore();
  });

  it('mounts the raffle rooms in view; their state lines tick without drawing the rows', async () => {
    await open();
    await fireEvent.press(screen.getByRole('tab', { name: 'ROLL房' }));
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(mockApi.roll.queryRollRoomListForShop).toHaveBeenCalledWith(1, '101', '2');
    expect(screen.getAllByText(/^星河卡社·周末福利 \d+$/).length).toBeLessThan(40);
    // Five separate seconds, so the countdown gets five chances to draw its row again.
    for (let s = 0; s < 5; s += 1) {
      await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
    }
    expect(screen.getAllByText('距结束：').length).toBeGreaterThan(0);
    expect(drawnOf('http://oss/r/0.png')).toBe(1);
  });
});

describe('the moments strip', () => {
  it('builds its endless list once for its moments, however often it is drawn', async () => {
    const built = jest.spyOn(momentCells, 'momentItemCount');
    const moments = Array.from({ length: 7 }, (_, i) => ShopMoment.make({ name: `m${i}` }));
    const view = await render(<MomentList moments={moments} autoScroll={false} />);
    for (let i = 0; i < 5; i += 1) {
      await view.rerender(<MomentList moments={moments} autoScroll={false} />);
    }
    // Counted before mockRestore, which also empties the recorded calls. The same array is passed
    // on every rerender, so a second build could not be blamed on new moments.
    const builds = built.mock.calls.filter(([n]) => n === 7).length;
    built.mockRestore();
    expect(builds).toBe(1);
  });
});
