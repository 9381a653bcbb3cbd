/*
 * Drives the stepper as a user would, by typing, pressing its buttons and tapping quick amounts,
 * and checks both the number shown and the values reported. The initial value is reported late, on
 * a timer, so tests that look at the last report first wait for that one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyStepperV2 } from './my_stepper_v2';

/**
 * The maximum is fixed at 30 for the whole suite; the returned mock records each reported value.
 */
async function setup(initial = 5, min = 1) {
  const onChanged = jest.fn();
  await render(<MyStepperV2 initialValue={initial} min={min} max={30} onChanged={onChanged} />);
  return onChanged;
}

/**
 * The blur matters: the typed text is brought within the bounds on leaving the field, not on each
 * keystroke.
 */
async function type(text: string) {
  const input = screen.getByTestId('stepper-input');
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'blur');
}

describe('MyStepperV2', () => {
  // With a start of 5 and bounds 1 to 30, 0 rises to 1 and 9999 drops to 30. An empty field falls
  // back to 5, and 1a2 loses its letter to give 12.
  it.each([
    ['0', '1'],
    ['9999', '30'],
    ['', '5'],
    ['12', '12'],
    ['1a2', '12'],
    ['123456', '30'],
  ])('typed %p reads %p after leaving the field', async (typed, shown) => {
    await setup();
    await type(typed);
    expect(screen.getByTestId('stepper-input').props.value).toBe(shown);
  });

  it('keeps to its bounds with the buttons and reports every change', async () => {
    const onChanged = await setup(1);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(1));
    // Already at the minimum of 1, so this press must not report 0.
    await fireEvent.press(screen.getByLabelText('减少'));
    expect(onChanged).not.toHaveBeenCalledWith(0);
    await fireEvent.press(screen.getByLabelText('增加'));
    expect(onChanged).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('stepper-input').props.value).toBe('2');
  });

  it('offers quick amounts while typing; a chip above the maximum gives the maximum', async () => {
    const onChanged = await setup();
    // the initial value is reported on a short timer; let it pass so it cannot land between taps
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(5));
    await fireEvent(screen.getByTestId('stepper-input'), 'focus');
    // 50 is over the maximum of 30, so 30 is reported. No blur is sent in this test, and the chips
    // are expected to stay for the next taps.
    await fireEvent.press(screen.getByText('50组'));
    expect(onChanged).toHaveBeenLastCalledWith(30);
    await fireEvent.press(screen.getByText('10组'));
    expect(onChanged).toHaveBeenLastCalledWith(10);
    await fireEvent.press(screen.getByText('MAX'));
    expect(screen.getByTestId('stepper-input').props.value).toBe('30');
  });

  it('keeps a quick amount to the minimum too: with at least 15, "10组" gives 15', async () => {
    const onChanged = await setup(15, 15);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(15));
    await fireEvent(screen.getByTestId('stepper-input'), 'focus');
    // Moves the value off 15 first; otherwise the initial report of 15 would satisfy the check
    // after the next tap.
    await fireEvent.press(screen.getByText('20组'));
    expect(onChanged).toHaveBeenLastCalledWith(20);
    await fireEvent.press(screen.getByText('10组'));
    expect(onChanged).toHaveBeenLastCalledWith(15);
    expect(onChanged).not.toHaveBeenCalledWith(10);
    expect(screen.getByTestId('stepper-input').props.value).toBe('15');
  });

  it('makes the field as wide as its number, with 10 on each side', async () => {
    await setup(5);
    const input = screen.getByTestId('stepper-input');
    // 1234 is over the maximum but stays as typed, because the field is not left here.
    await fireEvent.changeText(input, '1234');
    // the field fills a box whose width an unseen copy of its text gives
    const field = StyleSheet.flatten(input.props.style);
    expect(field).toMatchObject({ position: 'absolute', width: '100%', padding: 0 });
    const copy = screen.getByText('1234', { includeHiddenElements: true });
    expect(StyleSheet.flatten(copy.props.style)).toMatchObject({ paddingHorizontal: 10 });
    // The default query skips hidden elements, so finding nothing shows that the copy is kept from
    // assistive technology.
    expect(screen.queryByText('1234')).toBeNull();
  });

  it('reports its initial value once after it is shown', async () => {
    // Switched on before rendering, so that the timer started by the stepper is a fake one the
    // test can advance.
    jest.useFakeTimers();
    try {
      const onChanged = await setup(7);
      expect(onChanged).not.toHaveBeenCalled();
      // Advancing inside act lets updates caused by the timer settle before the checks.
      await act(async () => jest.advanceTimersByTime(60));
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith(7);
    } finally {
      // Runs even when a check fails, so fake timers cannot leak into another test.
      jest.useRealTimers();
    }
  });
});
