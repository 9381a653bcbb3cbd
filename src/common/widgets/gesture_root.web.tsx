import { View, type ViewProps } from 'react-native';

/**
 * The browser needs no gesture root; keeping the gesture library out of the start-up bundle
 * halves what the page loads before the first screen. Screens that use gestures load it.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
