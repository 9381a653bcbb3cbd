import type { ViewStyle } from 'react-native';

// In the browser the hidden page must leave the accessibility tree and the visible text too;
// "visibility" keeps its layout and scroll position, which "display: none" would lose.
export const offstageStyle = { visibility: 'hidden' } as unknown as ViewStyle;
