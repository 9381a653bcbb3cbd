/*
 * Checks that text cut short on a card or on a shelf can be read whole by a long press. The first
 * test drives the tooltip's display time with fake timers and then confirms that a tap still
 * works; the second goes through the whole shelf page on a fake list service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TOOLTIP_SHOW_MS } from '@/common/widgets/long_press_tooltip';
import { MyCartes, MyCartesCard } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { CardBookLightTabPage } from './card_book_light_tab_page';
import { CardItem } from './card_item';

const mockApi = { cartes: { getcartesList: jest.fn() } };
jest.mock('@/common/http/providers', () => ({ apiFor: () => mockApi }));

const LONG_NAME = '星河传奇系列·第二季 典藏纪念版卡册';
// Runs even when the first test fails midway, so the next one waits on the real clock.
afterEach(() => jest.useRealTimers());

const LONG_TEXT = 'No.06 极光 限量闪卡 编号 006/199 附球员亲笔签名与比赛用球衣碎片';

it('a card’s cut text shows whole after a long press, for a moment; a tap still opens it', async () => {
  jest.useFakeTimers();
  const { ref } = testClient();
  const onTap = jest.fn();
  await render(
    <AppFrame client={ref}>
      <CardItem card={MyCartesCard.make({ id: '6', carmiInfo: LONG_TEXT })} addMode onTap={onTap} />
    </AppFrame>,
  );
  expect(screen.queryByTestId('tooltip')).toBeNull();
  await fireEvent(screen.getByTestId('card-slot-6'), 'longPress');
  expect(screen.getByTestId('tooltip')).toHaveTextContent(LONG_TEXT);
  expect(onTap).not.toHaveBeenCalled();
  // The two steps enclose the hiding time: 100 ms before it the bubble is still there, 100 ms
  // after it the bubble is gone.
  await act(async () => void jest.advanceTimersByTime(TOOLTIP_SHOW_MS - 100));
  expect(screen.getByTestId('tooltip')).toHaveTextContent(LONG_TEXT);
  await act(async () => void jest.advanceTimersByTime(200));
  expect(screen.queryByTestId('tooltip')).toBeNull();
  await fireEvent.press(screen.getByTestId('card-slot-6'));
  expect(onTap).toHaveBeenCalledTimes(1);
});

it('a book’s cut name on the shelf shows whole after a long press', async () => {
  // The picture path matters, as a book without one has no button to find.
  mockApi.cartes.getcartesList.mockImplementation(async (page: number) =>
    page === 1
      ? [MyCartes.make({ cardBookId: 'b1', cardBookName: LONG_NAME, imagePath: 'b1.png' })]
      : [],
  );
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <CardBookLightTabPage />
    </AppFrame>,
  );
  const book = await screen.findByRole('button', { name: LONG_NAME });
  await fireEvent(book, 'longPress');
  expect(screen.getByTestId('tooltip')).toHaveTextContent(LONG_NAME);
});
