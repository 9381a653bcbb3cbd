import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, TextInput, View } from 'react-native';

import { setPageKeys } from '@/common/page_stack';
import { themeLight } from '@/common/style/theme_light';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { MyStepperV2 } from './my_stepper_v2';

// a phone drawn edge to edge: the navigation bar is 48 high
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_support/safe_area_fake').safeAreaWith(24, 48),
);

afterEach(() => setPageKeys([]));

/** The stepper in a page of its own, as a device shows it: the layers over the page included. */
async function setup(shown = true) {
  const onChanged = jest.fn();
  const { ref } = testClient();
  const page = (withStepper: boolean) => (
    <AppFrame client={ref}>
      <View testID="stepper-place">
        {withStepper ? (
          <MyStepperV2 initialValue={5} min={1} max={30} onChanged={onChanged} />
        ) : null}
      </View>
    </AppFrame>
  );
  await render(page(shown));
  await waitFor(() => expect(onChanged).toHaveBeenCalledWith(5));
  return { onChanged, close: () => screen.rerender(page(false)) };
}

const input = () => screen.getByTestId('stepper-input');
const keyboard = (event: string, height: number) =>
  act(async () => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
    });
  });

// On Android (and in a browser) the tap on a chip may take the focus from the field before the
// tap lands.
it('a chip applies its amount although the tap moved the focus away first', async () => {
  const { onChanged } = await setup();
  expect(screen.queryByText('MAX')).toBeNull();

  for (const [chip, value] of [
    ['50组', 30],
    ['10组', 10],
    ['MAX', 30],
  ] as const) {
    await fireEvent(input(), 'focus');
    await fireEvent(input(), 'blur');
    await fireEvent.press(screen.getByText(chip));
    expect(onChanged).toHaveBeenLastCalledWith(value);
    expect(input().props.value).toBe(String(value));
    // the chip closes the bar
    expect(screen.queryByText('MAX')).toBeNull();
  }

  // the bar goes once the field has been left without a chip
  await fireEvent(input(), 'focus');
  expect(screen.getByText('MAX')).toBeTruthy();
  await fireEvent(input(), 'blur');
  // after a short grace, which a busy machine may stretch
  await waitFor(() => expect(screen.queryByText('MAX')).toBeNull(), { timeout: 5000 });
});

it('a chip tapped while the field keeps the focus ends the typing, and its amount wins', async () => {
  const { onChanged } = await setup();
  // the field's native blur, which tells of itself later, as a device does
  const blur = jest.mocked(TextInput.prototype.blur);
  blur.mockClear();
  await fireEvent(input(), 'focus');
  await fireEvent.changeText(input(), '12');
  await fireEvent.press(screen.getByText('20组'));
  expect(onChanged).toHaveBeenLastCalledWith(20);
  // the keyboard goes with the bar
  expect(blur).toHaveBeenCalledTimes(1);
  await fireEvent(input(), 'blur');
  expect(onChanged).not.toHaveBeenCalledWith(12);
  expect(input().props.value).toBe('20');
});

it('docks the quick amounts across the screen on the keyboard, leaving the stepper as it was', async () => {
  await setup();
  const before = screen.getByTestId('stepper-place').children.length;
  await fireEvent(input(), 'focus');

  const bar = screen.getByTestId('keyboard-bar');
  // without a keyboard on the screen it stands on the navigation bar
  expect(StyleSheet.flatten(bar.props.style)).toEqual({
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 48,
  });
  await keyboard('keyboardDidShow', 300);
  expect(StyleSheet.flatten(screen.getByTestId('keyboard-bar').props.style).bottom).toBe(348);

  // five chips of 60 × 24 spread across the bar, on the page's ground
  const quick = within(screen.getByTestId('keyboard-bar')).getByTestId('quick-amounts');
  expect(StyleSheet.flatten(quick.props.style)).toMatchObject({
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: themeLight.scheme.background,
  });
  const chips = within(quick).getAllByRole('button');
  expect(chips.map((c) => within(c).getByText(/./).props.children)).toEqual([
    '10组',
    '20组',
    '50组',
    '100组',
    'MAX',
  ]);
  for (const c of chips) {
    expect(StyleSheet.flatten(c.props.style)).toMatchObject({ width: 60, height: 24 });
  }

  // nothing was added to the stepper's own column: it does not move
  const place = screen.getByTestId('stepper-place');
  expect(within(place).queryByText('MAX')).toBeNull();
  expect(place.children.length).toBe(before);
});

it('hides under a page pushed above and goes with the stepper', async () => {
  await act(async () => setPageKeys(['payment']));
  const { close } = await setup();
  await fireEvent(input(), 'focus');
  expect(screen.getByText('MAX')).toBeTruthy();

  await act(async () => setPageKeys(['payment', 'address']));
  expect(screen.queryByText('MAX')).toBeNull();
  await act(async () => setPageKeys(['payment']));
  expect(screen.getByText('MAX')).toBeTruthy();

  // a sheet that closes takes its stepper, and the bar with it
  await close();
  expect(screen.queryByText('MAX', { includeHiddenElements: true })).toBeNull();
});
