/*
 * Checks that reaching the end of a list loads more only while the list can be seen. A bare probe
 * drives the hook with presses and layouts in a chosen order, and the shared list views are then
 * driven through the end callback they give their scroller. Page keys and tab indexes decide
 * whether the list is shown. An end reached while hidden is held and loads once on showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { MyTabPages } from '@/common/widgets/my_tab_view';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { layOutList } from '@/test_support/list_layout';

import { useListLoadMore } from './list_load_more';
import { PagedList } from './paged_list';

/**
 * Pressing the inner view stands for the scroller reporting its end, so a test can put ends and
 * layouts in any order.
 */
function Probe({ load }: { load: () => void }) {
  const paging = useListLoadMore(load);
  return (
    <View testID="list" onLayout={paging.onLayout}>
      <Pressable testID="end" onPress={paging.onEndReached} />
    </View>
  );
}

/**
 * A number is the height of a layout; 'end' is a press on the probe.
 */
type Step = 'end' | number;

afterEach(() => setPageKeys([]));

describe('a list loads more only once it is laid out with a height', () => {
  // In the last two rows the end comes before any layout and is only noted. A first layout of 700
  // then loads once; a first layout of 0 clears the note, so the later 700 loads nothing.
  it.each<[string, Step[], number]>([
    ['laid out with a height', [700, 'end'], 1],
    ['laid out without one (hidden with display none)', [0, 'end'], 0],
    ['hidden after it was shown', [700, 0, 'end'], 0],
    ['told its end before its first layout, which has a height', ['end', 700], 1],
    ['told its end before a first layout without height, then shown', ['end', 0, 700], 0],
  ])('%s: %p loads %p time(s)', async (_, steps, loads) => {
    const load = jest.fn();
    await render(<Probe load={load} />);
    for (const step of steps) {
      if (step === 'end') await fireEvent.press(screen.getByTestId('end'));
      else await layOutList(screen.getByTestId('list'), step);
    }
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it.each<[string, string[], string[]]>([
    ['under another page', ['page', 'top'], ['page']],
    ['built ahead behind the splash, before it is in the stack', ['splash'], ['page']],
  ])('%s: it waits until its page is on top, and loads once then', async (_, hidden, shown) => {
    const load = jest.fn();
    setPageKeys(hidden);
    await render(
      <PageScope pageKey="page">
        <Probe load={load} />
      </PageScope>,
    );
    await layOutList(screen.getByTestId('list'));
    await fireEvent.press(screen.getByTestId('end'));
    // The second end adds nothing: both wait for the page, and showing it makes one load.
    await fireEvent.press(screen.getByTestId('end'));
    expect(load).not.toHaveBeenCalled();
    await act(async () => setPageKeys(shown));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

const rows = ['a', 'b', 'c'];
const row = (_: number, item: string) => <Text>{item}</Text>;
const noLoad = { refreshing: false, load: 'idle' } as const;

/** The end the list hands its scroller, reached; nothing when it hands none. */
async function reachEnd(testID: string) {
  const list = screen.getByTestId(testID, { includeHiddenElements: true });
  // A list may hand over no callback while it has no height, which counts as loading nothing.
  const onEndReached = list.props.onEndReached as (() => void) | undefined;
  if (onEndReached) await act(async () => onEndReached());
}

describe('the shared list views', () => {
  it.each<[string, number, number | null]>([
    ['not laid out yet', 0, null],
    ['without height', 0, 0],
    ['with a height', 1, 700],
  ])('a PagedList and a StaggeredGrid %s: reaching the end loads %p time(s)', async (_, n, h) => {
    // Both lists share this mock, hence twice the count of one list below.
    const load = jest.fn();
    await render(
      <View>
        <PagedList testID="list" items={rows} controller={noLoad} onLoad={load} renderItem={row} />
        <StaggeredGrid
          testID="grid"
          items={rows}
          renderItem={(s) => <Text>{s}</Text>}
          onLoadMore={load}
        />
      </View>,
    );
    for (const id of ['list', 'grid']) {
      if (h !== null) await layOutList(screen.getByTestId(id), h);
      await reachEnd(id);
    }
    expect(load).toHaveBeenCalledTimes(2 * n);
  });

  it('a kept tab that is not shown loads more once it shows again', async () => {
    const loads = [jest.fn(), jest.fn()];
    const tabs = (index: number) => (
      <MyTabPages
        controller={{ index, length: 2, animateTo: () => undefined }}
        keepAlive
        renderPage={(i) => (
          <PagedList
            testID={`list-${i}`}
            items={rows}
            controller={noLoad}
            onLoad={loads[i]}
            renderItem={row}
          />
        )}
      />
    );
    // Tab 1 is shown first so that its page is built, then kept while tab 0 is on show.
    const view = await render(tabs(1));
    await view.rerender(tabs(0));
    // With a height given, the hidden tab is the one thing left to hold the load back.
    await layOutList(screen.getByTestId('list-1', { includeHiddenElements: true }));
    await reachEnd('list-1');
    expect(loads[1]).not.toHaveBeenCalled();
    await view.rerender(tabs(1));
    expect(loads[1]).toHaveBeenCalledTimes(1);
  });
});
