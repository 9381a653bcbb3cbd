import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyStepperV2 } from './my_stepper_v2';

async function setup(initial = 5) {
  const onChanged = jest.fn();
  await render(<MyStepperV2 initialValue={initial} min={1} max={30} onChanged={onChanged} />);
  return onChanged;
}

async function type(text: string) {
  const input = screen.getByTestId('stepper-input');
  await fireEvent(input, 'focus');
  await fireEvent.changeText(input, text);
  await fireEvent(input, 'blur');
}

describe('MyStepperV2', () => {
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
    await fireEvent.press(screen.getByText('50组'));
    expect(onChanged).toHaveBeenLastCalledWith(30);
    await fireEvent.press(screen.getByText('10组'));
    expect(onChanged).toHaveBeenLastCalledWith(10);
    await fireEvent.press(screen.getByText('MAX'));
    expect(screen.getByTestId('stepper-input').props.value).toBe('30');
  });

  it('reports its initial value once after it is shown', async () => {
    jest.useFakeTimers();
    try {
      const onChanged = await setup(7);
      expect(onChanged).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(60));
      expect(onChanged).toHaveBeenCalledTimes(1);
      expect(onChanged).toHaveBeenCalledWith(7);
    } finally {
      jest.useRealTimers();
    }
  });
});
