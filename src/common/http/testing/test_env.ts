/*
 * Builds a RequestEnv for tests whose functions read the mutable fields of the same object, so a
 * token or base address changed mid-test counts from the next call.
 */
import type { RequestEnv } from '../request_env';

export const TEST_SALT = 'abc123-DEF456-ghi789';

export interface TestEnv extends RequestEnv {
  authToken: string | null;
  deviceToken: string | null;
  base: string;
}

/** A RequestEnv whose tokens and base address a test sets directly. */
export function testEnv(base: string, init: Partial<TestEnv> = {}): TestEnv {
  const env: TestEnv = {
    base,
    authToken: null,
    deviceToken: null,
    // Reads `env.base`, since the `base` argument would keep its first value.
    baseUrl: () => env.base,
    signSalt: () => TEST_SALT,
    tokens: async () => ({ authToken: env.authToken, deviceToken: env.deviceToken }),
    packageInfo: () => ({ versionName: '2.3.4', buildNumber: '57' }),
    deviceId: () => 'TQ3A.230901.001',
    logEnabled: () => true,
    ...init,
  };
  return env;
}
