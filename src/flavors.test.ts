/*
 * Checks how the current flavor steers the name, the server address and the test branches. The
 * server cases also rely on the build settings in the app manifest.
 */
import { F, Flavor, flavorText, isTestFlavor, serverBaseUrl } from './flavors';

describe('flavors', () => {
  afterEach(() => {
    // The flavor is static and would otherwise leak into the next test.
    F.appFlavor = null;
  });

  it('has an empty name until an entry point sets the flavor', () => {
    expect(F.name).toBe('');
    F.appFlavor = Flavor.prod;
    expect(F.name).toBe('prod');
  });

  it.each([
    [Flavor.dev, /^http:\/\/[^/:]+:9561$/],
    [Flavor.beta, /^http:\/\/[^/:]+$/],
    [Flavor.prep, /^https:\/\/[^/:]+$/],
    [Flavor.prod, /^https:\/\/[^/:]+$/],
  ])('%s talks to its own server', (flavor, shape) => {
    expect(serverBaseUrl(flavor)).toMatch(shape);
  });

  it('has no server address without a flavor', () => {
    expect(serverBaseUrl(null)).toBe('');
  });

  it('follows the current flavor', () => {
    F.appFlavor = Flavor.dev;
    // Called without an argument, so the default parameter reads the current flavor at the time of
    // the call.
    expect(serverBaseUrl()).toBe('http://localhost:9561');
  });

  it('keeps test branches to the dev and beta builds', () => {
    expect([Flavor.dev, Flavor.beta, Flavor.prep, Flavor.prod].map((f) => isTestFlavor(f))).toEqual(
      [true, true, false, false],
    );
    expect(flavorText(Flavor.beta)).toBe('Flavor.beta');
  });
});
