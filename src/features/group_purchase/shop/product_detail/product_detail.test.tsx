/*
 * Checks the product detail from its pure text and figure functions up to the rendered cards,
 * footer and lucky-box grid. The functions run through tables of inputs and expected results. The
 * tests that render a product by its id first put it into the query cache under
 * productDetailProvider's key, so the view finds it there. Box choices live in
 * paymentLuckyBoxSelectedProvider, keyed by product id and query client, which lets a test change
 * the selection from outside the view and read back what a tap did.
 */
import { act, fireEvent, hostParent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { themeDark } from '@/common/style/theme_dark';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { Loading } from '@/common/widgets/loading_overlay';
import { openModalCount } from '@/common/widgets/modal_host';
import { CardCollageRaikingVo, LuckyBox, Product, Shop, User } from '@/models';

import { paymentLuckyBoxSelectedProvider, paymentProvider } from '../payment/payment_provider';
import { productDetailProvider } from '../product_detail_provider';
import { fakeRouter, renderIn, settle } from '../test_kit';
import {
  countdownParts,
  ProductDetailRemarkCard,
  ProductDetailShopCard,
  titleCardTexts,
  unitPriceText,
} from './product_detail_cards';
import { buyProduct, footerButtons, ProductDetailFooter } from './product_detail_page';
import { luckyBoxFigures, ProductLuckyBox, rankContent, rankText } from './product_lucky_box';

// what only a logged-in viewer may ask for: a guest's request would meet the expired login
const mockViewerOnly = {
  getPaymentCouponsCount: jest.fn(),
  getPayTypes: jest.fn(),
  queryAddressList: jest.fn(),
};
/**
 * Each call resolves with an empty or negative answer, so the shop card can render and follow
 * without a service.
 */
const mockShop = {
  commonProductList: jest.fn(async () => []),
  getShopMomentBanner: jest.fn(async () => []),
  queryUserAttentionShopByShopId: jest.fn(async () => false),
  shopAttentionOrCancel: jest.fn(async () => undefined),
};
/**
 * Built anew on each call, not at load time: the hoisted jest.mock factories below run before
 * these constants are set, so the mocks may be looked up only when a request is made.
 */
const mockApi = () => ({
  collage: {
    getPaymentCouponsCount: mockViewerOnly.getPaymentCouponsCount,
    getPayTypes: mockViewerOnly.getPayTypes,
    commonProductList: mockShop.commonProductList,
    getShopMomentBanner: mockShop.getShopMomentBanner,
  },
  user: {
    queryAddressList: mockViewerOnly.queryAddressList,
    queryUserAttentionShopByShopId: mockShop.queryUserAttentionShopByShopId,
    shopAttentionOrCancel: mockShop.shopAttentionOrCancel,
  },
});
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi() }));
// The lazy accessor hands out the same mocks, so a request is recorded whichever of the two ways
// the code takes.
jest.mock('@/common/http/lazy_api', () => ({ lazyApiFor: async () => mockApi() }));

const DAY = 86_400_000;

describe('the detail cards', () => {
  // Days are written without padding, the other parts with two digits, and a started second is
  // dropped: 999 ms gives all zeros. In the third row the 61,000 ms become one minute and one
  // second, next to 5 hours and 3 days.
  it.each([
    [2 * DAY + 5000, ['2', '00', '00', '05']],
    [DAY - 1000, ['0', '23', '59', '59']],
    [3 * DAY + 3_600_000 * 5 + 61_000, ['3', '05', '01', '01']],
    [0, ['0', '00', '00', '00']],
    [999, ['0', '00', '00', '00']],
  ])('counts %p ms down as %p', (ms, parts) => {
    expect(countdownParts(ms)).toEqual(parts);
  });

  // The unpaid note appears only for a lockNum above zero, so 0 and null read alike. Status '6'
  // gives null for what is left, even though surplus is 0. A missing surplus falls back to the
  // total (20 of 20), and a missing total counts as 1.
  it.each([
    [{ code: 'VN1', lockNum: 0, status: '4', total: 20, surplus: 12 }, 'VN1', '', '12', '20'],
    [{ code: 'VN1', lockNum: null, status: '4', total: 20, surplus: 12 }, 'VN1', '', '12', '20'],
    [
      { code: 'VN1', lockNum: 3, status: '4', total: 20, surplus: 12 },
      'VN1',
      '（未付款：3）',
      '12',
      '20',
    ],
    [
      { code: 'VN1', lockNum: 3, status: '6', total: 20, surplus: 0 },
      'VN1',
      '（未付款：3）',
      null,
      '20',
    ],
    [{ code: null, lockNum: 0, status: '4', total: 20, surplus: null }, '', '', '20', '20'],
    [{ code: 'VN2', lockNum: 0, status: '4', total: null, surplus: null }, 'VN2', '', '1', '1'],
  ])('the title card of %p', (fields, code, unpaid, left, total) => {
    expect(titleCardTexts(Product.make(fields))).toEqual({
      code: `编号 ${code}`,
      unpaid,
      left,
      total,
    });
  });

  // Whole prices keep one decimal, and an unknown price is written as dashes, not as zero.
  it.each([
    [12, '12.0'],
    [9.9, '9.9'],
    [128, '128.0'],
    [null, '--'],
  ])('writes the unit price %p as %p', (price, text) => {
    expect(unitPriceText(price)).toBe(text);
  });
});

