/*
 * Drives the card price search from the field to the request and back. Most tests mount the page
 * in an app frame over a mocked API, type or tap, and then compare the filter of the last request
 * with what the screen shows. The page already loads once when it mounts, so request counts start
 * at 1. The panel rules, the camera permission flow and the disposal of the cells are called
 * directly, without the page.
 */
import { act, fireEvent, hostParent, render, screen } from '@testing-library/react-native';
import { mkdtempSync } from 'node:fs';
import { StyleSheet } from 'react-native';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { CardData, CardPrice, CardPriceFilter, Dict } from '@/models';
import { CameraStandIn } from '@/platform/camera/camera_stand_in';
import { AppFrame, testClient } from '@/test_support/app_frame';
import { layOutList } from '@/test_support/list_layout';

import { resetFilter } from './card_filter';
import { CardPriceSearchCells } from './card_price_search_cells';
import { CardPriceSearchPage, openCardPriceScanning } from './card_price_search_page';
import { applyDictChoice, keyboardScrollTarget, markedValue } from './filter_dialog';

/**
 * The name must begin with "mock": jest hoists the mock factories above the imports and lets them
 * refer only to outside variables named so.
 */
const mockApi = {
  cardPrice: {
    getCardPriceList: jest.fn(),
    getCardDealStatistics: jest.fn(),
  },
  public: {
    queryTopWordsList: jest.fn(),
    getCardPriceSeasonDict: jest.fn(),
    getCardPriceFirmDict: jest.fn(),
  },
};
// Each apiFor call returns the same object, so the tests see the requests of the list, the figures
// and the dictionaries in one place.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
jest.mock('@/platform/camera', () => ({}));
// the test renderer measures no views: the panels open at the top of the screen
jest.mock('@/common/widgets/loading_overlay', () => {
  const actual = jest.requireActual('@/common/widgets/loading_overlay');
  return {
    ...actual,
    // Only the anchor is replaced by null. The content builder and the close callback pass
    // through, so the panels still open and close by the real code.
    buildOverlay: (_anchor: unknown, ...rest: unknown[]) => actual.buildOverlay(null, ...rest),
  };
});

/**
 * The records go through the real database code, which opens its files in this temporary
 * directory.
 */
const mockDocs = mkdtempSync(join(tmpdir(), 'vornic-card-price-search-'));
// each test searches as a user of its own, so no records carry over
const mockDb = { user: 0 };
jest.mock('@/common/db', () => {
  const actual = jest.requireActual('@/common/db');
  const { queryOptions } = jest.requireActual('@tanstack/react-query');
  return {
    ...actual,
    // A function, so the user number is read at each call. It is part of both the query key and
    // the database name, so neither a cached connection nor a file of the previous test is met
    // again.
    dbPod: () =>
      queryOptions({
        queryKey: ['dbPod', mockDb.user],
        queryFn: () => actual.openDocumentDb(`card-price-page-${mockDb.user}`, mockDocs),
        gcTime: 0,
      }),
  };
});

/**
 * The number runs through the whole deal: deal(2) costs 200.00 or $28.00, has 2 bids and a title
 * ending in #2, so a test can look for one particular row.
 */
const deal = (n: number, patch: Record<string, unknown> = {}) =>
  CardPrice.fromJson({
    itemImg: `https://oss.vornic.example/deal/${n}/s-l900.jpg`,
    itemName: `2023-24 星芒 新秀签字卡 林一帆 /99 #${n}`,
    ended: '2024-05-01 10:20:30',
    rmbPrice: `${100 * n}.00`,
    dollarPrice: `${14 * n}.00`,
    bidNumber: n,
    buyingFormat: '2',
    ...patch,
  });

/**
 * Waits 30 ms of real time, as this suite uses no fake timers, so that database work and mocked
 * answers can finish. act applies the resulting updates before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

async function renderPage(strict = false) {
  const { ref, nav } = testClient();
  await render(
    <AppFrame client={ref} strict={strict}>
      <CardPriceSearchPage />
    </AppFrame>,
  );
  // The load at mount is over before a test goes on, so its request is already counted.
  await settle();
  return { ref, nav };
}

/**
 * The list request takes the page first and the filter second, while the statistics request takes
 * the filter alone; hence index 1 here and 0 below.
 */
