import { PAGES_WITH_INPUTS, showWithKeyboard, spaceBelow } from '@/test_support/keyboard_pages';

// a phone with a home indicator 34 high
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 47, left: 0, right: 0, bottom: 34 }),
}));
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ forum: { getTagList: async () => [] } }),
}));

// iOS counts the keyboard from the screen's edge: it covers the home indicator's strip too.
describe.each(PAGES_WITH_INPUTS)('%s on iOS', (_page, page, controls) => {
  it.each(controls)('keeps "%s" above the keyboard', async (control) => {
    const keyboard = await showWithKeyboard(page, { event: 'keyboardWillShow', height: 336 });
    const before = spaceBelow(control);
    expect(before).toBeGreaterThanOrEqual(34);
    await keyboard.open();
    expect(spaceBelow(control) - before).toBe(336 - 34);
    await keyboard.close();
    expect(spaceBelow(control)).toBe(before);
  });
});
