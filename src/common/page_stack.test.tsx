import { fireEvent, render } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { PagePart, useLoadMoreWhileShown } from './page_stack';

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
  const view = await render(tree(false));
  const reachEnd = () => fireEvent.press(view.getByTestId('end'));
  await reachEnd();
  await reachEnd();
  expect(load).not.toHaveBeenCalled();
  await view.rerender(tree(true));
  expect(load).toHaveBeenCalledTimes(1);
  await view.rerender(tree(true));
  await reachEnd();
  expect(load).toHaveBeenCalledTimes(2);
  await view.rerender(tree(false));
  await view.rerender(tree(true));
  expect(load).toHaveBeenCalledTimes(2);
});
