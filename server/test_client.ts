import { randomUUID } from 'node:crypto';

import { buildServer } from './app';
import { computeSignature } from './signature';
import type { ServerState } from './state';

export type Answer = { code: number; msg: string; data: any };

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** a multipart body, sent as it is with the boundary "XX" */
  form?: string;
}

export interface TestService {
  /** a signed request as the app sends it, answered with the envelope */
  call: (method: 'GET' | 'POST', url: string, opts?: CallOptions) => Promise<Answer>;
  /** a plain GET (pictures, pages), answered with the raw response */
  get: (url: string) => Promise<Response>;
  origin: string;
  state: ServerState;
  close: () => Promise<void>;
}

/** Starts the service on a free port for the tests of one file, signing with `salt`. */
export async function startTestService(salt: string): Promise<TestService> {
  const { app, state } = await buildServer({ salt });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  if (addr === null || typeof addr === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${addr.port}`;
  // the service names its own address in what it answers
  state.origin = origin;
  return {
    origin,
    state,
    get: (url) => fetch(`${origin}${url}`),
    call: async (method, url, opts = {}) => {
      const ts = String(Date.now());
      const nonce = randomUUID();
      const headers: Record<string, string> = {
        timestamp: ts,
        nonce,
        signature: computeSignature(url.split('?')[0], ts, nonce, salt),
        authorization: `Bearer ${opts.token ?? 'null'}`,
      };
      let payload: string | undefined;
      if (opts.form !== undefined) {
        headers['content-type'] = 'multipart/form-data; boundary=XX';
        payload = opts.form;
      } else if (opts.body !== undefined) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(opts.body);
      }
      const res = await fetch(`${origin}${url}`, { method, headers, body: payload });
      return (await res.json()) as Answer;
    },
    close: () => app.close(),
  };
}

/** Logs a phone number in with the development code and gives its token. */
export async function logInAs(service: TestService, phone: string): Promise<string> {
  await service.call('GET', `/app/resource/sms/appCode?phonenumber=${phone}`);
  const r = await service.call('POST', '/app/auth/user/smsLogin', {
    body: { phonenumber: phone, smsCode: '1234', registerForm: 'APP' },
  });
  if (r.code !== 200) throw new Error(`login failed: ${r.msg}`);
  return r.data.token;
}
