/*
 * Checks how views behave while their page or tab is hidden: a list holds back its load-more, a
 * watching view redraws only when its own answer flips, and a view that merely asks is not redrawn
 * at all. The tests drive this through `PagePart`'s `active` flag and the shared page keys, and
 * count commits with a Profiler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { usePageShown } from './page_shown';
import {
  PagePart,
  PageScope,
  setPageKeys,
  useLoadMoreWhileShown,
  usePageOnTop,
} from './page_stack';
import { resetAppStores } from './state/app_store';

function List({ load }: { load: () => void }) {
  const loadMore = useLoadMoreWhileShown(load);
  return <Pressable testID="end" onPress={loadMore} />;
}

it('a load-more of a hidden list waits until it shows, and is made once then', async () => {
  const load = jest.fn();
  const tree = (active: boolean) => (
    <PagePart active={active}>
      <List load={load} />
    </PagePart>
  );
  // The same `load` serves every render; a new function each time would rerun the hook's effect.
  const view = await render(tree(false));
  const reachEnd = () => fireEvent.press(view.getByTestId('end'));
  await reachEnd();
  // The second press only sets the `missed` flag again, so two hidden presses give one load on
  // showing.
  await reachEnd();
  expect(load).not.toHaveBeenCalled();
  await view.rerender(tree(true));
  expect(load).toHaveBeenCalledTimes(1);
  await view.rerender(tree(true));
  await reachEnd();
  expect(load).toHaveBeenCalledTimes(2);
  // Nothing was asked for while hidden this time, so showing again must leave the count at 2.
  await view.rerender(tree(false));
  await view.rerender(tree(true));
  expect(load).toHaveBeenCalledTimes(2);
});

// what the views below saw, and how often they were drawn
const seen: { drawings: number; shown?: () => boolean } = { drawings: 0 };
const counted = (view: ReactNode) => (
  <Profiler id="view" onRender={() => seen.drawings++}>
    {view}
  </Profiler>
);

function OnTopView() {
  return <Text>{usePageOnTop() ? '在上面' : '被盖住'}</Text>;
}

function ShownView() {
  const shown = usePageShown();
  // Hands the function out of the tree, so the test can call it later as code after an await
  // would.
  useEffect(() => {
    seen.shown = shown;
  });
  return null;
}

describe('a page under others', () => {
  beforeEach(() => {
    seen.drawings = 0;
    seen.shown = undefined;
  });
  // The page keys live in a store outside the tree and would carry over into the next test.
  afterEach(() => resetAppStores());

  it('is drawn again only when its own answer changes, not for each page opened or closed above', async () => {
    setPageKeys(['home', 'detail']);
    await render(<PageScope pageKey="home">{counted(<OnTopView />)}</PageScope>);
    expect(screen.getByText('被盖住')).toBeTruthy();
    const first = seen.drawings;
    // `home` is covered before and after, so the selector yields false both times and no commit
    // follows.
    await act(async () => setPageKeys(['home', 'detail', 'pay']));
    await act(async () => setPageKeys(['home', 'detail']));
    expect(seen.drawings).toBe(first);
    await act(async () => setPageKeys(['home']));
    expect(screen.getByText('在上面')).toBeTruthy();
  });

  it('answers whether it is shown when asked, after an await, without being drawn again', async () => {
    setPageKeys(['home']);
    const view = await render(<PageScope pageKey="home">{counted(<ShownView />)}</PageScope>);
    expect(seen.shown?.()).toBe(true);
    await act(async () => setPageKeys(['home', 'share']));
    expect(seen.shown?.()).toBe(false);
    await act(async () => setPageKeys(['home']));
    expect(seen.shown?.()).toBe(true);
    expect(seen.drawings).toBe(1);
    await view.unmount();
    // The keys still name `home` as the top page; only the unmount cleanup turns the answer to
    // false.
    expect(seen.shown?.()).toBe(false);
  });
});
