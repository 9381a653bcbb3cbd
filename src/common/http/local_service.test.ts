// first: the transport must exist before axios loads
import { sendFrom } from './testing/loopback_xhr';

import { buildServer } from '../../../server/app';
import { PublicApi } from './api/api_public';
import { appRequestEnv } from './app_request_env';
import { Http } from './http';
import { testEnv } from './testing/test_env';

// The app's requests must pass the local service's own signature check, with the app's salt.
describe('the app against the local service', () => {
  let base = '';
  let close: () => Promise<void>;
  const { settingsFromEnv } = jest.requireActual('../../../config/settings') as {
    settingsFromEnv: (env: object) => { signSalt: string };
  };
  const salt = settingsFromEnv({}).signSalt;

  beforeAll(async () => {
    const { app } = await buildServer({ salt });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    if (addr === null || typeof addr === 'string') throw new Error('no port');
    base = `http://127.0.0.1:${addr.port}`;
    sendFrom(base);
    close = () => app.close();
  });
  afterAll(() => close());

  it('answers a configuration value to a request signed as the app signs it', async () => {
    // the app's own salt, preferences and device information; only the address is the test's
    const http = new Http({ env: { ...appRequestEnv, baseUrl: () => base } });
    const api = new PublicApi(null, http);
    await expect(api.getSystemConfigValue('pk_round_max')).resolves.toBe('10');
    await expect(api.getSystemConfigValue('no_such_key')).resolves.toBeNull();
  });

  it('is refused with another salt', async () => {
    const http = new Http({ env: testEnv(base, { signSalt: () => 'zzz999-yyy888-xxx777' }) });
    await expect(new PublicApi(null, http).getSystemConfigValue('pk_round_max')).rejects.toEqual(
      expect.objectContaining({ message: '签名错误', status: 403 }),
    );
  });
});
