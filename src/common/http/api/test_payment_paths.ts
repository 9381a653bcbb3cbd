import { isTestFlavor } from '@/flavors';

import { RequestError } from '../request_error';
import type { TestPaymentPaths } from './test_payments';

export const TEST_PAYMENT_ONLY = '模拟支付仅在测试版本中可用';

/**
 * The paths of the simulated payments, for the dev and beta builds only. The build's flavor is a
 * constant of the bundle, so in a prep or prod export the require below and the module's paths
 * are dropped; there, and in any build whose flavor at run time is no test flavor, the call fails
 * before a request is made.
 */
export function testPaymentPaths(): TestPaymentPaths {
  if (
    process.env.EXPO_PUBLIC_APP_FLAVOR === 'dev' ||
    process.env.EXPO_PUBLIC_APP_FLAVOR === 'beta'
  ) {
    if (isTestFlavor()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return (require('./test_payments') as typeof import('./test_payments')).TEST_PAYMENT_PATHS;
    }
  }
  throw new RequestError({ kind: 'other', message: TEST_PAYMENT_ONLY });
}
