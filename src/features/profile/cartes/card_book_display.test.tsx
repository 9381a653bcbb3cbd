/*
 * Renders the display page on a fake card service and checks its layout through styles: the room
 * between cells, and the size and place of the empty notice. The display helper sets the service's
 * answer and seeds the user query before rendering; the tests then walk outwards from an element
 * they found, because the styles in question sit on the views around it.
 */
import { hostParent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { userInfoPod } from '@/features/profile/user_info_pod';
import { MyCartes, MyCartesCard, User } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { CardBookDetailPage } from './card_book_detail_page';

/**
 * Jest lifts the mock call above this line and lets its factory use an outer variable only if the
 * name starts with "mock". The value is read later, when apiFor is called.
 */
const mockApi = { cartes: { getCardBookDetailByUserId: jest.fn() } };
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const book = MyCartes.make({ cardBookId: 'b7', id: '710', userId: '1004', cardBookName: '夜航' });

async function display(cards: MyCartesCard[]) {
  // Pages after the first are empty, so loading more cannot bring the same cards again.
  mockApi.cartes.getCardBookDetailByUserId.mockImplementation(async (page: number) =>
    page === 1 ? cards : [],
  );
  const { ref } = testClient();
  ref.setQueryData(userInfoPod().queryKey, User.make({ id: '1001' }));
  await render(
    <AppFrame client={ref}>
      <CardBookDetailPage book={book} />
    </AppFrame>,
  );
}

/** The style of a view and of the views around it, innermost first. */
function stylesUp(node: ReturnType<typeof screen.getByTestId>, levels: number) {
  const found = [];
  let n: typeof node | null = node;
  // Stops at the root, so fewer entries than asked for may come back.
  for (let i = 0; i < levels && n; i++, n = hostParent(n)) found.push(StyleSheet.flatten(n.props.style));
  return found;
}

it('the cards stand 12 apart across: each cell keeps 6 on either side', async () => {
  await display([MyCartesCard.make({ id: '1' }), MyCartesCard.make({ id: '2' })]);
  const slot = await screen.findByTestId('card-slot-1');
  const cell = stylesUp(slot, 4).find((s) => s?.width === `${100 / 3}%`);
  expect(cell).toMatchObject({ paddingHorizontal: 6 });
});

it('an empty book shows the small icon at the top, a quarter of the screen down', async () => {
  await display([]);
  const text = await screen.findByText('空空如也');
  const icon = screen.getByTestId('empty-icon');
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 114, height: 90 });
  const around = stylesUp(text, 6);
  expect(around.some((s) => s?.justifyContent === 'flex-start')).toBe(true);
  // The grid multiplies the height by 0.25, which is exact in binary, so strict equality with a
  // division by 4 holds.
  expect(around.some((s) => s?.paddingTop === Dimensions.get('window').height / 4)).toBe(true);
});
