/*
 * Drives clients bound with forRun against a local test server and checks that a request of an
 * ended run neither reaches it nor settles. The first case ends the run before the call, the
 * second while signing waits for the tokens, so both places where the client asks are covered.
 */
import './testing/loopback_xhr';

import { Http } from './http';
import { sendJson, startTestServer } from './testing/test_server';
import { testEnv } from './testing/test_env';

describe('the client of one run of the app tree', () => {
  it('sends while the run stands and nothing once it has ended, without settling', async () => {
    const server = await startTestServer((_q, res) =>
      sendJson(res, { code: 200, msg: '', data: 1 }),
    );
    try {
      let ended = false;
      const http = new Http({ env: testEnv(server.base) }).forRun(() => ended);
      await expect(http.get('/app/appsystem/a')).resolves.toMatchObject({ data: 1 });
      ended = true;
      let settled = false;
      void http.get('/app/appsystem/b').finally(() => {
        settled = true;
      });
      // The promise is meant to stay open, so it cannot be awaited; 50 ms gives a wrong request
      // time to arrive.
      await new Promise((r) => setTimeout(r, 50));
      expect(server.received.map((r) => r.url)).toEqual(['/app/appsystem/a']);
      expect(settled).toBe(false);
    } finally {
      await server.close();
    }
  });

  it('sends nothing when the run ends while the request waits for the stored tokens', async () => {
    const server = await startTestServer((_q, res) =>
      sendJson(res, { code: 200, msg: '', data: 1 }),
    );
    try {
      let ended = false;
      const env = testEnv(server.base);
      const tokens = env.tokens;
      // Ends the run after request() has let the call through, so the check behind signing must
      // stop it.
      env.tokens = async () => {
        ended = true;
        return tokens();
      };
      const http = new Http({ env }).forRun(() => ended);
      void http.get('/app/appsystem/a');
      await new Promise((r) => setTimeout(r, 50));
      expect(server.received).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