describe('the introduction', () => {
  it('draws each picture across the card at its own aspect ratio, one under another', async () => {
    const detailImages = ['https://oss.example/a.png', 'https://oss.example/b.png'];
    await renderIn(
      createQueryClient(),
      <ProductDetailRemarkCard product={Product.make({ detailImages })} />,
    );
    const pictures = screen.getAllByTestId('network-image');
    // The picture's size is known only from its load event, so the test reports one by hand; 750
    // by 3000 must give a ratio of 0.25.
    await fireEvent(pictures[0], 'load', { nativeEvent: { source: { width: 750, height: 900 } } });
    await fireEvent(pictures[1], 'load', { nativeEvent: { source: { width: 750, height: 3000 } } });
    // The style is read from the picture's parent, which carries the width and ratio. Its height
    // has to stay undefined, or it would compete with the ratio.
    const boxes = pictures.map((p) => StyleSheet.flatten(hostParent(p)?.props.style));
    expect(boxes.map((b) => [b.width, b.aspectRatio, b.height])).toEqual([
      ['100%', 750 / 900, undefined],
      ['100%', 0.25, undefined],
    ]);
  });
});

describe('the footer', () => {
  // The report button needs both status '6' and report status '3'. With '7' or '9' a report status
  // of '3' changes nothing, and the remaining statuses, null included, fall to buying.
  it.each([
    ['7', '3', 'public'],
    ['9', '3', 'public'],
    ['6', '3', 'publicAndReport'],
    ['6', '2', 'public'],
    ['6', null, 'public'],
    ['4', '3', 'buy'],
    ['5', null, 'buy'],
    [null, null, 'buy'],
  ])('status %p with report %p shows %p', (status, openReportStatus, kind) => {
    expect(footerButtons({ status, openReportStatus })).toBe(kind);
  });

  it.each([
    ['light', themeLight],
    ['dark', themeDark],
  ])('draws the two halves of the report pill alike under the %s theme', async (_n, theme) => {
    const client = createQueryClient();
    fakeRouter(client);
    client.setQueryData(
      productDetailProvider('p9').queryKey,
      Product.make({ id: 'p9', status: '6', openReportStatus: '3' }),
    );
    await renderIn(
      client,
      <ThemeScope theme={theme}>
        <ProductDetailFooter id="p9" />
      </ThemeScope>,
    );
    // Only size and weight are compared, so the two labels may still differ in colour.
    const label = (text: string) => {
      const s = StyleSheet.flatten(screen.getByText(text).props.style);
      return [s.fontSize, s.fontWeight];
    };
    // one size of button and label for both, so "查看拆卡报告" keeps to one line
    expect(label('查看拆卡报告')).toEqual(label('卡密随机公示'));
    expect(label('查看拆卡报告')).toEqual([12, '500']);
    // This test makes its own client outside the "buy steps" group, whose afterEach does not cover
    // it, so it cleans up here.
    client.clear();
    resetAppStores();
  });

  describe('buy steps', () => {
    let client: ReturnType<typeof createQueryClient>;
    let calls: string[];
    // Set while the tests are collected, before any of them runs. The mockClear in beforeEach
    // forgets the calls but keeps the silent implementation.
    const toast = jest.spyOn(Loading, 'showToast').mockImplementation(() => undefined);

    beforeEach(() => {
      client = createQueryClient();
      calls = fakeRouter(client);
      toast.mockClear();
    });
    afterEach(() => resetAppStores());

    // Answers every fetchQuery of this client with the given user, so the buy steps see that
    // viewer; null plays the guest.
    const as = (user: User | null) =>
      jest.spyOn(client, 'fetchQuery').mockResolvedValue(user as never);
    const user = User.make({ id: '7' });

    // The guest row also has no box chosen, yet expects the login push and no toast, which fixes
    // the order: login is checked before the boxes. The play way 4 and 5 rows expect neither a
    // push nor a toast, because a sheet opens instead.
    it.each([
      ['a guest', null, { mode: '2', playWay: '4' }, ['push /login'], null],
      ['no box chosen', user, { mode: '2', playWay: '1' }, [], '请选择福盒'],
      ['play way 4', user, { mode: '1', playWay: '4' }, [], null],
      ['play way 5', user, { mode: '1', playWay: '5' }, [], null],
      ['another play way', user, { mode: '1', playWay: '2' }, ['push /product/payment/p1'], null],
    ])('%s', async (_name, who, fields, pushed, toasted) => {
      as(who);
      await buyProduct(client, Product.make({ id: 'p1', ...fields }));
      // The query part of a pushed address is cut off, so only the route is compared.
      expect(calls.map((c) => c.split('?')[0])).toEqual(pushed);
      expect(toast.mock.calls.map((c) => c[0])).toEqual(toasted ? [toasted] : []);
      // Repeats the rule for the rows above: a logged-in viewer and play way '4' or '5'. Mode '2'
      // is left out because no row has a box chosen, so those purchases stop at the toast.
      const sheet =
        who !== null && (fields.playWay === '4' || fields.playWay === '5') && fields.mode !== '2';
      expect(openModalCount()).toBe(sheet ? 1 : 0);
    });

    // The counterpart of the "no box chosen" row: with one box in the selection the same kind of
    // product gets past that check. The selection has to be filled under the same id and client
    // that buyProduct is given.
    it('a lucky-box product with a chosen box and play way 4 opens the group sheet', async () => {
      as(user);
      paymentLuckyBoxSelectedProvider
        .read('p1', client)
        .set([LuckyBox.make({ id: 'b1', status: '1' })]);
      await buyProduct(client, Product.make({ id: 'p1', mode: '2', playWay: '4' }));
      expect(toast).not.toHaveBeenCalled();
      expect(openModalCount()).toBe(1);
    });
  });
});

