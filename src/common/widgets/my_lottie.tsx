import LottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareLottieRenderer } from './lottie_renderer';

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

/** A vector animation that plays once (or loops) as soon as it is shown. */
export function MyLottie({
  source,
  loop = false,
  fit = 'contain',
  style,
  onFinish,
  testID,
}: MyLottieProps) {
  prepareLottieRenderer();
  return (
    <LottieView
      testID={testID}
      source={source as never}
      autoPlay
      loop={loop}
      resizeMode={fit}
      style={style}
      webStyle={style as never}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) onFinish?.();
      }}
    />
  );
}
