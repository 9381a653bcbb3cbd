/*
 * Checks the opening's timeline by rendering the stages with a ready order and moving a fake clock
 * to exact milliseconds. Animations and the boom player are replaced, so only timers and the test
 * itself move things on. Each case starts the view through one helper, jumps to absolute times
 * through another, and looks at what is shown or at the logged store writes. A wrapper around the
 * timer functions also records which of the opening's timers are still waiting.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, isShown, render, screen } from '@testing-library/react-native';

import { BoxOrder } from '@/models';

import { blindBoxEffectProvider, BlindBoxEffect } from './blind_box_effect_cells';
import { BlindBoxEffectStages, createEffectStages } from './blind_box_effect_v2_page';

// Animations settle at once and never call back: the timeline alone moves the stages.
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, withTiming: (v: unknown) => v, default: mock.default };
});

// The boom animation: its end is played by the test, and so is its player's arrival.
let mockBoomEnd: (() => void) | undefined;
/**
 * Jest lifts the mock call above the imports and lets its factory use outside variables only when
 * their names start with "mock", so the prefix must stay. Both variables are read at render time,
 * once they are initialised.
 */
const mockPlayer = { ready: true, listeners: new Set<() => void>() };
jest.mock('@/common/widgets/my_lottie', () => {
  const { View } = jest.requireActual('react-native');
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (l: () => void) => {
    mockPlayer.listeners.add(l);
    return () => mockPlayer.listeners.delete(l);
  };
  return {
    MyLottie: ({ onFinish, testID }: { onFinish?: () => void; testID?: string }) => {
      // Each render stores the newest callback, so the test ends the animation with the one
      // currently in use.
      mockBoomEnd = onFinish;
      return <View testID={testID} />;
    },
    preloadLottie: () => undefined,
    useLottieReady: () => useSyncExternalStore(subscribe, () => mockPlayer.ready),
  };
});

/** The timers the opening's own code set and that have neither run nor been cleared. */
const pending = new Set<unknown>();
function trackOwnTimers() {
  pending.clear();
  const set = global.setTimeout;
  const clear = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    // The stack tells who set the timer: a frame in this folder counts unless its line goes on to
    // name a ".test." file. Timers set by libraries with no such frame are passed through without
    // being recorded.
    const own = /blind_box_effect\/(?!.*\.test\.)/.test(new Error().stack ?? '');
    const id: unknown = set(() => {
      pending.delete(id);
      fn();
    }, ms);
    if (own) pending.add(id);
    return id;
  }) as typeof setTimeout);
  jest.spyOn(global, 'clearTimeout').mockImplementation(((id: unknown) => {
    pending.delete(id);
    clear(id as ReturnType<typeof setTimeout>);
  }) as typeof clearTimeout);
}

const ORDER_ID = 'BX1';
const order = BoxOrder.fromJson({
  nftBoxOrderId: ORDER_ID,
  nftBoxId: '101',
  payStatus: '1',
  blindBagImage: 'http://localhost/bag.png',
  nftBoxOrderDetailVoList: [
    {
      coverUp: 'http://localhost/1.png',
      grade: '10',
      recoveryStatus: '1',
      recoveryProxyNum: 10,
      boxKnapsackId: 'k1',
    },
    {
      coverUp: 'http://localhost/2.png',
      grade: '60',
      recoveryStatus: '1',
      recoveryProxyNum: 20,
      boxKnapsackId: 'k2',
    },
    {
      coverUp: 'http://localhost/3.png',
      grade: '60',
      recoveryStatus: '0',
      recoveryProxyNum: 30,
      boxKnapsackId: 'k3',
    },
  ],
});

async function start() {
  const client = new QueryClient();
  client.setQueryData(blindBoxEffectProvider(ORDER_ID).queryKey, order);
  const stages = createEffectStages();
  const writes: string[] = [];
  // Only changes are logged; writing the same value again leaves no entry.
  stages.subscribe((s, prev) => {
    if (s.swiper !== prev.swiper) writes.push('swiper');
    if (s.index !== prev.index) writes.push(`index ${s.index}`);
  });
  const view = await render(
    <QueryClientProvider client={client}>
      <BlindBoxEffectStages
        order={order}
        stages={stages}
        effect={new BlindBoxEffect(client, ORDER_ID)}
        onBuyAgain={() => undefined}
      />
    </QueryClientProvider>,
  );
  return { stages, writes, view };
}

async function at(ms: number) {
  // Takes an absolute time: after 1299, a call with 1300 advances 1 ms. Times must therefore be
  // given in rising order.
  await act(async () => {
    jest.advanceTimersByTime(ms - Date.now());
  });
}

describe('the opening timeline', () => {
  beforeEach(() => {
    // Starting at 0 makes the clock equal the elapsed time. The fake timers must be installed
    // before the tracking, which wraps whatever functions are in place.
    jest.useFakeTimers({ now: 0 });
    trackOwnTimers();
    mockPlayer.ready = true;
  });
  afterEach(() => {
    // The spies go first; in the reverse order, restoring them would put the fake timer functions
    // back.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const shown = (id: string) => isShown(screen.queryByTestId(id));

  it('shows the bag at 200 ms, the boom at 1300 ms until its end, the swiper at 1800 ms and the last card at 1900 ms', async () => {
    const { stages } = await start();
    await at(199);
    expect(shown('box-bag')).toBe(false);
    await at(200);
    expect(shown('box-bag')).toBe(true);
    await at(1299);
    expect(shown('box-boom')).toBe(false);
    await at(1300);
    expect(shown('box-boom')).toBe(true);
    await act(async () => mockBoomEnd?.());
    expect(shown('box-boom')).toBe(false);
    await at(1799);
    expect(shown('box-swiper')).toBe(false);
    await at(1800);
    expect(shown('box-swiper')).toBe(true);
    // The index follows the swiper by 100 ms, 1800 + 100 = 1900, and jumps from 0 to 2, the last
    // of three cards.
    await at(1899);
    expect(stages.getState().index).toBe(0);
    await at(1900);
    expect(stages.getState().index).toBe(2);
  });

  it('starts the timeline only once the boom can play', async () => {
    mockPlayer.ready = false;
    await start();
    await at(2000);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(shown('box-bag-boom')).toBe(false);

    await act(async () => {
      mockPlayer.ready = true;
      mockPlayer.listeners.forEach((l) => l());
    });
    // the bag comes 200 ms after the player did
    await at(2199);
    expect(shown('box-bag')).toBe(false);
    await at(2200);
    expect(shown('box-bag')).toBe(true);
  });

  // The moments catch different timers waiting: all three at 0, the boom and swiper at 500, and
  // the index timer at 1850, between 1800 and 1900.
  it.each([0, 500, 1850])(
    'leaves no timer and writes nothing after it goes at %i ms',
    async (ms) => {
      const { writes, view } = await start();
      await at(ms);
      // A copy is needed because the log keeps growing in place; compared with itself it would
      // always match.
      const before = [...writes];
      await view.unmount();
      // Checked before the clock moves again, so an empty set means the timers were cancelled, not
      // that they ran out.
      expect(pending.size).toBe(0);
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(writes).toEqual(before);
    },
  );
});
