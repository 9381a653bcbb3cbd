/*
 * Drives the whole reveal page on fake timers with a faked API, router and burst player. Most
 * tests open the page, let the bag's timeline of 2200 ms pass, press "跳过" and read what the last
 * card shows; the 400 ms after that press cover the 300 ms that `jumpEnd` waits. `open` sets
 * `calls` and `client`, which later steps of the same test read. The last group takes the page
 * away while work is pending and checks what still happens.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { ModalHost } from '@/common/widgets/modal_host';
import { OrderDetail, Product, StarCard } from '@/models';

import { fakeRouter, loggedIn, renderIn, settle } from '../test_kit';
import { CardEffectPage } from './card_effect_page';

const mockApi = {
  collage: { cardEffectList: jest.fn(), getProductDetail: jest.fn() },
  order: { getCardOrderDetail: jest.fn() },
};
// The object is looked up only when `apiFor` is called. The factory itself is hoisted above
// `mockApi`, so reading it any earlier would fail.
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
jest.mock('@/platform/vibration', () => {
  const { VibrationRecorder } = jest.requireActual('@/platform/vibration/types');
  return { vibration: new VibrationRecorder(false) };
});

// the burst's player: ready unless a test holds it back
const mockPlayer = { ready: true };
jest.mock('@/common/widgets/my_lottie', () => ({
  ...jest.requireActual('@/common/widgets/my_lottie'),
  // Reads the field at each call, so a test can hold the player back by changing
  // `mockPlayer.ready`.
  useLottieReady: () => mockPlayer.ready,
}));

jest.useFakeTimers();

/**
 * `extra` is spread last and wins over the defaults, for example `gainPrizeStatus: '1'` for a
 * special card. The product id is that of the product `open` answers with.
 */
const card = (id: string, extra: Partial<Parameters<typeof StarCard.make>[0]> = {}) =>
  StarCard.make({
    id,
    info: `卡密-${id}`,
    playerNameCn: `球员${id}`,
    teamNameCn: `球队${id}`,
    gainPrizeStatus: '0',
    cardProductId: 'p1',
    ...extra,
  });

let calls: string[];
let client: QueryClient;

/** A failure the service answered with its own code and message. */
const serverSaid = (message: string) =>
  new RequestError({ kind: 'other', message, response: { status: 500, data: null, headers: {} } });

async function open(cards: StarCard[], product = Product.make({ id: 'p1', playWay: '1' })) {
  await loggedIn();
  // A new client for each test, so that no cards cached by an earlier one are found.
  client = createQueryClient();
  calls = fakeRouter(client);
  // `mockReset` also drops the calls counted so far; without it the checks on the number of calls
  // would include earlier tests.
  mockApi.collage.cardEffectList.mockReset().mockResolvedValue(cards);
  mockApi.collage.getProductDetail.mockReset().mockResolvedValue(product);
  await renderIn(client, <CardEffectPage orderId="o1" />);
  await settle();
}

afterEach(() => {
  // Set back here as well, so that a test failing halfway does not leave the player held for the
  // next one.
  mockPlayer.ready = true;
  resetAppStores();
  resetSpForTests();
});

