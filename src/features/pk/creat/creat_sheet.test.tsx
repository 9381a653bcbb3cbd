/*
 * Renders the create sheet with two boxes, steps the first one up twice and checks the total, the
 * absence of a refresh control and that the boxes were fetched once.
 */
import { render, screen, fireEvent, type TestInstance } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { PkBox } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { PkCreatPage } from './creat_sheet';

/**
 * The mock prefix lets the hoisted factory below refer to it.
 */
const mockBoxes = jest.fn<Promise<PkBox[]>, [number, number]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    pk: { getPkBoxList: (page: number, size: number) => mockBoxes(page, size) },
    public: { getSystemConfigValue: async () => '10' },
  }),
}));
// requireActual is called inside the factory because hoisting puts it ahead of the imports.
jest.mock('@/platform/sounds', () => {
  const { SoundRecorder } = jest.requireActual('@/platform/sounds/types');
  return { createSoundPlayer: () => new SoundRecorder() };
});

// App stores outlive a render, so they are reset between tests.
afterEach(() => resetAppStores());

/** The scrolling list a row stands in. */
function listOf(row: TestInstance): TestInstance {
  // Climbs the parents until one carries onEndReached, the prop that marks the list.
  let at: TestInstance | null = row;
  while (at && !('onEndReached' in at.props)) at = at.parent;
  if (!at) throw new Error('the row stands in no list');
  return at;
}

it('offers no pull-down on the boxes, whose rows hold the rounds the counter adds up', async () => {
  mockBoxes.mockResolvedValue(
    ['星河盲盒', '流光盲盒'].map((name, i) =>
      PkBox.fromJson({ nftBoxId: `b${i}`, nftBoxName: name, shellCoin: '10' }),
    ),
  );
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <PkCreatPage />
    </AppFrame>,
  );
  const first = (await screen.findAllByTestId('pk-creat-box'))[0];
  await fireEvent.press(screen.getAllByLabelText('增加')[0]);
  await fireEvent.press(screen.getAllByLabelText('增加')[0]);
  // Two presses on box b0 make 2; the 10 comes from the mocked setting.
  expect(screen.getByText('2/10')).toBeTruthy();
  expect(listOf(first).props.refreshControl).toBeUndefined();
  expect(mockBoxes).toHaveBeenCalledTimes(1);
});
