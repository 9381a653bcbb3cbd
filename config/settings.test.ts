import { settingsFromEnv } from './settings';

describe('the payment callbacks of each flavor', () => {
  it('lie on the flavor’s own server and web host, HTTPS outside development', () => {
    const s = settingsFromEnv({});
    expect(s.flavors.dev.payCallbackUrls).toEqual([
      'http://localhost:9561/app/appsystem/pay/callback',
      'http://localhost:9561/#/nft/pay/callback',
    ]);
    expect(s.flavors.prod.payCallbackUrls).toEqual([
      'https://api.vornic.example/app/appsystem/pay/callback',
      'https://h5.vornic.example/#/nft/pay/callback',
    ]);
    for (const f of ['beta', 'prep', 'prod'] as const) {
      expect(s.flavors[f].payCallbackUrls.every((u) => u.startsWith('https://'))).toBe(true);
    }
  });

  it('follow the development server that the build is pointed at', () => {
    const s = settingsFromEnv({ VORNIC_DEV_SERVER: 'localhost:9605' });
    expect(s.flavors.dev.payCallbackUrls[0]).toBe(
      'http://localhost:9605/app/appsystem/pay/callback',
    );
  });

  it('take the list of the environment', () => {
    const s = settingsFromEnv({
      VORNIC_PROD_PAY_CALLBACKS: 'https://pay.vornic.example/cb, https://h5.vornic.example/#/cb',
    });
    expect(s.flavors.prod.payCallbackUrls).toEqual([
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

it('serves the development pages from the development server wherever it runs', () => {
  const moved = settingsFromEnv({ VORNIC_DEV_SERVER: 'localhost:9700', VORNIC_BETA_SERVER: 'b:1' });
  expect(moved.flavors.dev.webHost).toBe('localhost:9700');
  expect(moved.flavors.beta.webHost).toBe('h5-test.vornic.example');
  expect(settingsFromEnv({ VORNIC_DEV_WEB_HOST: 'h5.local' }).flavors.dev.webHost).toBe('h5.local');
  expect(settingsFromEnv({}).flavors.dev.webHost).toBe('localhost:9561');
});
