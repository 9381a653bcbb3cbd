/*
 * Tests the card effect list and its page under Jest's fake clock, with the API, sounds,
 * vibration, file cache and animations mocked. open() logs in, renders the page over given cards
 * and waits until they show; a test then presses, moves the clock and checks the texts, the
 * recorded sounds or the recorded routes. Mocked animations last 300 ms, and the waits are
 * measured against that. The recorders are shared by the whole file, which is why some are emptied
 * before use.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetSpForTests } from '@/common/sp';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { Product, StarCard } from '@/models';

import { fakeRouter, loggedIn, renderIn, settle } from '../test_kit';
import { CardEffect2Page } from './card_effect2_page';
import { CardEffectList } from './card_effect_list';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outside variables only if their
 * names begin with mock, so the prefix must stay.
 */
const mockApi = { collage: { cardEffectList: jest.fn(), getProductDetail: jest.fn() } };
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));
jest.mock('@/platform/vibration', () => {
  const { VibrationRecorder } = jest.requireActual('@/platform/vibration/types');
  return { vibration: new VibrationRecorder(true) };
});
/**
 * One entry per created player, in order of creation: the tests read index 0 for the burst's sound
 * and index 1 for the turn's.
 */
const mockPlayers: { calls: string[] }[] = [];
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return {
    createSoundPlayer: () => {
      const p = new SoundRecorder();
      mockPlayers.push(p);
      return p;
    },
  };
});
// the effect files are in the cache at once, and each animation plays for 300 ms
jest.mock('@/common/file_cache_manager', () => ({
  fileFromCacheProvider: (url: string) =>
    jest.requireActual('@tanstack/react-query').queryOptions({
      queryKey: ['fileFromCacheProvider', url],
      queryFn: async () => ({ url, uri: `file:///cache/${url.split('/').pop()}`, validTill: 0 }),
    }),
}));
jest.mock('@/common/widgets/my_lottie', () => {
  const { useEffect } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    MyLottie: ({ onFinish, testID }: { onFinish?: () => void; testID?: string }) => {
      // once per showing, like the player
      useEffect(() => {
        // A view unmounted before its 300 ms are over does not report an end.
        const t = setTimeout(() => onFinish?.(), 300);
        return () => clearTimeout(t);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <View testID={testID} />;
    },
    preloadLottie: () => undefined,
    useLottieReady: () => true,
  };
});

jest.useFakeTimers();

/**
 * The order id has a space and differs from the page's o7: the expected route with o%207 thus
 * proves that the card's own id is used, and encoded.
 */
const card = (id: string, special = false) =>
  StarCard.make({
    id,
    info: `卡密-${id}`,
    playerNameCn: `球员${id}`,
    gainPrizeStatus: special ? '1' : '0',
    cardOrderId: 'o 7',
    cardProductId: 'p1',
    color: '#ff3e57',
  });

let calls: string[];

async function open(cards: StarCard[]) {
  await loggedIn();
  const client = createQueryClient();
  calls = fakeRouter(client);
  // Emptied in place, because the mock's factory holds this same array; index 0 is then the first
  // player of this page.
  mockPlayers.length = 0;
  mockApi.collage.cardEffectList.mockReset().mockResolvedValue(cards);
  mockApi.collage.getProductDetail
    .mockReset()
    .mockResolvedValue(Product.make({ id: 'p1', playWay: '1' }));
  await renderIn(client, <CardEffect2Page orderId="o7" />);
  // the wave and the bag play, then the cards and the burst show
  await screen.findByText(/组待解锁/);
  // Nothing is laid out in tests, so the carousel is told its size by hand.
  const carousel = screen.getByTestId('effect-carousel');
  await fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 390, height: 390 } } });
}

afterEach(() => {
  resetAppStores();
  resetSpForTests();
});

