import { PAGES_WITH_INPUTS, showWithKeyboard, spaceBelow } from '@/test_support/keyboard_pages';

// a phone drawn edge to edge: the navigation bar is 48 high
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  useSafeAreaInsets: () => ({ top: 24, left: 0, right: 0, bottom: 48 }),
}));
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ forum: { getTagList: async () => [] } }),
}));

// Android reports the keyboard's height above the navigation bar, which the keyboard covers too.
describe.each(PAGES_WITH_INPUTS)('%s on Android', (_page, page, controls) => {
  it.each(controls)('keeps "%s" above the keyboard', async (control) => {
    const keyboard = await showWithKeyboard(page, { event: 'keyboardDidShow', height: 300 });
    const before = spaceBelow(control);
    expect(before).toBeGreaterThanOrEqual(48);
    await keyboard.open();
    expect(spaceBelow(control) - before).toBe(300);
    await keyboard.close();
    expect(spaceBelow(control)).toBe(before);
  });
});
