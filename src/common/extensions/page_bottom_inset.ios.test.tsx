import { describeKeyboardPages } from '@/test_support/keyboard_pages';

// a phone with a home indicator 34 high
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_support/safe_area_fake').safeAreaWith(47, 34),
);
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ forum: { getTagList: async () => [] } }),
}));

// iOS counts the keyboard from the screen's edge: it covers the home indicator's strip too.
describeKeyboardPages('iOS', { event: 'keyboardWillShow', height: 336 }, 34, 336 - 34);