describe('CardEffectPage', () => {
  it('opens with the bag, then shows the stack with the locked count and the run buttons', async () => {
    await open([card('a'), card('b')]);
    expect(screen.getByTestId('card-effect-bag')).toBeTruthy();
    await settle(1000);
    expect(screen.getByTestId('bag-burst')).toBeTruthy();
    // 1000 + 1200 = 2200 ms, the moment at which the bag is taken away.
    await settle(1200);
    expect(screen.queryByTestId('card-effect-bag')).toBeNull();
    expect(screen.getByText('2组待解锁')).toBeTruthy();
    expect(screen.getByText('全部解锁')).toBeTruthy();
    expect(screen.getByText('跳过')).toBeTruthy();
    // nothing to read while the cover is on top
    expect(screen.queryByTestId('cardmi-text')).toBeNull();
  });

  it('waits, with its cards in, until the burst can play', async () => {
    mockPlayer.ready = false;
    await open([card('a'), card('b')]);
    // Later than the 1800 ms at which the cards would show if the bag had begun with their
    // arrival, so the missing count means the opening is still waiting.
    await settle(2000);
    expect(screen.queryByTestId('card-effect-bag')).toBeNull();
    expect(screen.queryByText('2组待解锁')).toBeNull();
    mockPlayer.ready = true;
  });

  it('skips to the last card and then offers the order and another round', async () => {
    // The special card in the middle stays unturned: skipping sets the stack's index directly and
    // does not ask `mayGo`.
    await open([card('a'), card('b', { gainPrizeStatus: '1' }), card('c')]);
    await settle(2200);
    await fireEvent.press(screen.getByText('跳过'));
    await settle(400);
    expect(screen.getByText('已全部解锁')).toBeTruthy();
    expect(screen.getByText('卡密-c')).toBeTruthy();
    await fireEvent.press(screen.getByText('订单详情'));
    expect(calls).toEqual(['replace /profile/order/orderDetail/o1']);

    // The blank in the id shows that it is encoded for the path: "p 9" becomes "p%209".
    mockApi.order.getCardOrderDetail.mockResolvedValue(OrderDetail.make({ cardCollageId: 'p 9' }));
    await fireEvent.press(screen.getByText('再来一组'));
    await settle();
    expect(calls[1]).toBe('replace /product/detail/p%209');
  });

  it('stays as it is when the order of another round cannot be read', async () => {
    await open([card('a')]);
    await settle(2200);
    await fireEvent.press(screen.getByText('跳过'));
    await settle(400);
    mockApi.order.getCardOrderDetail.mockRejectedValue(new Error('连接错误'));
    await fireEvent.press(screen.getByText('再来一组'));
    await settle();
    // The failed read must neither navigate nor take the button away, so the user can press it
    // again.
    expect(calls).toEqual([]);
    expect(screen.getByText('再来一组')).toBeTruthy();
  });

  it('shows the error view after ten empty answers', async () => {
    await open([]);
    // The calls fall at 0, 1000 and so on up to 9000 ms, and the tenth empty answer ends the
    // loading.
    await settle(9000);
    expect(await screen.findByText('抱歉！')).toBeTruthy();
    expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(10);
    // The text of the time-out itself, "请求超时", is not shown; the user reads the general network
    // message.
    expect(screen.getByText('网络异常,请重试T_T')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it.each([
    ['the service refuses the order', serverSaid('订单不存在'), '订单不存在'],
    ['the transport fails', RequestError.transport('connectionError'), '网络异常,请重试T_T'],
  ])('says why it failed when %s, once', async (_case, failure, text) => {
    // Sets itself up instead of using `open`, which would make the card call succeed.
    await loggedIn();
    const client = createQueryClient();
    fakeRouter(client);
    mockApi.collage.cardEffectList.mockReset().mockRejectedValue(failure);
    await renderIn(client, <CardEffectPage orderId="o2" />);
    await settle(100);
    expect(screen.getByText('抱歉！')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A single call shows that neither the loop for empty answers nor the query client tries a
    // failed one again.
    expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a.png', 1],
    ['a.png,b.png', 2],
    ['a.png,b.png,c.png', 3],
    ['a.png,b.png,c.png,d.png', 0],
  ])('draws %p of a team product as %i team pictures', async (teamImage, n) => {
    // Play way "3" selects the team face; the default product of `open` has "1" and gets the
    // player face.
    await open([card('a', { teamImage })], Product.make({ id: 'p1', playWay: '3' }));
    await settle(2200);
    await fireEvent.press(screen.getByText('跳过'));
    await settle(400);
    expect(screen.queryAllByTestId('team-picture')).toHaveLength(n);
    expect(screen.queryByTestId('player-picture')).toBeNull();
    expect(screen.getByText('球队a')).toBeTruthy();
  });

  it('draws the player picture and name for other products', async () => {
    // The card has a team picture and still shows the player, so the product's play way decides,
    // not the card's data.
    await open([card('a', { teamImage: 'a.png' })]);
    await settle(2200);
    await fireEvent.press(screen.getByText('跳过'));
    await settle(400);
    expect(screen.getByTestId('player-picture')).toBeTruthy();
    expect(screen.getByText('球员a')).toBeTruthy();
  });

  describe('after the user has left', () => {
    // the page goes while the dialogs above it stay
    const leave = async () =>
      await screen.rerender(
        <QueryClientProvider client={client}>
          {null}
          <ModalHost />
        </QueryClientProvider>,
      );

    it('asks for the cards no more', async () => {
      await open([]);
      // By 1500 ms the calls at 0 and 1000 ms are made. The 10 seconds after leaving would have
      // room for the eight that remain.
      await settle(1500);
      expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(2);
      await leave();
      await settle(10_000);
      expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(2);
    });

    it('opens no product for a late answer of "再来一组"', async () => {
      await open([card('a')]);
      await settle(2200);
      await fireEvent.press(screen.getByText('跳过'));
      await settle(400);
      // The executor of a promise runs at once, so `answer` is set as soon as the mock below is
      // prepared. The `!` tells the compiler so.
      let answer!: (o: OrderDetail) => void;
      mockApi.order.getCardOrderDetail.mockReturnValue(new Promise((r) => (answer = r)));
      await fireEvent.press(screen.getByText('再来一组'));
      // The page goes while the request is still open; the answer arrives only afterwards and must
      // not reach the router.
      await leave();
      answer(OrderDetail.make({ cardCollageId: 'p9' }));
      await settle();
      expect(calls).toEqual([]);
    });

    it.each([
      ['stays', false, 1],
      ['is left within 150 ms', true, 0],
    ])('bursts over a special card turned when the page %s', async (_case, left, bursts) => {
      // The only card is a special one, so skipping brings it to the top still unturned and ready
      // to be pressed.
      await open([card('a', { gainPrizeStatus: '1' })]);
      await settle(2200);
      await fireEvent.press(screen.getByText('跳过'));
      await settle(400);
      await fireEvent.press(screen.getByTestId('special-card'));
      // The page leaves, or stays, 100 ms after the press, before the 150 ms are over. The second
      // wait brings the total to 200 ms, when a burst that is still due has appeared.
      await settle(100);
      if (left) await leave();
      await settle(100);
      expect(screen.queryAllByTestId('special-burst')).toHaveLength(bursts);
    });
  });
});
