import type { StyleProp, ViewStyle } from 'react-native';

export interface MyLottieProps {
  /** an animation of the app's assets (its JSON), or a file address */
  source: object | { uri: string };
  /** plays once from the start when shown; loop repeats it */
  loop?: boolean;
  /** 'cover' fills the box (cutting the animation), 'contain' fits it */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** the animation has played to its end (not called for a loop) */
  onFinish?: () => void;
  testID?: string;
}