describe('the lucky boxes', () => {
  // Ids follow the position in the argument list, b0, b1 and so on, so they are unique within one
  // product.
  const boxes = (...statuses: string[]) =>
    statuses.map((status, i) => LuckyBox.make({ id: `b${i}`, status }));
  // Sold is the number of boxes with status '3', two in the first row, except that a product of
  // status '6' counts its whole total, 12, whatever its list says. The odds are 100 divided by the
  // total with two decimals: 100 / 30 gives 3.33 and 100 / 7 gives 14.29. A total of 0 or null
  // gives dashes, which avoids a division by zero.
  it.each([
    [
      '30 boxes',
      { total: 30, status: '4', luckyBoxList: boxes('3', '3', '1', '2') },
      2,
      30,
      '3.33',
    ],
    ['7 boxes', { total: 7, status: '4', luckyBoxList: boxes('1') }, 0, 7, '14.29'],
    ['completed', { total: 12, status: '6', luckyBoxList: boxes('1', '3') }, 12, 12, '8.33'],
    ['failed', { total: 12, status: '9', luckyBoxList: boxes('1', '3') }, 1, 12, '8.33'],
    ['a total of 0', { total: 0, status: '4', luckyBoxList: [] }, 0, 0, '--'],
    ['no total and no list', { total: null, status: '4', luckyBoxList: null }, 0, 0, '--'],
  ])('%s', (_name, fields, sold, total, odds) => {
    expect(luckyBoxFigures(Product.make(fields))).toEqual({ sold, total, odds });
  });
});

