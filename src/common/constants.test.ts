/*
 * Checks that the service page addresses follow the flavor, loading the constants module afresh
 * for each one.
 */
import { Flavor } from '@/flavors';

function load(flavor: Flavor | null) {
  let mod: typeof import('./constants') | undefined;
  // The flavor must be set before constants is required, because its values are fixed at load. The
  // isolated registry makes both requires share one flavors module and keeps an earlier load from
  // being reused.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per flavor */
    (require('@/flavors') as typeof import('@/flavors')).F.appFlavor = flavor;
    mod = require('./constants');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback synchronously, so mod is already set here.
  return mod!;
}

describe('service page addresses', () => {
  it.each([
    [Flavor.dev, 'http://localhost:9561/static/html/userProtocol.html'],
    [Flavor.beta, 'http://h5-test.vornic.example/static/html/userProtocol.html'],
    [Flavor.prod, 'https://h5.vornic.example/static/html/userProtocol.html'],
  ])('%s: the web host followed by the page path', (flavor, want) => {
    expect(load(flavor).kUserPolicyUrl).toBe(want);
  });

  it('are the bare paths without a flavor', () => {
    const c = load(null);
    expect([c.kUserPolicyUrl, c.kShopInUrl]).toEqual([
      '/static/html/userProtocol.html',
      '/pages/transferShopIn/transferShopIn',
    ]);
  });
});
