/*
 * Checks how settingsFromEnv builds each flavor's settings from plain objects that play the
 * environment, so no test touches process.env. An empty object shows the defaults, a single key
 * shows what else follows from it, and the second argument narrows the result to one flavor, as a
 * build does. The payment callbacks, the login keys, the development addresses and the storage
 * base are covered in turn.
 */
import { settingsFromEnv, type BuildSettings, type FlavorName } from './settings';

/**
 * The flavors are a partial record, since a build carries just one. Throwing here names the absent
 * flavor, where an undefined value would fail later and less clearly.
 */
function of(s: BuildSettings, f: FlavorName) {
  const settings = s.flavors[f];
  if (!settings) throw new Error(`no settings of ${f}`);
  return settings;
}

describe('the payment callbacks of each flavor', () => {
  it('lie on the flavor’s own server and web host, HTTPS outside development', () => {
    const s = settingsFromEnv({});
    expect(of(s, 'dev').payCallbackUrls).toEqual([
      'http://localhost:9561/app/appsystem/pay/callback',
      'http://localhost:9561/#/nft/pay/callback',
    ]);
    expect(of(s, 'prod').payCallbackUrls).toEqual([
      'https://api.vornic.example/app/appsystem/pay/callback',
      'https://h5.vornic.example/#/nft/pay/callback',
    ]);
    for (const f of ['beta', 'prep', 'prod'] as const) {
      expect(of(s, f).payCallbackUrls.every((u) => u.startsWith('https://'))).toBe(true);
    }
  });

  it('follow the development server that the build is pointed at', () => {
    const s = settingsFromEnv({ VORNIC_DEV_SERVER: 'localhost:9605' });
    expect(of(s, 'dev').payCallbackUrls[0]).toBe(
      'http://localhost:9605/app/appsystem/pay/callback',
    );
  });

  it('take the list of the environment', () => {
    // The space after the comma is deliberate: the entries are trimmed, so the second address must
    // come out without it. The list replaces both default callbacks rather than adding to them.
    const s = settingsFromEnv({
      VORNIC_PROD_PAY_CALLBACKS: 'https://pay.vornic.example/cb, https://h5.vornic.example/#/cb',
    });
    expect(of(s, 'prod').payCallbackUrls).toEqual([
      'https://pay.vornic.example/cb',
      'https://h5.vornic.example/#/cb',
    ]);
  });

  it.each(['BETA', 'PREP', 'PROD'])('refuse a plain-HTTP callback for %s', (f) => {
    expect(() =>
      settingsFromEnv({
        [`VORNIC_${f}_PAY_CALLBACKS`]: 'http://h5.vornic.example/#/nft/pay/callback',
      }),
    ).toThrow(/must be an https:\/\/ address/);
  });

  it('refuse any other scheme, also in development', () => {
    expect(() => settingsFromEnv({ VORNIC_DEV_PAY_CALLBACKS: 'javascript:alert(1)' })).toThrow();
  });
});

describe('the settings a build carries', () => {
  it("hold only the built flavor's servers and keys", () => {
    const prod = settingsFromEnv({}, 'prod');
    expect(Object.keys(prod.flavors)).toEqual(['prod']);
    // Each alternative belongs to another flavor: beta's server, prep's web host and beta's
    // Android key. Searching the whole JSON finds them at any depth.
    expect(JSON.stringify(prod)).not.toMatch(/api-test|h5-pre|oneclick-android-beta/);
    expect(Object.keys(settingsFromEnv({}).flavors)).toEqual(['dev', 'beta', 'prep', 'prod']);
  });

  it('give each platform its own one-click login key, and none to the development build', () => {
    const s = settingsFromEnv({
      VORNIC_PROD_ONE_CLICK_LOGIN_ANDROID_KEY: 'a'.repeat(312),
      VORNIC_PROD_ONE_CLICK_LOGIN_IOS_KEY: 'i'.repeat(268),
    });
    expect(of(s, 'prod').oneClickLoginAndroidKey).toHaveLength(312);
    expect(of(s, 'prod').oneClickLoginIosKey).toHaveLength(268);
    expect([of(s, 'dev').oneClickLoginAndroidKey, of(s, 'dev').oneClickLoginIosKey]).toEqual([
      '',
      '',
    ]);
  });
});

it('serves the development pages from the development server wherever it runs', () => {
  // Dev's default web host equals its default server, so it moves along to port 9700. Beta's two
  // hosts differ by default, so its web host stays put although its server becomes b:1. A web host
  // set by itself wins over both.
  const moved = settingsFromEnv({ VORNIC_DEV_SERVER: 'localhost:9700', VORNIC_BETA_SERVER: 'b:1' });
  expect(of(moved, 'dev').webHost).toBe('localhost:9700');
  expect(of(moved, 'beta').webHost).toBe('h5-test.vornic.example');
  expect(of(settingsFromEnv({ VORNIC_DEV_WEB_HOST: 'h5.local' }), 'dev').webHost).toBe('h5.local');
  expect(of(settingsFromEnv({}), 'dev').webHost).toBe('localhost:9561');
});

describe('the object storage a build names', () => {
  // Beta does not count as a release flavor, so it falls back to the development storage like dev;
  // prep and prod take the release storage.
  it.each([
    ['dev', 'http://localhost:9561/oss'],
    ['beta', 'http://localhost:9561/oss'],
    ['prep', 'https://oss.vornic.example'],
    ['prod', 'https://oss.vornic.example'],
  ] as const)('a %s build without its setting: %s', (f, base) => {
    const s = settingsFromEnv({}, f);
    expect(s.ossBase).toBe(base);
    expect(s.liveLogoUrl).toBe(`${base}/vornic/app/live/logo.png`);
    // This holds because the flavor is passed in: with all four flavors in the result, dev's
    // localhost addresses would be there too.
    if (f === 'prep' || f === 'prod') expect(JSON.stringify(s)).not.toContain('localhost');
  });

  it('takes the setting of the environment in every flavor', () => {
    const s = settingsFromEnv({ VORNIC_OSS_BASE: 'https://cdn.example/oss' }, 'prod');
    // The logo address is built on the storage base, so overriding the base moves the logo as
    // well.
    expect(s.ossBase).toBe('https://cdn.example/oss');
    expect(s.liveLogoUrl).toBe('https://cdn.example/oss/vornic/app/live/logo.png');
  });
});
