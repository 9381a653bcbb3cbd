/*
 * Checks a tab view and a carousel with its dots through what is drawn and what they report. For
 * the tabs, Counter pages record each build and hold a count, which tells a kept page from a
 * rebuilt one. For the carousel, showCarousel renders it inside a PagePart and sends a layout
 * event, then wait steps fake time and the pages array fills as turns are reported. The timing
 * tests count in rounds of 4800 ms: 4000 of standing still and 800 of sliding.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, Text } from 'react-native';

import { PagePart } from '@/common/page_stack';

import { CarouselDots, MyCarousel } from './my_carousel';
import { MyTabView } from './my_tab_view';

const TABS = [{ label: '关注' }, { label: '自营', image: { uri: 'x' } }, { label: '推荐' }];

/** A page with a counter, so a kept page shows its old count and a rebuilt one 0. */
function Counter({ name, built }: { name: string; built: string[] }) {
  // The initializer runs once per mount, so a rebuilt page adds its name again while a plain
  // redraw does not.
  const [n, setN] = useState(() => {
    built.push(name);
    return 0;
  });
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${name}:${n}`}</Text>
    </Pressable>
  );
}

describe('MyTabView', () => {
  it('opens at its initial tab and builds a page only when it is first shown', async () => {
    const built: string[] = [];
    await render(
      <MyTabView
        tabs={TABS}
        initialIndex={2}
        renderPage={(i) => <Counter name={TABS[i].label} built={built} />}
      />,
    );
    expect(screen.getByRole('tab', { name: '推荐', selected: true })).toBeTruthy();
    expect(built).toEqual(['推荐']);
    await fireEvent.press(screen.getByRole('tab', { name: '自营' }));
    expect(screen.getByRole('tab', { name: '自营', selected: true })).toBeTruthy();
    expect(built).toEqual(['推荐', '自营']);
  });

  // Each row gives keepAlive and the text expected on return. The first tab's page is pressed up
  // to 1, left for the third tab and opened again; only a kept page still reads 1.
  it.each([
    [true, '关注:1'],
    [false, '关注:0'],
  ])('keeps a left page when asked (%p) and otherwise builds it anew', async (keep, back) => {
    const built: string[] = [];
    const changes: number[] = [];
    await render(
      <MyTabView
        tabs={TABS}
        keepAlive={keep}
        onChanged={(i) => changes.push(i)}
        renderPage={(i) => <Counter name={TABS[i].label} built={built} />}
      />,
    );
    await fireEvent.press(screen.getByText('关注:0'));
    await fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    expect(screen.getByText(back)).toBeTruthy();
    // Coming back adds a third build only where the page was dropped.
    expect(built).toEqual(keep ? ['关注', '推荐'] : ['关注', '推荐', '关注']);
    expect(changes).toEqual([2, 0]);
  });

  it('draws a tab given as a picture without its text, named for readers', async () => {
    await render(<MyTabView tabs={TABS} renderPage={() => null} />);
    expect(screen.getByRole('tab', { name: '自营' })).toBeTruthy();
    expect(screen.queryByText('自营')).toBeNull();
    expect(screen.getByText('关注')).toBeTruthy();
  });
});

describe('MyCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Spread after the defaults in carousel, so a test overrides just what it names.
  type Props = Partial<Parameters<typeof MyCarousel>[0]>;
  /** A carousel of three pages that notes each page it turns to, in a part shown or not. */
  const carousel = (pages: number[], props: Props = {}, active = true) => (
    <PagePart active={active}>
      <MyCarousel
        testID="carousel"
        count={3}
        aspectRatio={2.9}
        autoPlay
        onPageChanged={(i) => pages.push(i)}
        renderItem={(i) => <Text>{`page ${i}`}</Text>}
        {...props}
      />
    </PagePart>
  );

  async function showCarousel(props: Props = {}) {
    const pages: number[] = [];
    await render(carousel(pages, props));
    // The test renderer measures nothing, so the size is given by hand; 290 by 100 fits the ratio
    // of 2.9.
    await fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 290, height: 100 } },
    });
    return pages;
  }

  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('turns every 4 s with an 800 ms slide and wraps from the last page to the first', async () => {
    const pages = await showCarousel();
    // 1 ms short of the first turn. The next 1000 ms reach 4999, past the slide's end at 4800, and
    // 9600 more reach 14599, past the ends at 9600 and 14400.
    await wait(3999);
    expect(pages).toEqual([]);
    await wait(1000);
    expect(pages).toEqual([1]);
    await wait(4800 * 2);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('goes back to the first page after the last when it does not loop', async () => {
    const pages = await showCarousel({ loop: false });
    await wait(4800 * 3);
    expect(pages).toEqual([1, 2, 0]);
  });

  it('waits while touched and goes on once let go', async () => {
    const pages = await showCarousel();
    await fireEvent(screen.getByTestId('carousel'), 'pointerDown');
    await wait(10_000);
    expect(pages).toEqual([]);
    await fireEvent(screen.getByTestId('carousel'), 'pointerUp');
    // One full round after the release brings exactly one turn; the 10 s held are not made up for.
    await wait(4800);
    expect(pages).toEqual([1]);
  });

  it('does not turn with one page, nor without autoplay', async () => {
    for (const props of [{ count: 1 }, { autoPlay: false }]) {
      const pages = await showCarousel(props);
      await wait(20_000);
      expect(pages).toEqual([]);
      await screen.unmount();
    }
  });

  it('stops turning when it goes', async () => {
    const pages = await showCarousel();
    await screen.unmount();
    // Long enough for four turns, had a timer outlived the carousel.
    await wait(20_000);
    expect(pages).toEqual([]);
  });

  it('stands still while its part is hidden and ends the turn it was in once shown', async () => {
    const pages = await showCarousel();
    // a fifth into the first turn
    await wait(4160);
    await screen.rerender(carousel(pages, {}, false));
    // Spied on only once the part is hidden, so it counts just the frames asked for while the
    // carousel is out of view.
    const frames = jest.spyOn(global, 'requestAnimationFrame');
    await wait(20_000);
    expect(pages).toEqual([]);
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
    await screen.rerender(carousel(pages));
    // The slide had 640 of its 800 ms left, so 800 is enough to end it.
    await wait(800);
    expect(pages).toEqual([1]);
    await wait(4800);
    expect(pages).toEqual([1, 2]);
  });

  it('shows the page it starts at', async () => {
    await showCarousel({ initialPage: 2, autoPlay: false });
    expect(screen.getByText('page 2')).toBeTruthy();
  });
});

describe('CarouselDots', () => {
  it('draws one dot per page and names the page in view', async () => {
    await render(<CarouselDots count={4} index={1} />);
    expect(screen.getByLabelText('第2页，共4页')).toBeTruthy();
  });

  it('slides its mark on a change of page, not as it is first drawn', async () => {
    // Watches the call and still runs the real animation; the first render must not reach it, and
    // the change from 1 to 2 must do so once.
    const timing = jest.spyOn(Animated, 'timing');
    const view = await render(<CarouselDots count={4} index={1} />);
    expect(timing).not.toHaveBeenCalled();
    await view.rerender(<CarouselDots count={4} index={2} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 32 });
    timing.mockRestore();
  });
});