const lastListFilter = (): CardPriceFilter =>
  mockApi.cardPrice.getCardPriceList.mock.calls.at(-1)?.[1];
const lastStatsFilter = (): CardPriceFilter =>
  mockApi.cardPrice.getCardDealStatistics.mock.calls.at(-1)?.[0];

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the answers a test has put in have to
  // be set anew below.
  jest.clearAllMocks();
  mockDb.user++;
  // Two deals on page 1 and none afterwards, so that loading more comes to an end after one step.
  mockApi.cardPrice.getCardPriceList.mockImplementation(async (page: number) =>
    page === 1 ? [deal(1), deal(2)] : [],
  );
  mockApi.cardPrice.getCardDealStatistics.mockResolvedValue(
    CardData.make({ maxPrice: '1200', avgPrice: '350.5', count: '42' }),
  );
  mockApi.public.queryTopWordsList.mockResolvedValue(['星芒 新秀', '北辰 金属']);
  mockApi.public.getCardPriceSeasonDict.mockResolvedValue([
    Dict.make({ value: 's2324', label: '2023-24赛季' }),
  ]);
  mockApi.public.getCardPriceFirmDict.mockResolvedValue([
    Dict.make({ value: 'xm', label: '星芒卡业' }),
  ]);
});
afterEach(() => resetAppStores());

