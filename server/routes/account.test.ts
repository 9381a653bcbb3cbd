import { createHash, randomUUID } from 'node:crypto';

import { buildServer } from '../app';

const SALT = 'abc123-DEF456-ghi789';

type Answer = { code: number; msg: string; data: any };

describe('the account endpoints of the local service', () => {
  let inject: (
    method: 'GET' | 'POST',
    url: string,
    opts?: { token?: string; body?: unknown; form?: string },
  ) => Promise<Answer>;
  let close: () => Promise<void>;

  beforeAll(async () => {
    const { app } = await buildServer({ salt: SALT });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    if (addr === null || typeof addr === 'string') throw new Error('no port');
    const base = `http://127.0.0.1:${addr.port}`;
    inject = async (method, url, opts = {}) => {
      const ts = String(Date.now());
      const nonce = randomUUID();
      const path = url.split('?')[0];
      const text = `{"nonce":"${nonce}","salt":"${SALT}","timestamp":"${ts}","url":"${path}"}`;
      const headers: Record<string, string> = {
        timestamp: ts,
        nonce,
        signature: createHash('md5').update(text).digest('hex'),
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
      const res = await fetch(`${base}${url}`, { method, headers, body: payload });
      return (await res.json()) as Answer;
    };
    close = () => app.close();
  });
  afterAll(() => close());

  async function logIn(phone: string): Promise<{ token: string; isNewUser: boolean }> {
    expect((await inject('GET', `/app/resource/sms/appCode?phonenumber=${phone}`)).code).toBe(200);
    const r = await inject('POST', '/app/auth/user/smsLogin', {
      body: { phonenumber: phone, smsCode: '1234', registerForm: 'APP' },
    });
    expect(r.code).toBe(200);
    return r.data;
  }

  it('logs a known number in, registers a new one, and refuses a wrong code', async () => {
    expect(await logIn('13800000001')).toEqual({ token: expect.any(String), isNewUser: false });
    expect((await logIn('13911112222')).isNewUser).toBe(true);
    await inject('GET', '/app/resource/sms/appCode?phonenumber=13800000001');
    const wrong = await inject('POST', '/app/auth/user/smsLogin', {
      body: { phonenumber: '13800000001', smsCode: '0000' },
    });
    expect(wrong).toMatchObject({ code: 500, msg: '验证码错误' });
  });

  it('answers 401 for an expired token', async () => {
    const { token } = await logIn('13800000001');
    const me = await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token });
    expect(me.data.appUser).toMatchObject({ userId: '1001', inviteCode: '100101' });
    await inject('POST', '/__test/account/expire', { body: {} });
    expect((await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token })).code).toBe(
      401,
    );
  });

  it('reads the partner authorisation form without files as the easy kind', async () => {
    const { token } = await logIn('13800000002');
    const form =
      '--XX\r\nContent-Disposition: form-data; name="authType"\r\n\r\nREAL_PM_EASY\r\n--XX--\r\n';
    const r = await inject('POST', '/nft/system/nftUser/authNftUserByAliJinRongAuth', {
      token,
      form,
    });
    expect(r.code).toBe(200);
    const me = await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token });
    expect(me.data.appUser.realNameAuthLevel).toBe(2);
  });
});