describe('CardEffectList', () => {
  it('marks one card turned without new objects for the others, and copies all for turning all', async () => {
    const a = card('a');
    const b = card('b');
    mockApi.collage.cardEffectList.mockReset().mockResolvedValue([a, b]);
    const list = new CardEffectList('o7', createQueryClient());
    list.start();
    await jest.advanceTimersByTimeAsync(200);
    list.flipOne(a);
    // flipOne marks the card object itself, so the same two objects remain; flipAll puts a copy in
    // place of b.
    expect(list.cards[0]).toBe(a);
    expect(list.cards[1]).toBe(b);
    expect([a.flipped, b.flipped]).toEqual([true, false]);
    expect(list.unFlippedCardList).toEqual([b]);
    list.flipAll();
    expect(list.cards[1]).not.toBe(b);
    expect(list.cards.every((c) => c.flipped)).toBe(true);
    expect(list.unFlippedCardList).toEqual([]);
  });

  it('asks for the cards no more once it is disposed', async () => {
    mockApi.collage.cardEffectList.mockReset().mockResolvedValue([]);
    const list = new CardEffectList('o9', createQueryClient());
    list.start();
    // An empty answer is followed by another request after 500 ms: one goes out at 200 and one at
    // 700. Ten tries would end at 4700, so the 10 seconds below would reveal further ones.
    await jest.advanceTimersByTimeAsync(200 + 500);
    expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(2);
    list.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(2);
  });
});

describe('CardEffect2Page', () => {
  it('shows the cards after the bag, with the burst and its sound', async () => {
    await open([card('a'), card('b')]);
    expect(screen.getByText('2组待解锁')).toBeTruthy();
    expect(mockPlayers[0].calls).toEqual(['play flip']);
    await settle(300);
    expect(screen.queryByTestId('burst')).toBeNull();
    expect(screen.getByText('全部解锁')).toBeTruthy();
  });

  it('turns only the centre card: the turn sound, its password, one fewer to unlock', async () => {
    await open([card('a'), card('b')]);
    // the neighbour is drawn beside the centre, hidden from the screen reader
    await fireEvent.press(screen.getByTestId('effect-card', { includeHiddenElements: true }));
    // Time enough for a turn, had the press on the neighbour started one; the count stays at 2.
    await settle(600);
    expect(screen.getByText('2组待解锁')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('effect-card-center'));
    // Exactly one pair of calls, so the neighbour's press made no sound either.
    expect(mockPlayers[1].calls).toEqual(['stop', 'play boom']);
    await settle(600);
    expect(screen.getByText('1组待解锁')).toBeTruthy();
    expect(screen.getByTestId('effect-password').props.children).toBe('卡密-a');
  });

  it('vibrates and bursts again for a special card', async () => {
    await open([card('s', true)]);
    // Lets the opening burst end, so the one found later belongs to the turned card.
    await settle(300);
    // The vibration recorder outlives the single test; its array is emptied in place so that [500]
    // counts this press alone.
    const vib = jest.requireMock('@/platform/vibration').vibration.calls as number[];
    vib.length = 0;
    await fireEvent.press(screen.getByTestId('effect-card-center'));
    await settle(600);
    expect(vib).toEqual([500]);
    expect(screen.getByTestId('burst')).toBeTruthy();
    expect(mockPlayers[0].calls).toEqual(['play flip', 'play flip']);
  });

  it('turns all at once without sounds, then offers the order and the product', async () => {
    await open([card('a'), card('b')]);
    await fireEvent.press(screen.getByText('全部解锁'));
    await settle();
    expect(screen.getByText('已全部解锁')).toBeTruthy();
    expect(mockPlayers[1].calls).toEqual([]);
    expect(screen.getByTestId('effect-password')).toBeTruthy();
    await fireEvent.press(screen.getByText('订单详情'));
    await fireEvent.press(screen.getByText('再来一组'));
    // The page is still rendered after the first recorded route, so its second button can be
    // pressed too and both routes appear in order.
    expect(calls).toEqual([
      'replace /profile/order/orderDetail/o%207',
      'replace /product/detail/p1',
    ]);
  });

  it('leaves on "跳过" without turning anything', async () => {
    await open([card('a')]);
    await fireEvent.press(screen.getByText('跳过'));
    expect(calls).toEqual(['pop']);
  });

  it('shows the failure in the middle after ten empty answers', async () => {
    await loggedIn();
    const client = createQueryClient();
    fakeRouter(client);
    // open() is not used here: it waits for the count text, which empty answers do not bring.
    mockApi.collage.cardEffectList.mockReset().mockResolvedValue([]);
    await renderIn(client, <CardEffect2Page orderId="o8" />);
    await settle(199);
    expect(mockApi.collage.cardEffectList).not.toHaveBeenCalled();
    // Together with the 199 ms this reaches 4700: ten requests, at 200, 700 and so on up to 200 +
    // 9 * 500.
    await settle(1 + 9 * 500);
    expect(await screen.findByText('请求超时')).toBeTruthy();
    expect(mockApi.collage.cardEffectList).toHaveBeenCalledTimes(10);
  });
});
