/*
 * Sends requests through a real client to a local test server and checks the headers and the
 * signature as they arrive. The expected signature is worked out from the received timestamp and
 * nonce, since both are made anew for each request. One server and its list of received requests
 * are shared by all the tests, so the list is emptied before each.
 */
import '../testing/loopback_xhr';

import { createHash } from 'node:crypto';

import { Http } from '../http';
import { sendJson, startTestServer } from '../testing/test_server';
import { TEST_SALT, testEnv } from '../testing/test_env';

// Recomputed here from the rule, independently of the app's code.
function expectedSignature(url: string, timestamp: string, nonce: string): string {
  const text = `{"nonce":"${nonce}","salt":"${TEST_SALT}","timestamp":"${timestamp}","url":"${url}"}`;
  // Doubled slashes collapse in the hashed text alone: "/app/appsystem//collage/list" is signed as
  // "/app/appsystem/collage/list" but still requested with both slashes.
  return createHash('md5').update(text.split('//').join('/'), 'utf8').digest('hex');
}

/**
 * Listed in the order in which the interceptor writes them, because the order check below compares
 * against this list; lower case, as the received names are lowered first.
 */
const OUR_HEADERS = [
  'appversion',
  'versionnumber',
  'authorization',
  'device',
  'devicetoken',
  'deviceid',
  'timestamp',
  'nonce',
  'signature',
  'content-language',
];

describe('request signing and headers', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer((_req, res) => sendJson(res, { code: 200, msg: '', data: 1 }));
  });
  afterAll(() => server.close());
  // Empties the list in place, so the first entry a test reads is its own request.
  beforeEach(() => server.received.splice(0));

  it.each([
    ['/app/appsystem/collage/list', null, null],
    ['/app/appsystem//collage/list', 'tok-123', ''],
    ['/app/appsystem/collage/detail/42', 'tok-456', 'push-789'],
    ['/nft/system/支付/a b', null, 'push-1'],
  ])('signs %s (token %s, device token %s)', async (path, authToken, deviceToken) => {
    const http = new Http({ env: testEnv(server.base, { authToken, deviceToken }) });
    // The client reads the clock while it signs, so the timestamp has to lie between the two
    // readings taken around the call.
    const before = Date.now();
    await http.get(path, { params: { a: 1, b: null } });
    const after = Date.now();

    const [req] = server.received;
    const h = req.headers;
    // the path reaches the server as given, doubled slash and all; the query is not signed
    expect(req.url.split('?')[0]).toBe(encodeURI(path));
    // A null parameter is sent as its bare name, without an equals sign.
    expect(req.url.split('?')[1]).toBe('a=1&b');

    const ts = String(h.timestamp);
    expect(Number(ts)).toBeGreaterThanOrEqual(before);
    expect(Number(ts)).toBeLessThanOrEqual(after);
    expect(h.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // the signature is computed over the path as the operation gave it (before URL escaping)
    expect(h.signature).toBe(expectedSignature(path, ts, String(h.nonce)));

    expect(h.appversion).toBe('2.3.4');
    expect(h.versionnumber).toBe('57');
    // Without a login the header is still sent, with the word "null" in place of the token.
    expect(h.authorization).toBe(`Bearer ${authToken ?? 'null'}`);
    expect(h.device).toBe('Android');
    expect(h.deviceid).toBe('TQ3A.230901.001');
    expect(h['content-language']).toBe('zh_CN');
    if (deviceToken === null) expect(h).not.toHaveProperty('devicetoken');
    else expect(h.devicetoken).toBe(deviceToken);

    // The raw list keeps the order of arrival. Headers added by the transport are filtered out, as
    // their place does not matter.
    const order = req.rawHeaders
      .map(([name]) => name.toLowerCase())
      .filter((name) => OUR_HEADERS.includes(name));
    expect(order).toEqual(OUR_HEADERS.filter((n) => deviceToken !== null || n !== 'devicetoken'));
  });

  it('replaces a header of the same name given by the caller, whatever its case', async () => {
    const http = new Http({ env: testEnv(server.base, { authToken: 'real' }) });
    await http.get('/x', { headers: { authorization: 'Bearer forged', SIGNATURE: 'forged' } });
    const [req] = server.received;
    // Counted in the raw list, because the parsed headers hold one entry per name and could hide a
    // second copy.
    expect(req.rawHeaders.filter(([n]) => n.toLowerCase() === 'authorization')).toHaveLength(1);
    expect(req.headers.authorization).toBe('Bearer real');
    expect(req.headers.signature).not.toBe('forged');
  });

  it('gives two requests in the same millisecond different nonces and signatures', async () => {
    // With the clock held still both timestamps are equal, so the nonce is the one signed value
    // that can tell the two requests apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const http = new Http({ env: testEnv(server.base) });
      await Promise.all([http.get('/same'), http.get('/same')]);
    } finally {
      now.mockRestore();
    }
    const [a, b] = server.received;
    expect(a.headers.timestamp).toBe('1700000000000');
    expect(b.headers.timestamp).toBe('1700000000000');
    expect(a.headers.nonce).not.toBe(b.headers.nonce);
    expect(a.headers.signature).not.toBe(b.headers.signature);
    for (const r of [a, b]) {
      expect(r.headers.signature).toBe(
        expectedSignature('/same', '1700000000000', String(r.headers.nonce)),
      );
    }
  });

  it('reads the token anew for every request', async () => {
    const env = testEnv(server.base);
    const http = new Http({ env });
    await http.get('/a');
    // Changed on the env that the same client already holds: a token cached at construction or at
    // the first request would show up as a second "Bearer null".
    env.authToken = 'after-login';
    await http.get('/a');
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer null',
      'Bearer after-login',
    ]);
  });
});