describe('the search flow', () => {
  it('loads the empty filter at once, out of sight, and shows the start view', async () => {
    await renderPage();
    expect(mockApi.cardPrice.getCardPriceList).toHaveBeenCalledTimes(1);
    expect(lastListFilter().itemName).toBe('');
    expect(mockApi.cardPrice.getCardDealStatistics).toHaveBeenCalledTimes(1);
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.queryByText('历史记录')).toBeNull();
  });

  it('asks for the first page and the figures once under StrictMode, and again only on a search', async () => {
    // StrictMode runs mount effects twice in development. Counts of 1 show that the second run
    // sends no further request.
    await renderPage(true);
    expect(mockApi.cardPrice.getCardPriceList).toHaveBeenCalledTimes(1);
    expect(mockApi.cardPrice.getCardDealStatistics).toHaveBeenCalledTimes(1);
    const field = screen.getByLabelText('搜索');
    // Typing alone sends nothing; the submit does, which is why the count below goes from 1 to 2
    // and not to 3.
    await fireEvent.changeText(field, '星芒');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '星芒' } });
    await settle();
    expect(mockApi.cardPrice.getCardPriceList).toHaveBeenCalledTimes(2);
    expect(lastListFilter().itemName).toBe('星芒');
    expect(screen.getByText('2023-24 星芒 新秀签字卡 林一帆 /99 #2')).toBeTruthy();
  });

  it('an empty submit records nothing and starts no search', async () => {
    await renderPage();
    const field = screen.getByLabelText('搜索');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } });
    await settle();
    // The single request is the one from mounting, so the empty submit has added none.
    expect(mockApi.cardPrice.getCardPriceList).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('历史记录')).toBeNull();
    expect(screen.getByText('热门搜索')).toBeTruthy();
  });

  it('a submit records the text, shows the figures, and typing afterwards changes neither paging nor figures', async () => {
    await renderPage();
    const field = screen.getByLabelText('搜索');
    await fireEvent.changeText(field, '星芒 ');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '星芒 ' } });
    await settle();
    // the text goes as typed, blank included
    expect(lastListFilter().itemName).toBe('星芒 ');
    expect(lastStatsFilter().itemName).toBe('星芒 ');
    // 1200 and 42 can only come from the statistics answer, since the two rows cost 100.00 and
    // 200.00.
    expect(screen.getByText('1200')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getAllByTestId('card-price-item')).toHaveLength(2);

    // From here the field differs from the submitted text, so a request built from the field would
    // show up as "北辰" below.
    await fireEvent.changeText(field, '北辰');
    await settle();
    await layOutList(screen.getByTestId('card-price-list'));
    // Looked up again after the layout, so that the handlers taken from its props belong to the
    // latest render.
    const list = screen.getByTestId('card-price-list');
    // Refreshing starts over at page 1 and reaching the end then asks for page 2, which fixes the
    // order of the last two calls.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await act(async () => list.props.onEndReached());
    await settle();
    const pages = mockApi.cardPrice.getCardPriceList.mock.calls.slice(-2);
    expect(pages.map(([page, f]) => [page, f.itemName])).toEqual([
      [1, '星芒 '],
      [2, '星芒 '],
    ]);
    // One request from mounting and one from the submit: neither refreshing nor paging asks for
    // the figures again.
    expect(mockApi.cardPrice.getCardDealStatistics).toHaveBeenCalledTimes(2);
  });

  it('a hot word fills the field, is recorded and searched; emptying the field brings the start view back', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('北辰 金属'));
    await settle();
    expect(lastListFilter().itemName).toBe('北辰 金属');
    expect(screen.getByLabelText('搜索').props.value).toBe('北辰 金属');
    await fireEvent.press(screen.getByLabelText('清除'));
    await settle();
    expect(screen.getByText('历史记录')).toBeTruthy();
    // Found twice because the word now stands among the hot words and in the history.
    expect(screen.getAllByText('北辰 金属')).toHaveLength(2);
  });

  it('a failed statistics query shows "--" instead of the last search\'s figures', async () => {
    await renderPage();
    const field = screen.getByLabelText('搜索');
    await fireEvent.changeText(field, '星芒');
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '星芒' } });
    await settle();
    expect(screen.getByText('1200')).toBeTruthy();

    // Only the next statistics request fails and the list still answers. The text submitted is the
    // same as before, so the failure alone can take the old figures away.
    mockApi.cardPrice.getCardDealStatistics.mockRejectedValueOnce(
      new RequestError({ kind: 'other', message: '服务繁忙' }),
    );
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: '星芒' } });
    await settle();
    expect(screen.queryByText('1200')).toBeNull();
    // One for each figure: highest price, average price and count.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('统计加载失败')).toBeTruthy();
  });

  // The two titles differ only in the exclamation mark, half-width for the empty result and
  // full-width for the error, so the exact match tells the placeholders apart.
  it.each([
    ['empty', async () => [], '抱歉!', '暂无可查询的信息~'],
    [
      'error',
      async () => {
        throw new RequestError({ kind: 'other', message: '服务繁忙' });
      },
      '抱歉！',
      '网络异常,请重试T_T',
    ],
  ])('shows the %s placeholder without a retry button', async (_kind, answer, title, line) => {
    await renderPage();
    // Replaced after the page has loaded, so the answer under test meets the search of the tapped
    // hot word and not the load at mount.
    mockApi.cardPrice.getCardPriceList.mockImplementation(answer);
    await fireEvent.press(screen.getByText('星芒 新秀'));
    await settle();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
    // The service's own message stays hidden; the error placeholder has a fixed line.
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('a sort choice searches again with its order and checks it', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('星芒 新秀'));
    await settle();
    await fireEvent.press(screen.getByText('排序'));
    await fireEvent.press(screen.getByText('价格从高到低'));
    await settle();
    expect(lastListFilter().orderByType).toBe('priceDesc');
    expect(screen.queryByTestId('sort-dialog')).toBeNull();
    // Opened anew, because the menu reads the applied order only when it opens.
    await fireEvent.press(screen.getByText('排序'));
    expect(screen.getByRole('button', { name: '价格从高到低', selected: true })).toBeTruthy();
    // the active order again still searches
    const before = mockApi.cardPrice.getCardPriceList.mock.calls.length;
    await fireEvent.press(screen.getByText('价格从高到低'));
    await settle();
    expect(mockApi.cardPrice.getCardPriceList.mock.calls.length).toBe(before + 1);
  });

  it('the filter panel applies its edits whole with "筛选", drops them on a tap outside, and "重置" keeps only the text', async () => {
    await renderPage();
    await fireEvent.press(screen.getByText('星芒 新秀'));
    await settle();
    await fireEvent.press(screen.getByText('筛选'));
    await fireEvent.press(screen.getByText('拍卖'));
    await fireEvent.press(screen.getByText('赛季'));
    await settle();
    // The tap only marks the season as pending. "确定" writes it into the panel's edited copy, after
    // which its label shows in the panel.
    await fireEvent.press(screen.getByText('2023-24赛季'));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('2023-24赛季')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('卡编'), ' 025');
    await fireEvent(screen.getByLabelText('只看评级'), 'valueChange', true);
    // The bar's button and the panel's confirm button carry the same text; the panel comes later
    // in the tree, so the last match is the one that applies the edits.
    await fireEvent.press(screen.getAllByText('筛选').at(-1)!);
    await settle();
    // Compared whole, so fields nobody touched must still hold their defaults, and the card number
    // must keep its leading blank.
    expect(CardPriceFilter.toJson(lastListFilter())).toEqual({
      itemName: '星芒 新秀',
      buyingFormat: '2',
      season: 's2324',
      seasonName: '2023-24赛季',
      manufacturer: '',
      firmName: '',
      cardNumber: ' 025',
      printRun: false,
      graded: true,
      orderByType: '',
    });

    // edits dropped by a tap outside
    const calls = mockApi.cardPrice.getCardPriceList.mock.calls.length;
    await fireEvent.press(screen.getByText('筛选'));
    await fireEvent.press(screen.getByText('一口价'));
    await fireEvent.press(screen.getByTestId('drop-down-dim'));
    // The reopened panel is built from the applied filter, so the auction is selected again and
    // not the fixed price tapped before the close.
    await fireEvent.press(screen.getByText('筛选'));
    expect(screen.getByRole('button', { name: '拍卖', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('重置'));
    await settle();
    // One more request than before the two openings: the reset made it, and the tap outside made
    // none.
    expect(mockApi.cardPrice.getCardPriceList.mock.calls.length).toBe(calls + 1);
    expect(
      CardPriceFilter.equals(lastListFilter(), CardPriceFilter.make({ itemName: '星芒 新秀' })),
    ).toBe(true);
  });
});

