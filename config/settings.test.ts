// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build settings are CommonJS
const { settingsFromEnv } = require('./settings') as typeof import('./settings');

it('serves the development pages from the development server wherever it runs', () => {
  const moved = settingsFromEnv({ VORNIC_DEV_SERVER: 'localhost:9700', VORNIC_BETA_SERVER: 'b:1' });
  expect(moved.flavors.dev.webHost).toBe('localhost:9700');
  expect(moved.flavors.beta.webHost).toBe('h5-test.vornic.example');
  expect(settingsFromEnv({ VORNIC_DEV_WEB_HOST: 'h5.local' }).flavors.dev.webHost).toBe('h5.local');
  expect(settingsFromEnv({}).flavors.dev.webHost).toBe('localhost:9561');
});
