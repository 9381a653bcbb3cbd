import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyStepperV2 } from './my_stepper_v2';

// On Android (and in a browser) the quick-amount bar is part of the view while the field has the
// focus, and the tap on a chip takes the focus from the field before the tap lands.
it('a chip applies its amount although the tap moved the focus away first', async () => {
  const onChanged = jest.fn();
  await render(<MyStepperV2 initialValue={5} min={1} max={30} onChanged={onChanged} />);
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith(5));
  const input = screen.getByTestId('stepper-input');
  expect(screen.queryByText('MAX')).toBeNull();

  for (const [chip, value] of [
    ['50组', 30],
    ['10组', 10],
    ['MAX', 30],
  ] as const) {
    await fireEvent(input, 'focus');
    await fireEvent(input, 'blur');
    await fireEvent.press(screen.getByText(chip));
    expect(onChanged).toHaveBeenLastCalledWith(value);
    expect(screen.getByTestId('stepper-input').props.value).toBe(String(value));
    // the chip closes the bar
    expect(screen.queryByText('MAX')).toBeNull();
  }

  // the bar goes once the field has been left without a chip
  await fireEvent(input, 'focus');
  expect(screen.getByText('MAX')).toBeTruthy();
  await fireEvent(input, 'blur');
  await waitFor(() => expect(screen.queryByText('MAX')).toBeNull());
});
