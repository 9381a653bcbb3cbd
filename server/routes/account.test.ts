/*
 * Drives the account routes over a test service: SMS login, token expiry and the partner
 * authorisation form. The tests share one service, started before the first and closed after the
 * last, so users and pending codes carry over between them.
 */
import { startTestService, type Answer, type CallOptions, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';

describe('the account endpoints of the local service', () => {
  let service: TestService;
  const inject = (method: 'GET' | 'POST', url: string, opts?: CallOptions): Promise<Answer> =>
    service.call(method, url, opts);

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());

  // A successful login uses up the pending code, so each call has to ask for a new one first.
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
    // The first login registers the number, so a second one in this group would answer `isNewUser:
    // false`.
    expect((await logIn('13911112222')).isNewUser).toBe(true);
    await inject('GET', '/app/resource/sms/appCode?phonenumber=13800000001');
    const wrong = await inject('POST', '/app/auth/user/smsLogin', {
      body: { phonenumber: '13800000001', smsCode: '0000' },
    });
    expect(wrong).toMatchObject({ code: 500, msg: '验证码错误' });
  });

  // `ask` says whether a code is requested first. The third row needs 13800000002 to have no code
  // pending: one left over from an earlier test would let that login through.
  it.each([
    ['no code asked for', '13800000002', {}, false],
    ['a code asked for but none sent', '13800000001', {}, true],
    ['no code asked for, one sent', '13800000002', { smsCode: '1234' }, false],
  ])('refuses a login with %s', async (_name, phone, extra, ask) => {
    if (ask) await inject('GET', `/app/resource/sms/appCode?phonenumber=${phone}`);
    const r = await inject('POST', '/app/auth/user/smsLogin', {
      body: { phonenumber: phone, registerForm: 'APP', ...extra },
    });
    expect(r).toMatchObject({ code: 500, msg: '验证码错误' });
  });

  it('answers 401 for an expired token', async () => {
    const { token } = await logIn('13800000001');
    const me = await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token });
    expect(me.data.appUser).toMatchObject({ userId: '1001', inviteCode: '100101' });
    // An empty body ends all sessions; a `token` in it would end just that one.
    await inject('POST', '/__test/account/expire', { body: {} });
    expect((await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token })).code).toBe(
      401,
    );
  });

  it('reads the partner authorisation form without files as the easy kind', async () => {
    const { token } = await logIn('13800000002');
    // The route passes only the body to `formFields`, so the boundary is read from the first line,
    // "--XX".
    const form =
      '--XX\r\nContent-Disposition: form-data; name="authType"\r\n\r\nREAL_PM_EASY\r\n--XX--\r\n';
    const r = await inject('POST', '/nft/system/nftUser/authNftUserByAliJinRongAuth', {
      token,
      form,
    });
    expect(r.code).toBe(200);
    const me = await inject('GET', '/app/appsystem/user/queryAppUserInfo/', { token });
    // The route raises the level to at least 2 and never lowers it, so a user already at 3 would
    // fail here.
    expect(me.data.appUser.realNameAuthLevel).toBe(2);
  });
});
