/*
 * Sends requests through Http to a local test server and checks what the caller gets: the
 * envelope's data for code 200, otherwise a RequestError. The server looks paths up in one table
 * of answers, and a helper turns a rejected request into an error the test can inspect. The two
 * handler mocks are shared between tests, so their call records are cleared before each one. The
 * loopback import stands before axios because the transport must exist when axios loads.
 */
import '../testing/loopback_xhr';

import { isCancel } from 'axios';

import { Http } from '../http';
import { RequestError } from '../request_error';
import { sendJson, startTestServer } from '../testing/test_server';
import { testEnv } from '../testing/test_env';

type Answer = { status?: number; type?: string; body: unknown };

/**
 * An entry without a status goes out as HTTP 200, so /code-500 is an HTTP 200 whose envelope says
 * 500, while /http-500 is an HTTP 500 whose envelope says 200.
 */
const ANSWERS: Record<string, Answer> = {
  '/ok-null': { body: { code: 200, msg: '操作成功', data: null } },
  '/ok-text': { type: 'text/plain', body: '{"code":200,"msg":"","data":{"a":[1,"2"]}}' },
  '/code-500': { body: { code: 500, msg: '库存不足', data: null } },
  '/code-700': { body: { code: 700, msg: '余额不足', data: { need: '12.50' } } },
  '/code-401': { body: { code: 401, msg: 'token expired', data: null } },
  '/code-702': { body: { code: 702, msg: 'not verified', data: null } },
  '/code-no-msg': { body: { code: 603, data: null } },
  '/http-401': { status: 401, body: { code: 401, msg: '', data: null } },
  '/http-500': { status: 500, body: { code: 200, msg: '', data: 1 } },
  '/not-json': { type: 'text/html', body: '<html>gateway</html>' },
  '/no-code': { body: { msg: 'x', data: 1 } },
  '/array': { body: [1, 2] },
  '/float-code': { body: { code: 200.5, msg: '', data: 1 } },
};

describe('the envelope and its failures', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  const onLoginExpired = jest.fn();
  const onRealNameRequired = jest.fn();

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      // Returning without a reply leaves the request open, so the client's time-out or abort has
      // to end it.
      if (req.url.startsWith('/hang')) return; // never answers
      if (req.url === '/cut') return res.destroy(); // took the request, the answer is lost
      const a = ANSWERS[req.url] ?? { status: 404, body: 'none' };
      sendJson(res, a.body, a.status ?? 200, a.type);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => jest.clearAllMocks());

  const withHandlers = () =>
    new Http({ env: testEnv(server.base), onLoginExpired, onRealNameRequired });
  const bare = () => new Http({ env: testEnv(server.base) });

  // A request that succeeds yields null here, which fails the instance check, so a test cannot
  // pass when the expected failure never came.
  async function failure(p: Promise<unknown>): Promise<RequestError> {
    const e = await p.then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(RequestError);
    return e as RequestError;
  }

  it('passes the data of code 200 on, null included, and reads a text body as JSON', async () => {
    expect((await withHandlers().get('/ok-null')).data).toBeNull();
    expect((await withHandlers().get('/ok-text')).data).toEqual({ a: [1, '2'] });
  });

  // The expected status is the envelope's code, as these answers arrive with HTTP 200; a missing
  // msg becomes an empty message.
  it.each([
    ['/code-500', '库存不足', 500, null],
    ['/code-700', '余额不足', 700, { need: '12.50' }],
    ['/code-no-msg', '', 603, null],
  ])('fails %s with its message, code and data', async (path, message, status, data) => {
    const e = await failure(withHandlers().get(path));
    expect(e.message).toBe(message);
    expect(e.status).toBe(status);
    expect(e.data).toEqual(data);
    expect(e.request?.url).toBe(path);
    expect(e.noAnswer).toBe(false);
    expect(onLoginExpired).not.toHaveBeenCalled();
  });

  // The server's msg is replaced by a fixed text: 'token expired' reaches the caller as 用户未登录.
  it.each([
    ['/code-401', '用户未登录', onLoginExpired, onRealNameRequired],
    ['/code-702', '用户未实名认证', onRealNameRequired, onLoginExpired],
  ])('fails %s with %s and starts only its handler', async (path, message, run, other) => {
    const e = await failure(withHandlers().get(path));
    expect(e.message).toBe(message);
    expect(e.response).toBeUndefined();
    expect(e.noAnswer).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();

    const quiet = await failure(bare().get(path));
    expect(quiet.message).toBe(message);
  });

  it('fails even when its handler throws or rejects', async () => {
    const http = new Http({
      env: testEnv(server.base),
      // One handler throws at once and the other returns a rejected promise; runHandler swallows
      // each in a different place, so both are tried.
      onLoginExpired: () => {
        throw new Error('boom');
      },
      onRealNameRequired: () => Promise.reject(new Error('boom')),
    });
    expect((await failure(http.get('/code-401'))).message).toBe('用户未登录');
    expect((await failure(http.get('/code-702'))).message).toBe('用户未实名认证');
  });

  // The two HTTP failures hold well-formed envelopes that must not count: /http-401 carries code
  // 401 yet starts no login handler. The other four come with HTTP 200, but readEnvelope returns
  // null for them, for example because 200.5 is not an integer.
  it.each(['/http-401', '/http-500', '/not-json', '/no-code', '/array', '/float-code'])(
    'fails %s as a bad answer of the server, without status or handler',
    async (path) => {
      const e = await failure(withHandlers().get(path));
      expect(e.message).toBe('服务器返回异常');
      expect(e.kind).toBe('badResponse');
      expect(e.status).toBeUndefined();
      // what came back says nothing of what the service did
      expect(e.noAnswer).toBe(true);
      expect(onLoginExpired).not.toHaveBeenCalled();
    },
  );

  it('fails a server that never answers with a time-out', async () => {
    const e = await failure(withHandlers().get('/hang', { timeout: 150 }));
    expect(e.message).toBe('接收超时');
    expect(e.kind).toBe('receiveTimeout');
    expect(e.noAnswer).toBe(true);
  });

  it('fails an answer cut off after the request arrived as a connection error without answer', async () => {
    const e = await failure(withHandlers().post('/cut', { id: 1 }));
    expect(e.message).toBe('连接错误');
    expect([e.kind, e.noAnswer, e.status]).toEqual(['connectionError', true, undefined]);
    // Shows that the server had the request before the connection was cut, unlike the refused port
    // below.
    expect(server.received.some((r) => r.url === '/cut')).toBe(true);
  });

  it('fails a refused port with a connection error', async () => {
    const e = await failure(new Http({ env: testEnv('http://127.0.0.1:1') }).get('/x'));
    expect(e.message).toBe('连接错误');
    expect(e.kind).toBe('connectionError');
  });

  it('fails a cancelled request as cancelled', async () => {
    const controller = new AbortController();
    // Asked for before the request is sent, so its arrival is not missed; the abort then hits a
    // request already under way.
    const arrived = server.nextRequest();
    const p = withHandlers().get('/hang', { signal: controller.signal });
    await arrived;
    controller.abort();
    const e = await failure(p);
    expect(e.message).toBe('已取消');
    expect(isCancel(e)).toBe(false);
  });

  it('fails with 网络异常 when the app cannot prepare the request', async () => {
    // The server answers /ok-null with success, so the failure here comes from the rejected token
    // read.
    const env = testEnv(server.base, { tokens: () => Promise.reject(new Error('storage')) });
    expect((await failure(new Http({ env }).get('/ok-null'))).message).toBe('网络异常');
  });
});
