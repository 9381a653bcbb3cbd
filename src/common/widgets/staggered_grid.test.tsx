/*
 * Checks the grid in both its forms: the scrolling list and the plain columns used inside a page
 * that scrolls. The window width is mocked, since it decides between phone and pad columns. Where
 * the list would do its layout natively, the tests read the props handed to it instead.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Text, useWindowDimensions } from 'react-native';

import { StaggeredGrid } from './staggered_grid';

// Mocks the module behind react-native's own export, so the grid's imports see it too;
// `__esModule` keeps `default` readable as the hook.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

const items = ['a', 'b', 'c', 'd', 'e'];
const tile = (item: string) => <Text>{item}</Text>;

function setWidth(width: number) {
  jest.mocked(useWindowDimensions).mockReturnValue({ width, height: 844, scale: 2, fontScale: 1 });
}

describe('StaggeredGrid', () => {
  // A mocked return value outlasts its test, so the phone width is put back for the next one.
  afterEach(() => setWidth(390));

  it.each([
    [390, 2],
    [800, 4],
  ])('on a screen %p wide lays its items out in %p columns', async (width, columns) => {
    setWidth(width);
    await render(
      <StaggeredGrid testID="grid" items={items} renderItem={tile} columns={2} padColumns={4} />,
    );
    // the smallest part of the grid that holds "a" and "b" is their row
    let row = screen.getByText('a').parent;
    // Climbs from "a" until an ancestor also contains "b"; going further up could take in other
    // rows.
    while (row && within(row).queryByText('b') === null) row = row.parent;
    const inRow = within(row!).getAllByText(/^[a-e]$/).map((t) => t.props.children);
    // At 390 the row must be a, b; at 800 it must be a to d, leaving e for the next.
    expect(inRow).toEqual(items.slice(0, columns));
  });

  it('shows its header above the items and the load-more footer below', async () => {
    await render(
      <StaggeredGrid
        items={items}
        renderItem={tile}
        header={<Text>banner</Text>}
        onLoadMore={() => undefined}
        load="noMore"
      />,
    );
    expect(screen.getByText('banner')).toBeTruthy();
    expect(screen.getByText('e')).toBeTruthy();
    // The end text comes from the refresh defaults, and the footer needs both `onLoadMore` and
    // `load` to be there.
    expect(screen.getByText('--我是有底线的--')).toBeTruthy();
  });

  it('leaves the end unmarked when asked', async () => {
    await render(
      <StaggeredGrid
        items={items}
        renderItem={tile}
        onLoadMore={() => undefined}
        load="noMore"
        endMark={false}
      />,
    );
    expect(screen.queryByText('--我是有底线的--')).toBeNull();
  });

  it('spans the whole width with the items it is told to, the others one column', async () => {
    await render(
      <StaggeredGrid testID="grid" items={items} renderItem={tile} fullWidth={(i) => i === 'c'} />,
    );
    // the list lays its items out itself on a device; tests see the layout it is handed
    const { overrideItemLayout } = screen.getByTestId('grid').props as {
      overrideItemLayout: (l: { span?: number }, item: string, i: number, max: number) => void;
    };
    const spans = items.map((item, i) => {
      const layout: { span?: number } = {};
      overrideItemLayout(layout, item, i, 2);
      // The grid writes a span only for full-width items, so an untouched layout counts as one
      // column; "c" gets the maximum passed in, 2.
      return layout.span ?? 1;
    });
    expect(spans).toEqual([1, 1, 2, 1, 1]);
  });

  it('without its own scrolling puts the items into the columns in turn', async () => {
    await render(
      <StaggeredGrid testID="grid" items={items} renderItem={tile} scrollEnabled={false} />,
    );
    const grid = screen.getByTestId('grid');
    const texts = within(grid)
      .getAllByText(/^[a-e]$/)
      .map((t) => t.props.children);
    // column one holds a, c, e and column two b, d
    expect(texts).toEqual(['a', 'c', 'e', 'b', 'd']);
  });
});
