/*
 * Provokes real request failures and checks that logging or serializing the resulting error leaks
 * neither the login token nor the headers or body, while the error object itself still carries the
 * request. It then checks which flavors write debug lines at all. Tests change the global flavor
 * and spy on the console, so both are restored after each one.
 */
import './testing/loopback_xhr';

import { format, inspect } from 'node:util';

import { logDebug } from '@/common/log';
import { F, Flavor } from '@/flavors';

import { Http } from './http';
import { RequestError } from './request_error';
import { sendJson, startTestServer } from './testing/test_server';
import { testEnv } from './testing/test_env';

const TOKEN = 'LOGIN-SECRET-123';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((req, res) => {
    // The two kinds of failure: a refusing envelope under HTTP 200, and an HTTP 500 whose envelope
    // claims success.
    if (req.url === '/envelope') sendJson(res, { code: 500, msg: '库存不足', data: null });
    else sendJson(res, { code: 200, msg: '', data: null }, 500);
  });
});
afterAll(() => server.close());

const flavor = F.appFlavor;
afterEach(() => {
  F.appFlavor = flavor;
  jest.restoreAllMocks();
});

async function failure(path: string): Promise<RequestError> {
  const http = new Http({ env: testEnv(server.base, { authToken: TOKEN }) });
  // A call that unexpectedly succeeds becomes null, so the instance check below fails instead of
  // letting the test pass.
  const e = await http.post(path, { note: 'body' }).then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(RequestError);
  return e as RequestError;
}

describe('a failed request in the debug log', () => {
  it.each([
    ['a refusal of the server', '/envelope'],
    ['a failure of the transport', '/http-500'],
  ])('%s never shows the login token, the headers or the body', async (_what, path) => {
    const e = await failure(path);
    // the request is still there for the code that needs it
    expect(e.request?.headers?.Authorization).toBe(`Bearer ${TOKEN}`);
    F.appFlavor = Flavor.dev;
    const printed: string[] = [];
    jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
      // Unlimited depth expands nested objects that console formatting would shorten, so a token
      // deep inside the request would still show up.
      printed.push(format(...args), ...args.map((a) => inspect(a, { depth: null })));
    });
    logDebug('initUmeng', '读取登录用户失败', e);
    const texts = [...printed, String(e), JSON.stringify(e), JSON.stringify({ e })];
    expect(printed.length).toBeGreaterThan(0);
    for (const t of texts) {
      expect(t).not.toContain(TOKEN);
      // "note" is the key of the posted body, so finding it would mean the body was printed.
      expect(t).not.toMatch(/signature|Authorization|note/i);
    }
    expect(format(e)).toContain(e.message);
  });

  it.each([
    [Flavor.dev, 1],
    [Flavor.beta, 1],
    [Flavor.prep, 1],
    [Flavor.prod, 0],
  ])('is written in a %s build: %i line', (f, lines) => {
    F.appFlavor = f;
    const spy = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logDebug('DropCouponDialog', new Error('x'));
    expect(spy).toHaveBeenCalledTimes(lines);
  });
});
