/*
 * Exercises the preferences through the same AsyncStorage module they use, covering defaults,
 * typed round trips and a mismatched type. loadSp hands back one shared instance, while Sp.load
 * reads the device store anew, which is how stored values are told apart from in-memory ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadSp, resetSpForTests, Sp, SpKeys } from './sp';

describe('Sp', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clearing storage alone would leave loadSp returning the previous test's instance with its
    // in-memory values.
    resetSpForTests();
  });

  it('gives the defaults of every key when nothing is stored', async () => {
    const sp = await loadSp();
    expect([sp.authToken, sp.deviceToken, sp.protocalAgreed, sp.splashScreen]).toEqual([
      null,
      null,
      false,
      null,
    ]);
    expect([sp.pkAudioOn, sp.boxCloseAlert, sp.cardEffectMode]).toEqual([true, false, 1]);
  });

  it('keeps typed values across a fresh load', async () => {
    const sp = await loadSp();
    await sp.setString(SpKeys.authToken, 'tok');
    await sp.setBool(SpKeys.protocalAgreed, true);
    await sp.setInt(SpKeys.cardEffectMode, 2);
    const again = await Sp.load();
    expect([again.authToken, again.protocalAgreed, again.cardEffectMode]).toEqual(['tok', true, 2]);
    await again.remove(SpKeys.authToken);
    expect(again.authToken).toBeNull();
    expect((await Sp.load()).authToken).toBeNull();
  });

  it('reads a value of the wrong type as absent', async () => {
    const sp = await loadSp();
    await sp.setString(SpKeys.cardEffectMode, 'x');
    // getInt turns down the text 'x', so the getter falls back to 1.
    expect(sp.cardEffectMode).toBe(1);
  });
});
