/*
 * Swaps the global navigator to check the browser vibrator with and without support. One import
 * serves all the cases because the vibrator reads the navigator when called, not when loaded.
 */
import { vibration } from './index.web';

type Vibrating = { vibrate?: (ms: number) => boolean };

function setNavigator(value: Vibrating | undefined) {
  // Without `configurable` the property could not be defined again by the next case or by the
  // restore after it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const original = (globalThis as { navigator?: unknown }).navigator as Vibrating | undefined;
afterEach(() => setNavigator(original));

describe('vibration in the browser', () => {
  it('uses the browser vibration where there is one', async () => {
    const vibrate = jest.fn(() => true);
    setNavigator({ vibrate });
    expect(await vibration.hasVibrator()).toBe(true);
    vibration.vibrate(500);
    expect(vibrate).toHaveBeenCalledWith(500);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
  ])('has no vibrator, and does nothing, in %s', async (_name, nav) => {
    setNavigator(nav);
    expect(await vibration.hasVibrator()).toBe(false);
    expect(() => vibration.vibrate(500)).not.toThrow();
  });
});
