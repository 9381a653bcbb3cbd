import { render, screen } from '@testing-library/react-native';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { TabFrameWarmUp } from './tab_warm_up';

it('draws the bars hidden, without reading a cell, starting a request or taking a tap', async () => {
  const { ref } = testClient();
  const fetch = jest.spyOn(global, 'fetch');
  const before = ref.getQueryCache().getAll().length;
  await render(
    <AppFrame client={ref}>
      <TabFrameWarmUp />
    </AppFrame>,
  );
  // nothing of it is there for the user or a reader of the screen
  expect(screen.queryByRole('tab')).toBeNull();
  expect(screen.queryByText('Vornic')).toBeNull();
  // but it was drawn
  expect(screen.queryByText('推荐', { includeHiddenElements: true })).not.toBeNull();
  expect(ref.getQueryCache().getAll()).toHaveLength(before);
  expect(fetch).not.toHaveBeenCalled();
  fetch.mockRestore();
});
