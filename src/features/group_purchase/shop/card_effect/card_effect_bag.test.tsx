import { act, render } from '@testing-library/react-native';

import { BAG_TIMES, CardEffectBag } from './card_effect_bag';

jest.useFakeTimers();

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('asks for no more animation frames once the bag is gone', async () => {
  await advance(100);
  // what the test frame itself keeps scheduled
  const before = jest.getTimerCount();
  const onDone = jest.fn();
  const view = await render(<CardEffectBag onDone={onDone} />);
  await advance(BAG_TIMES.gone);
  await advance(500);
  expect(onDone).toHaveBeenCalledTimes(1);
  expect(view.queryByTestId('card-effect-bag')).toBeNull();
  // the shaking went with the bag: nothing is left to move while the page stays
  expect(jest.getTimerCount()).toBe(before);
  await view.unmount();
});
