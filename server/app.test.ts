/*
 * Starts the real service on a local port and sends it malformed, oversized or wrongly typed
 * bodies, checking that errors come back as an object with code, msg and data. Routes are
 * collected while the server registers them, so the final walk covers new routes without a list to
 * maintain. Requests go through one signing helper on top of a raw HTTP sender, and the walk
 * repeats for each bad body as a guest and as a logged-in user.
 */
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

import type { FastifyInstance, HTTPMethods, RouteOptions } from 'fastify';

import { buildServer, isApiPath } from './app';
import { computeSignature } from './signature';

/**
 * Given to the server and used to sign requests, so both sides compute the same signature.
 */
const SALT = 'abc123-DEF456-ghi789';
const PHONE = '13800000001';
const BY_IMG = '/dealQuery/system/cardDeal/queryCardDealListByImg';

/** Bodies a careless or hostile client sends: each with its content type. */
const BAD_BODIES: [string, string, string | Buffer][] = [
  ['a cut JSON body', 'application/json', '{"phonenumber":"138'],
  ['a prototype key', 'application/json', '{"__proto__":{"admin":true}}'],
  ['a constructor prototype', 'application/json', '{"constructor":{"prototype":{"admin":true}}}'],
  ['an empty JSON body', 'application/json', ''],
  ['a JSON number', 'application/json', '42'],
  ['a JSON text', 'application/json', '"卡片"'],
  ['a JSON list', 'application/json', '[1,2,3]'],
  ['a JSON null', 'application/json', 'null'],
  ['plain text', 'text/plain', '一段文字'],
  ['a form', 'application/x-www-form-urlencoded', 'a=1&b=2'],
  ['an unknown type', 'application/xml', '<a>1</a>'],
  ['a JSON body over the limit', 'application/json', `{"a":"${'x'.repeat(1_100_000)}"}`],
  [
    'multipart',
    'multipart/form-data; boundary=XX',
    '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XX--\r\n',
  ],
  ['multipart without its boundary', 'multipart/form-data', '--XX\r\n\r\n'],
  ['multipart cut short', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Dispos'],
];

/** A path of a route with every parameter filled in. */
function pathOf(url: string): string {
  return url.replace(/:[A-Za-z_]+/g, '1').replace(/\*$/, 'x');
}

interface Reply {
  status: number;
  type: string;
  text: string;
}

/** A raw request: fetch sends no body with a GET, the service must still read one. */
function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | Buffer,
): Promise<Reply> {
  return new Promise((done, failed) => {
    // The length is in bytes, not characters: the JSON text "卡片" with its quotes is 4 characters
    // but 8 bytes in UTF-8, and a shorter length would cut the body.
    const length = String(Buffer.byteLength(body));
    const all = { ...headers, 'content-length': length, connection: 'close' };
    const req = request({ host: '127.0.0.1', port, method, path, headers: all }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // The method and path are put in the message because a bare socket error would not tell which
    // route of the walk broke.
    req.on('error', (e) => failed(new Error(`${method} ${path}: ${e.message}`)));
    req.end(body);
  });
}

function isEnvelope(v: unknown): boolean {
  if (typeof v !== 'object' || v === null) return false;
  const e = v as Record<string, unknown>;
  // The data key must be present but may be null, as it is in error answers; lists and bare values
  // fail.
  return typeof e.code === 'number' && typeof e.msg === 'string' && 'data' in e;
}

describe('the service answers every bad body in its envelope', () => {
  let app: FastifyInstance;
  let port = 0;
  const routes: { method: HTTPMethods; url: string }[] = [];
  beforeAll(async () => {
    ({ app } = await buildServer({
      salt: SALT,
      onRoute: (r: RouteOptions) => {
        // a websocket path answers an upgrade, not a body
        if (r.websocket) return;
        // A route's method may be one string or a list, and flat() makes a list of both. HEAD is
        // left out because its answer has no body to check.
        for (const method of [r.method].flat()) {
          if (method !== 'HEAD') routes.push({ method, url: r.url });
        }
      },
    }));
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // resolves.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });
  afterAll(() => app.close());

  it('knows the routes it walks', () => {
    // Guards the walk below: with an empty route list it would find nothing wrong and pass.
    expect(routes.length).toBeGreaterThan(200);
    expect(routes).toContainEqual({ method: 'POST', url: BY_IMG });
  });

  /** A request signed as the app signs it. */
  const signed = (
    method: string,
    path: string,
    token: string,
    type: string,
    body: string | Buffer,
  ) => {
    // The signature covers the path without its query. It has to be valid, because the server
    // answers a bad one with HTTP 200 and an envelope of code 403, which the walk would accept
    // although no handler had run.
    const ts = String(Date.now());
    const nonce = randomUUID();
    const headers = {
      'content-type': type,
      timestamp: ts,
      nonce,
      signature: computeSignature(path.split('?')[0], ts, nonce, SALT),
      authorization: `Bearer ${token}`,
    };
    return send(port, method, path, headers, body);
  };

  // Requests an SMS code, then logs in with the same number. If the login answer has null data,
  // reading the token throws, so a user case can't go on as a guest.
  const logIn = async (): Promise<string> => {
    const json = 'application/json';
    await signed('GET', `/app/resource/sms/appCode?phonenumber=${PHONE}`, 'null', json, '');
    const login = await signed(
      'POST',
      '/app/auth/user/smsLogin',
      'null',
      json,
      JSON.stringify({ phonenumber: PHONE, smsCode: '1234', registerForm: 'APP' }),
    );
    return (JSON.parse(login.text) as { data: { token: string } }).data.token;
  };

  it.each([
    ['a JSON body', 'application/json', '{"imgUrl":"x"}'],
    ['a number', 'application/json', '7'],
    ['a text', 'text/plain', 'card'],
  ])('the picture search refuses %s with a 400 envelope', async (_what, type, body) => {
    const res = await signed('POST', BY_IMG, 'null', type, body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text)).toEqual({ code: 400, msg: '上传内容格式错误', data: null });
  });

  it.each([
    ['a cut JSON body', 'application/json', '{"phonenumber":"138', 400, '请求内容格式错误'],
    ['a prototype key', 'application/json', '{"__proto__":{"a":1}}', 400, '请求内容格式错误'],
    ['an empty JSON body', 'application/json', '', 400, '请求内容为空'],
    ['multipart', 'multipart/form-data; boundary=XX', '--XX--\r\n', 415, '不支持的请求格式'],
    [
      'a body over the limit',
      'application/json',
      `"${'x'.repeat(1_100_000)}"`,
      413,
      '请求内容过大',
    ],
  ])('a login with %s is told why in the envelope', async (_what, type, body, status, msg) => {
    // The same number is expected as HTTP status and as envelope code. The oversized case sends
    // 1,100,000 letters plus two quotes and expects 413.
    const res = await signed('POST', '/app/auth/user/smsLogin', 'null', type, body);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text)).toEqual({ code: status, msg, data: null });
  });

  it('answers a malformed address and an unknown one in the envelope', async () => {
    // '%zz' is not a valid percent escape, so the request is refused before routing. The second
    // path is well formed but has no route; as no Accept header is sent, its 404 is JSON rather
    // than the HTML page.
    const bad = await signed('GET', '/app/%zz', 'null', 'application/json', '');
    expect([bad.status, JSON.parse(bad.text).code]).toEqual([400, 400]);
    const unknown = await signed('GET', '/nothing/here.png', 'null', 'application/json', '');
    expect([unknown.status, JSON.parse(unknown.text).code]).toEqual([404, 404]);
  });

  // without a login the routes that need a user stop early; with one they read the body
  it.each(
    BAD_BODIES.flatMap(([what, type, body]) => [
      [what, 'a guest', type, body],
      [what, 'a user', type, body],
    ]),
  )(
    '%s from %s: no route fails or answers outside the envelope',
    async (_what, who, type, body) => {
      const token = who === 'a user' ? await logIn() : 'null';
      const wrong: string[] = [];
      for (const { method, url } of routes) {
        const path = pathOf(url);
        const res = await signed(method, path, token, type, body);
        const json = res.type.includes('json');
        let parsed: unknown = null;
        try {
          // Text that claims to be JSON but doesn't parse becomes null, which fails the envelope
          // check wherever one is required.
          parsed = json ? JSON.parse(res.text) : null;
        } catch {
          parsed = null;
        }
        // a page answers its not-found page, which the in-app web page shows; a file is a file
        const page = res.type.startsWith('text/html');
        // Any status from 400 up needs an envelope, and so does successful JSON on an API path. A
        // 200 image, or 200 JSON outside the API prefixes, does not.
        const mustEnvelope = res.status >= 400 || (json && isApiPath(path));
        // A status of 500 or more counts as wrong even for an HTML page; the page exemption
        // applies only below that.
        if (res.status >= 500 || (!page && mustEnvelope && !isEnvelope(parsed))) {
          wrong.push(`${method} ${url}: ${res.status} ${res.text.slice(0, 100)}`);
        }
      }
      // Failures are gathered first, so one run names every failing route with the start of its
      // answer instead of stopping at the first.
      expect(wrong).toEqual([]);
    },
  );
});
