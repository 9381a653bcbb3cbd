/*
 * Runs a real client against a loopback server and checks what the in-memory request log keeps:
 * masked secrets, newest-first order, the size cap and the switch that turns it off. The log is
 * module state shared by the tests, so it is emptied before each one. The loopback import stays
 * first because the transport has to exist before axios loads.
 */
import './testing/loopback_xhr';

import { HTTP_LOG_SIZE, httpLog } from './dio_log_option';
import { Http } from './http';
import { sendJson, startTestServer } from './testing/test_server';
import { testEnv } from './testing/test_env';

describe('the request log', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    // Only paths starting with /login succeed; the rest get code 500 inside an HTTP 200 answer, so
    // those calls reject and the tests swallow the error to look at the log.
    server = await startTestServer((req, res) =>
      req.url.startsWith('/login')
        ? sendJson(res, { code: 200, msg: '', data: { token: 'fresh-secret', nick: 'a' } })
        : sendJson(res, { code: 500, msg: '失败', data: null }),
    );
  });
  afterAll(() => server.close());
  beforeEach(() => httpLog.clear());

  it('records each exchange with its headers, the login token masked', async () => {
    const seen: number[] = [];
    const off = httpLog.subscribe((e) => seen.push(e.length));
    const http = new Http({ env: testEnv(server.base, { authToken: 'old-secret' }) });
    await http.post('/login', { phone: '138', token: 'sent-secret' }, { params: { a: 1 } });
    await http.get('/fails').catch(() => undefined);
    off();

    // Newest first, so the later /fails call comes before the login.
    const [failed, login] = httpLog.entries();
    expect(login).toMatchObject({
      method: 'POST',
      url: `${server.base}/login`,
      query: { a: 1 },
      status: 200,
      response: { code: 200, data: { token: '******', nick: 'a' } },
      body: { phone: '******', token: '******' },
    });
    expect(login.headers.Authorization).toBe('Bearer ******');
    expect(login.headers.signature).toMatch(/^[0-9a-f]{32}$/);
    expect(failed).toMatchObject({ method: 'GET', status: 200, response: { code: 500 } });
    // The stored, sent and returned tokens all contain "secret", so one search of the whole log
    // covers them.
    expect(JSON.stringify(httpLog.entries())).not.toContain('secret');
    // An exchange publishes once when its request is added and again when the answer is filled in,
    // so two exchanges give at least four calls.
    expect(seen.length).toBeGreaterThanOrEqual(4);
  });

  it('masks passwords that travel in the query or the body', async () => {
    const http = new Http({ env: testEnv(server.base) });
    await http
      .post('/room', { roomPassword: 'pw-secret' }, { params: { id: 7, password: 'q-secret' } })
      .catch(() => undefined);
    const [entry] = httpLog.entries();
    expect(entry).toMatchObject({
      query: { id: 7, password: '******' },
      body: { roomPassword: '******' },
    });
    expect(JSON.stringify(httpLog.entries())).not.toContain('secret');
  });

  it('masks a member named "phone" (the parcel trace sends the last four digits)', async () => {
    const http = new Http({ env: testEnv(server.base) });
    await http
      .get('/trace', { params: { cardOrdersId: 'o10', phone: '1234', phonenumber: '13800000001' } })
      .catch(() => undefined);
    const [entry] = httpLog.entries();
    // The key pattern anchors "phone" at both ends, so phonenumber stays readable.
    expect(entry.query).toEqual({ cardOrdersId: 'o10', phone: '******', phonenumber: '13800000001' });
  });

  it('keeps the last 50 exchanges', async () => {
    const http = new Http({ env: testEnv(server.base) });
    // Sends 55 requests, /n/0 to /n/54: the newest lands at index 0, and /n/0 to /n/4 drop off the
    // end.
    for (let i = 0; i < HTTP_LOG_SIZE + 5; i++) await http.get(`/n/${i}`).catch(() => undefined);
    const entries = httpLog.entries();
    expect(entries).toHaveLength(50);
    expect(entries[0].url).toBe(`${server.base}/n/54`);
    expect(entries[49].url).toBe(`${server.base}/n/5`);
  });

  it('records nothing when the build keeps no log', async () => {
    // With the switch off the request gets no log id, so its answer has no entry to update.
    const http = new Http({ env: testEnv(server.base, { logEnabled: () => false }) });
    await http.get('/n/1').catch(() => undefined);
    expect(httpLog.entries()).toHaveLength(0);
  });
});

describe('the app build', () => {
  it('keeps the log in every flavor but production', () => {
    const { appRequestEnv } = jest.requireActual(
      './app_request_env',
    ) as typeof import('./app_request_env');
    const { F, Flavor } = jest.requireActual('@/flavors') as typeof import('@/flavors');
    const before = F.appFlavor;
    try {
      const on = Object.values(Flavor).map((f) => {
        // logEnabled reads the flavor at call time, so setting it here is enough; the finally
        // block puts it back.
        F.appFlavor = f;
        return [f, appRequestEnv.logEnabled()];
      });
      expect(Object.fromEntries(on)).toEqual({ dev: true, beta: true, prep: true, prod: false });
    } finally {
      F.appFlavor = before;
    }
  });
});
