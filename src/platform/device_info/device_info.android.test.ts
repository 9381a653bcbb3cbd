/**
 * Checks that deviceBuildId takes osInternalBuildId and falls back to the empty text, using a
 * mocked expo-device.
 */
const mockDevice: { osBuildId: string | null; osInternalBuildId: string | null } = {
  osBuildId: 'PSR1.180720.075',
  osInternalBuildId: 'MMB29K',
};
jest.mock('expo-device', () => ({
  __esModule: true,
  // Getters read mockDevice on access, so nulling a field mid-test reaches the loaded module.
  get osBuildId() {
    return mockDevice.osBuildId;
  },
  get osInternalBuildId() {
    return mockDevice.osInternalBuildId;
  },
}));

it('sends the Android build id, not the build display label; the empty text without one', () => {
  const { deviceBuildId } = jest.requireActual('./index') as typeof import('./index');
  expect(deviceBuildId()).toBe('MMB29K');
  mockDevice.osInternalBuildId = null;
  expect(deviceBuildId()).toBe('');
});
