import type { ViewStyle } from 'react-native';

/** Hides a view that stays built (a kept tab page): laid out, scrolled, but not drawn. */
export const offstageStyle: ViewStyle = { opacity: 0 };