describe('the rules of the panels', () => {
  const edited = CardPriceFilter.make({
    itemName: '林一帆',
    buyingFormat: '1',
    season: 's2324',
    seasonName: '2023-24赛季',
    cardNumber: '025',
    graded: true,
    orderByType: 'timeDesc',
  });

  it.each([
    [true, CardPriceFilter.make({ itemName: '林一帆' })],
    [false, edited],
  ])('reset with clearAll %p', (clearAll, expected) => {
    expect(CardPriceFilter.equals(resetFilter(edited, clearAll), expected)).toBe(true);
  });

  const season = Dict.make({ value: 's2425', label: '2024-25赛季' });
  // An entry with an empty value is a real choice that clears the field, unlike null, which means
  // nothing was tapped.
  const all = Dict.make({ value: '', label: '全部' });
  // The pending entry wins whenever there is one, even with an empty value. A test for truthiness
  // would let "全部" fall back to "s2324".
  it.each([
    ['no pending choice marks the edited value', null, 's2324', 's2324'],
    ['a pending choice marks itself', season, 's2324', 's2425'],
    ['a pending "全部" marks the empty value', all, 's2324', ''],
  ])('%s', (_what, pending, current, marked) => {
    expect(markedValue(pending, current)).toBe(marked);
  });

  // Null in the last column means there is nothing to apply. The maker has no label, and its name
  // then becomes "" rather than undefined.
  it.each([
    ['nothing without a choice', 'season' as const, null, null],
    ['the season', 'season' as const, season, { season: 's2425', seasonName: '2024-25赛季' }],
    ['"全部" clears it', 'season' as const, all, { season: '', seasonName: '全部' }],
    [
      'the maker',
      'firm' as const,
      Dict.make({ value: 'bc' }),
      { manufacturer: 'bc', firmName: '' },
    ],
  ])('"确定" applies %s', (_what, kind, pending, patch) => {
    const next = applyDictChoice(edited, kind, pending);
    if (patch === null) expect(next).toBeNull();
    else expect(next).toEqual(CardPriceFilter.copyWith(edited, patch));
  });

  // A keyboard of 300 on a screen of 844 leaves 544 visible. 700 lies 156 below that, so the panel
  // scrolls to 156, or to 40 + 156 = 196 when it already stands at 40; 500 fits, and null means no
  // scrolling.
  it.each([
    ['no keyboard', null, 0, 844, 500, 0],
    ['no screen', null, 300, 0, 500, 0],
    ['the field above the keyboard', null, 300, 844, 500, 0],
    ['the field under the keyboard', 156, 300, 844, 700, 0],
    ['the panel already scrolled', 196, 300, 844, 700, 40],
  ])('with %s the panel scrolls to %p', (_what, T, K, H, B, offset) => {
    // The expected value leads each row because the title prints it second; the function takes the
    // remaining numbers in the order of the row.
    expect(keyboardScrollTarget(K, H, B, offset)).toBe(T);
  });
});

