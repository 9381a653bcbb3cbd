import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StackedSwiper } from './stacked_swiper';

/** A swiper of ten cards, the last one in front. */
const drawTen = () =>
  render(
    <StackedSwiper
      count={10}
      itemWidth={300}
      itemHeight={400}
      renderItem={(i) => <Text>{`卡${i}`}</Text>}
      onIndexChanged={() => undefined}
    />,
  );

it('comes up with the cards that can be seen from the front one, not all of them', async () => {
  await drawTen();
  // the last card is in front, three stand behind it, and one more comes forward with a drag
  const drawn = Array.from({ length: 10 }, (_, i) => i).filter(
    (i) => screen.queryByText(`卡${i}`) !== null,
  );
  expect(drawn).toEqual([5, 6, 7, 8, 9]);
});

it('holds no view for the cards far from the front one', async () => {
  await drawTen();
  // a card farther behind is see-through and one farther ahead off the stage: they move nothing
  expect(screen.getByTestId('box-swiper').children).toHaveLength(5);
});
