import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { MyLottieProps } from './my_lottie_types';

export type { MyLottieProps } from './my_lottie_types';

// The browser's player and its renderer are large: they load with the first animation shown,
// not with the screens' chunk.
const LottieWebPlayer = lazy(() => import('./lottie_web_player'));

/** The browser's form of the device's MyLottie: the same props, the player's web build. */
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
      <Suspense fallback={null}>
        <LottieWebPlayer source={source} loop={loop} fit={fit} onFinish={onFinish} />
      </Suspense>
    </View>
  );
}
