/*
 * Sends signed and badly signed requests to a running server and reads the outcome from the code
 * in the JSON envelope. The digest comes from a signer written here instead of computeSignature,
 * so a mistake in that function would not cancel itself out.
 */
import { createHash, randomUUID } from 'node:crypto';

import { buildServer } from './app';

const SALT = 'abc123-DEF456-ghi789';

function sign(url: string, timestamp: string, nonce: string, salt = SALT): string {
  // MD5 covers the exact text, so the keys stand in sorted order without spaces, as JSON.stringify
  // writes them on the server. The values go in unescaped, which matches only while they hold no
  // quotes or backslashes.
  const text = `{"nonce":"${nonce}","salt":"${salt}","timestamp":"${timestamp}","url":"${url}"}`;
  return createHash('md5').update(text.split('//').join('/')).digest('hex');
}

describe('local service signature check', () => {
  let base = '';
  let close: () => Promise<void>;

  beforeAll(async () => {
    const { app } = await buildServer({ salt: SALT });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    if (addr === null || typeof addr === 'string') throw new Error('no port');
    base = `http://127.0.0.1:${addr.port}`;
    close = () => app.close();
  });
  afterAll(() => close());

  const path = '/app/appsystem/systemConfig/getsystemConfigValue';

  async function call(wirePath: string, headers: Record<string, string>) {
    // The query is not signed: verifySignature cuts the address at the "?" before hashing.
    const res = await fetch(`${base}${wirePath}?key=app_flash_screen`, { headers });
    return (await res.json()) as { code: number; msg: string; data: unknown };
  }

  it('answers a correctly signed request', async () => {
    const ts = String(Date.now());
    const nonce = randomUUID();
    const body = await call(path, { timestamp: ts, nonce, signature: sign(path, ts, nonce) });
    // Here data is the four-letter text 'null', not the null value that a refusal carries.
    expect(body).toEqual({ code: 200, msg: expect.any(String), data: 'null' });
  });

  it('signs a doubled slash as a single one but keeps it on the wire', async () => {
    const ts = String(Date.now());
    const nonce = randomUUID();
    const wire = '/app/appsystem//systemConfig/getsystemConfigValue';
    const body = await call(wire, { timestamp: ts, nonce, signature: sign(wire, ts, nonce) });
    // the doubled path is no route of the service, but it passed the signature check
    expect(body.code).toBe(404);
  });

  it.each([
    ['path', { url: '/app/appsystem/other' }],
    ['nonce', { nonce: 'other-nonce' }],
    ['timestamp', { timestamp: '1' }],
    ['salt', { salt: 'zzz999-yyy888-xxx777' }],
  ])('refuses a signature made over another %s', async (_what, change) => {
    const ts = String(Date.now());
    const nonce = randomUUID();
    // The change replaces one signed value while the request keeps the real one. With timestamp
    // '1', for example, the header still carries ts, so the server computes another digest.
    const p = { url: path, timestamp: ts, nonce, salt: SALT, ...change };
    const body = await call(path, {
      timestamp: ts,
      nonce,
      signature: sign(p.url, p.timestamp, p.nonce, p.salt),
    });
    expect(body).toEqual({ code: 403, msg: '签名错误', data: null });
  });

  it('refuses a request without signature headers', async () => {
    // verifySignature returns false for a missing header before it hashes anything.
    expect((await call(path, {})).code).toBe(403);
  });
});