describe('cards that act on a tap', () => {
  let client: ReturnType<typeof createQueryClient>;
  beforeEach(() => {
    // The fake clock is installed before the client and the view exist, so the timers they start
    // belong to it.
    jest.useFakeTimers();
    client = createQueryClient();
    fakeRouter(client);
  });
  afterEach(async () => {
    // unmounted while the fake clock runs, so nothing it leaves waits on the real one
    await screen.unmount();
    jest.useRealTimers();
    resetAppStores();
  });

  it('the lucky-box grid chooses and lets go a box with the selection alone, asking nothing of a guest', async () => {
    const boxes = ['1', '1', '3'].map((status, i) =>
      LuckyBox.make({ id: `25-${i + 1}`, position: i + 1, status }),
    );
    client.setQueryData(
      productDetailProvider('25').queryKey,
      Product.make({ id: '25', mode: '2', status: '4', total: 3, luckyBoxList: boxes }),
    );
    await renderIn(client, <ProductLuckyBox id="25" />);
    const chosen = () => paymentLuckyBoxSelectedProvider.read('25', client).boxes.map((b) => b.id);
    // Only boxes of status '1' carry this test id, so index 1 is the second box, '25-2', and the
    // sold third one is not in the list.
    await fireEvent.press(screen.getAllByTestId('box-1')[1]);
    await settle(450);
    expect(chosen()).toEqual(['25-2']);
    expect(screen.getByText('已选中：1')).toBeTruthy();
    // A second tap on the same box must take it out again, as toggle drops every entry of an id
    // that is already chosen.
    await fireEvent.press(screen.getAllByTestId('box-1')[1]);
    await settle(450);
    expect(chosen()).toEqual([]);
    expect(Object.values(mockViewerOnly).every((f) => f.mock.calls.length === 0)).toBe(true);
    // Uses peek because read would create the holder it looks for. A PaymentProvider that is being
    // watched sends the pay type, coupon count and address requests, so its absence shows that the
    // grid works without it.
    expect(paymentProvider.peek('25', client)).toBeUndefined();
  });

  it('turns every box to the face the selection holds, also when it is emptied elsewhere', async () => {
    const boxes = ['1', '1', '3'].map((status, i) =>
      LuckyBox.make({ id: `26-${i + 1}`, position: i + 1, status }),
    );
    client.setQueryData(
      productDetailProvider('26').queryKey,
      Product.make({ id: '26', mode: '2', status: '4', total: 3, luckyBoxList: boxes }),
    );
    await renderIn(client, <ProductLuckyBox id="26" />);
    const chosen = () => paymentLuckyBoxSelectedProvider.read('26', client).boxes.map((b) => b.id);
    // The faces come from the accessibility state of the rendered boxes and chosen() from the
    // holder, so comparing both catches a grid that drifts from the selection.
    const faces = () =>
      screen.getAllByTestId('box-1').map((b) => b.props.accessibilityState.selected);
    await fireEvent.press(screen.getAllByTestId('box-1')[0]);
    await settle(450);
    expect([chosen(), faces()]).toEqual([['26-1'], [true, false]]);
    // an order of any product empties every selection
    await act(async () => paymentLuckyBoxSelectedProvider.invalidate(undefined, client));
    expect(screen.getByText('已选中：0')).toBeTruthy();
    expect(faces()).toEqual([false, false]);
    // After the selection was emptied from outside, a single tap has to choose the box again; a
    // face that had kept its own flag would turn the wrong way here.
    await fireEvent.press(screen.getAllByTestId('box-1')[0]);
    await settle(450);
    expect([chosen(), faces()]).toEqual([['26-1'], [true, false]]);
    // A selection replaced as a whole must turn two boxes at once, the first back and the second
    // over, without any tap.
    await act(async () => paymentLuckyBoxSelectedProvider.read('26', client).set([boxes[1]]));
    expect(faces()).toEqual([false, true]);
  });

  it("the shop card follows on a tap without loading the shop's products, which it does not show", async () => {
    const shop = Shop.make({ id: 's7', shopName: '卡友小铺' });
    await renderIn(client, <ProductDetailShopCard shop={shop} />);
    await settle(10);
    await fireEvent.press(screen.getByText('关注'));
    await settle(10);
    expect(mockShop.shopAttentionOrCancel).toHaveBeenCalledWith('s7', true);
    // Waits much longer than the tap needs, so that a product request sent late would still be
    // caught by the check below.
    await settle(5000);
    expect(mockShop.commonProductList).not.toHaveBeenCalled();
  });
});

describe('the ranking rows', () => {
  const row = (ranking: number | null, content: string | null) =>
    CardCollageRaikingVo.make({ ranking, content });
  // Ranks up to 99 are written out and 100 becomes "99+". The viewer's own row shows dashes when
  // the rank is unknown, other rows show nothing. A prize text is shown whenever there is one;
  // without it, only the viewer's own row says "未上榜", and only when its rank is unknown or past
  // 10, so rank 10 stays blank and rank 11 does not.
  it.each([
    [3, null, false, '3', ''],
    [3, null, true, '3', ''],
    [11, null, true, '11', '未上榜'],
    [11, null, false, '11', ''],
    [11, '签字卡', true, '11', '签字卡'],
    [99, null, false, '99', ''],
    [100, '限编卡', false, '99+', '限编卡'],
    [null, null, true, '--', '未上榜'],
    [null, null, false, '', ''],
    [10, null, true, '10', ''],
  ])('rank %p with prize %p (own row: %p)', (ranking, content, mine, rank, prize) => {
    expect(rankText(ranking, mine)).toBe(rank);
    expect(rankContent(row(ranking, content), mine)).toBe(prize);
  });
});
