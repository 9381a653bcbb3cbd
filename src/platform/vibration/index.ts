import { Vibration } from 'react-native';

import type { Vibrator } from './types';

export { VibrationRecorder, type Vibrator } from './types';

/** Phones and tablets all carry a vibrator; React Native has no question for it. */
export const vibration: Vibrator = {
  hasVibrator: async () => true,
  vibrate: (ms) => Vibration.vibrate(ms),
};
