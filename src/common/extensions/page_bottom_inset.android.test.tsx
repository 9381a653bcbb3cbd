import { describeKeyboardPages } from '@/test_support/keyboard_pages';

// a phone drawn edge to edge: the navigation bar is 48 high
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('@/test_support/safe_area_fake').safeAreaWith(24, 48),
);
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ forum: { getTagList: async () => [] } }),
}));

// Android reports the keyboard's height above the navigation bar, which the keyboard covers too.
describeKeyboardPages('Android', { event: 'keyboardDidShow', height: 300 }, 48, 300);
