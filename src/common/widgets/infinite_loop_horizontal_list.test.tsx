import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, VirtualizedList } from 'react-native';

import { PagePart, PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';

import { InfiniteLoopHorizontalList } from './infinite_loop_horizontal_list';

type Hide = (hidden: boolean) => void;

/** The two ways a strip is not seen: its page under another, or its tab not shown. */
const WAYS: [string, (part: (active: boolean) => void) => Hide][] = [
  ['under another page', () => (hidden) => setPageKeys(hidden ? ['home', 'next'] : ['home'])],
  ['in a tab not shown', (part) => (hidden) => part(!hidden)],
];

let scrolled: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  scrolled = jest.spyOn(VirtualizedList.prototype, 'scrollToOffset');
});
afterEach(() => {
  scrolled.mockRestore();
  resetAppStores();
  jest.useRealTimers();
});

const HIDDEN_SCROLL = {
  contentOffset: { x: 0, y: 0 },
  contentSize: { width: 0, height: 0 },
  layoutMeasurement: { width: 0, height: 0 },
};

const offsets = () => scrolled.mock.calls.map(([o]) => (o as { offset: number }).offset);
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the endless strip', () => {
  it.each(WAYS)(
    'moves nothing %s, and goes on from where it stood when shown again',
    async (_way, way) => {
      setPageKeys(['home']);
      const strip = (active: boolean) => (
        <PageScope pageKey="home">
          <PagePart active={active}>
            <InfiniteLoopHorizontalList step={30}>
              {['甲', '乙', '丙'].map((t) => (
                <Text key={t}>{t}</Text>
              ))}
            </InfiniteLoopHorizontalList>
          </PagePart>
        </PageScope>
      );
      const view = await render(strip(true));
      const hide = way((active) => view.rerender(strip(active)));
      const set = (hidden: boolean) => act(async () => void (await hide(hidden)));

      // shown, it drifts 30 px a second, half of it in half a second
      await advance(1500);
      const moving = offsets();
      expect(moving.length).toBeGreaterThan(0);
      expect(Math.max(...moving)).toBeCloseTo(15, 0);

      // hidden half way through a move: not one frame asked for, not one scroll
      await set(true);
      const stood = offsets().at(-1)!;
      scrolled.mockClear();
      const frames = jest.spyOn(global, 'requestAnimationFrame');
      // the browser puts a page it hides back to its start, and says so with no size
      await fireEvent.scroll(screen.getAllByText('甲')[0], { nativeEvent: HIDDEN_SCROLL });
      await advance(10_000);
      expect(scrolled).not.toHaveBeenCalled();
      expect(frames).not.toHaveBeenCalled();
      frames.mockRestore();

      // shown again: it takes up from where it stood
      await set(false);
      await advance(1500);
      const again = offsets();
      expect(Math.min(...again)).toBeGreaterThanOrEqual(stood);
      expect(Math.max(...again)).toBeCloseTo(stood + 15, 0);
      view.unmount();
    },
  );
});
