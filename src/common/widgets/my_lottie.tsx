import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import type { MyLottieProps } from './my_lottie_types';

export type { MyLottieProps } from './my_lottie_types';

/** The device's player comes with the app: there is nothing to load ahead. */
export function preloadLottie(_source?: MyLottieProps['source']): void {}

/** The device's player is always ready. */
export function useLottieReady(_source?: MyLottieProps['source']): boolean {
  return true;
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
  return (
    <View style={style} testID={testID} pointerEvents="none">
      <LottieView
        source={source as never}
        autoPlay
        loop={loop}
        resizeMode={fit}
        style={styles.fill}
        onAnimationFinish={(cancelled) => {
          if (!cancelled) onFinish?.();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
