/** The safe area module for a phone with these insets at its top and bottom (for jest.mock). */
export function safeAreaWith(top: number, bottom: number) {
  return {
    ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
    useSafeAreaInsets: () => ({ top, left: 0, right: 0, bottom }),
  };
}