describe('the camera button', () => {
  it('wears its badge over its upper right corner, clear of the camera and within the bar', async () => {
    await renderPage();
    // The style prop may be an array or nested, so it is flattened before single values are read.
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const icon = style('card-camera');
    const badge = style('scan-mark');
    const button = StyleSheet.flatten(hostParent(screen.getByTestId('card-camera'))!.props.style);
    // The badge is placed from the button's edge, while the icon starts inside the padding. Taking
    // the padding off turns the badge's offsets into offsets from the icon.
    const pad = button.padding as number;
    // from the icon's box: the badge's top 10 above its top, its right edge 3 inside its right
    expect(badge).toMatchObject({ position: 'absolute', width: 37, height: 15 });
    expect((badge.top as number) - pad).toBe(-10);
    expect((badge.right as number) - pad).toBe(3);
    // the camera picture (44 × 44) is empty in its top 10 rows: the badge's foot lies above
    // the camera itself, which shows whole
    const foot = (badge.top as number) - pad + 15;
    // The foot is at −10 + 15 = 5, so the icon must be more than 22 high for its empty rows,
    // scaled from 10 in 44, to reach past the badge.
    expect(foot).toBeLessThan(((icon.height as number) * 10) / 44);
    // the bar is 40 high in an app bar of 44: the badge may rise 2 above it, no further
    expect((button.marginTop as number) + (badge.top as number)).toBeGreaterThanOrEqual(-2);
    expect((button.marginTop as number) + pad + (icon.height as number)).toBeLessThanOrEqual(40);
  });

  // A first refusal leads to one more request, and a second ends the attempt without opening the
  // page.
  it.each([
    [[true], 1, true],
    [[false, true], 2, true],
    [[false, false], 2, false],
  ])(
    'with the answers %p asks %p times and opens the scan page: %p',
    async (answers, asks, opens) => {
      const { nav } = testClient();
      const camera = new CameraStandIn();
      camera.permissionAnswers = [...answers];
      const blur = jest.fn();
      await openCardPriceScanning(blur, camera);
      expect(camera.permissionRequests).toBe(asks);
      // The field loses its focus only when the scan page opens; after a refusal the user can go
      // on typing.
      expect(blur).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(nav.push).toHaveBeenCalledTimes(opens ? 1 : 0);
      if (opens) expect(nav.push).toHaveBeenCalledWith('/cardPrice/scanning');
    },
  );
});

it('drops the cells with the page: replaced holders and the text listener', () => {
  const { ref } = testClient();
  const cells = new CardPriceSearchCells(ref);
  // Kept to compare by identity: a search puts a new list holder in the store instead of reloading
  // the old one.
  const first = cells.store.getState().list;
  cells.search();
  expect(cells.store.getState().list).not.toBe(first);
  cells.dispose();
  // With the listener still attached, this text would reach the store; after dispose the store
  // must keep its empty text.
  cells.searchNotifier.controller.setText('星芒');
  expect(cells.store.getState().text).toBe('');
});
