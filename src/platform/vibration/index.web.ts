/*
 * Offers the browser's vibration behind the app's vibrator interface, looking the function up at
 * each call, so a navigator replaced later is noticed.
 */
import type { Vibrator } from './types';

export { VibrationRecorder, type Vibrator } from './types';

type VibratingNavigator = Navigator & { vibrate?: (ms: number) => boolean };

function browserVibrate(): ((ms: number) => boolean) | null {
  const nav = typeof navigator === 'undefined' ? null : (navigator as VibratingNavigator);
  // Binding keeps the navigator as `this`, which browsers require for this method.
  return nav && typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
}

/** The browser's vibration where it offers one (phones' Chrome); elsewhere none. */
export const vibration: Vibrator = {
  hasVibrator: async () => browserVibrate() !== null,
  vibrate: (ms) => {
    browserVibrate()?.(ms);
  },
};
