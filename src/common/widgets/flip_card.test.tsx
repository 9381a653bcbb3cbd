/*
 * Tests the card's turn on a fake clock: which side it ends on, when its two callbacks come and
 * what a tap does meanwhile. The card helper renders it with a 400 ms turn and logs both callbacks
 * into one list, so their order can be compared; wait moves the clock inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { FlipCard, type FlipCardHandle } from './flip_card';

// Set before the card is rendered, so that its turn runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The given props are spread last and so replace the defaults above them.
 */
async function card(props: Partial<Parameters<typeof FlipCard>[0]> = {}) {
  const calls: string[] = [];
  const ref = createRef<FlipCardHandle>();
  await render(
    <FlipCard
      ref={ref}
      testID="card"
      durationMs={400}
      front={<Text>front</Text>}
      back={<Text>back</Text>}
      onFlip={() => calls.push('start')}
      onFlipDone={(side) => calls.push(`done ${side}`)}
      {...props}
    />,
  );
  return { calls, ref };
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('FlipCard', () => {
  it('turns on a tap: the start call at once, the end call after the turn, a tap meanwhile ignored', async () => {
    const { calls, ref } = await card();
    await fireEvent.press(screen.getByTestId('card'));
    expect(calls).toEqual(['start']);
    await fireEvent.press(screen.getByTestId('card'));
    // One millisecond short of the 400 ms turn, so the end call must not have come; the next 20
    // bring the clock to 419, past the end.
    await wait(399);
    expect(calls).toEqual(['start']);
    await wait(20);
    expect(calls).toEqual(['start', 'done back']);
    expect(ref.current?.side).toBe('back');
    await fireEvent.press(screen.getByTestId('card'));
    await wait(420);
    expect(calls).toEqual(['start', 'done back', 'start', 'done front']);
  });

  it('starts on the side it is given and does not turn on a tap when that is off', async () => {
    const { calls, ref } = await card({ side: 'back', flipOnTouch: false });
    expect(ref.current?.side).toBe('back');
    await fireEvent.press(screen.getByTestId('card'));
    await wait(500);
    expect(calls).toEqual([]);
    // The handle still turns the card although taps are off, here from back to front.
    await act(async () => ref.current?.toggle());
    await wait(500);
    expect(calls).toEqual(['start', 'done front']);
  });

  it('shows a side at once without calls', async () => {
    const { calls, ref } = await card();
    await act(async () => ref.current?.showSide('back'));
    expect(ref.current?.side).toBe('back');
    expect(screen.getByTestId('card').props.accessibilityState).toMatchObject({ selected: true });
    expect(calls).toEqual([]);
  });
});
