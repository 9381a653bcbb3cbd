import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { formFields } from '../form_fields';
import { acceptMultipart } from '../multipart';
import { fixture, type ServerState } from '../state';
import { attentionInfo } from './follow';
import { ossUrl } from './oss';

/** A user as the service keeps it (the JSON keys of the user record). */
export interface AccountUser {
  userId: string;
  phone: string;
  nickName: string | null;
  headPortrait: string | null;
  idCard: string | null;
  realName: string | null;
  inviteCode: string;
  realNameAuthLevel: number;
  usn: string;
  idCardFrontImg: string | null;
  idCardBackImg: string | null;
  /** the inviter's code; empty while nobody is bound */
  superiorInviteCode: string;
  writeInviteCodeTime?: string;
}

interface AccountState {
  users: AccountUser[];
  /** login token → user id */
  sessions: Map<string, string>;
  /** phone → the SMS code last sent */
  codes: Map<string, string>;
  certifyIds: Map<string, string>;
  nextId: number;
  nextToken: number;
  /** uploaded avatars, by address */
  uploads: string[];
  /** the last partner authorisation form, as field names with "file" for file parts */
  lastAuth: Record<string, string> | null;
  shareText: string | null;
}

// In development every SMS code is this one; the service prints it when a code is asked for.
export const DEV_SMS_CODE = '1234';

const USER = '/app/appsystem/user/';

/** A user's avatar: the uploaded one, else the picture the service draws for the user. */
export function avatarOf(state: ServerState, u: AccountUser): string {
  return u.headPortrait ?? ossUrl(state, `avatar/${u.userId}_100x100.png`);
}

/** A user as another user sees it in lists (follows, fans, the black list, comments). */
export function listUser(state: ServerState, u: AccountUser) {
  return {
    userId: u.userId,
    nickName: u.nickName,
    headPortrait: avatarOf(state, u),
    inviteCode: u.inviteCode,
  };
}

function publicUser(u: AccountUser) {
  const { superiorInviteCode: _s, writeInviteCodeTime: _w, ...rest } = u;
  return rest;
}

function accountState(state: ServerState): AccountState {
  return state.part<AccountState>('account', () => ({
    users: fixture<AccountUser[]>('account_users.json'),
    sessions: new Map(),
    codes: new Map(),
    certifyIds: new Map(),
    nextId: 2001,
    nextToken: 1,
    uploads: [],
    lastAuth: null,
    shareText: null,
  }));
}

/** Every user of the service (authors of posts and comments, notice senders). */
export function accountUsers(state: ServerState): AccountUser[] {
  return accountState(state).users;
}

/**
 * The logged-in user of a request ("Authorization: Bearer <token>"), or null for a guest or an
 * unknown token. Every area of the service finds its user here; there is one session table.
 */
export function sessionUser(state: ServerState, req: FastifyRequest): AccountUser | null {
  const s = accountState(state);
  const auth = req.headers.authorization ?? '';
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const id = s.sessions.get(token);
  return (id && s.users.find((u) => u.userId === id)) || null;
}

/** A user of the service by phone number (test switches of other areas). */
export function userByPhone(state: ServerState, phone: string): AccountUser | null {
  return accountState(state).users.find((u) => u.phone === phone) ?? null;
}

/** The logged-in user of a request, or null after answering 401 as the back-end does. */
export function requireUser(
  state: ServerState,
  req: FastifyRequest,
  reply: FastifyReply,
): AccountUser | null {
  const user = sessionUser(state, req);
  if (!user) void reply.send(fail(401, '登录状态已过期，请重新登录'));
  return user;
}

/** Logins by SMS code, the user, invitation codes, real-name verification and account closing. */
export default function accountRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => accountState(state);
  const userOf = (req: FastifyRequest, reply: FastifyReply) => requireUser(state, req, reply);

  function login(user: AccountUser, isNewUser: boolean) {
    const token = `tok-${s().nextToken++}-${user.userId}`;
    s().sessions.set(token, user.userId);
    return ok({ token, isNewUser });
  }

  app.get('/app/resource/sms/appCode', async (req) => {
    const { phonenumber } = req.query as { phonenumber?: string };
    if (!phonenumber || !/^\d{11}$/.test(phonenumber)) return fail(500, '手机号格式不正确');
    s().codes.set(phonenumber, DEV_SMS_CODE);
    console.log(`[account] SMS code for ${phonenumber}: ${DEV_SMS_CODE}`);
    return ok(null);
  });

  app.post('/app/auth/user/smsLogin', async (req) => {
    const { phonenumber, smsCode } = (req.body ?? {}) as { phonenumber?: string; smsCode?: string };
    // no code asked for, or none given, is no login
    const pending = phonenumber ? s().codes.get(phonenumber) : undefined;
    if (!phonenumber || !pending || !smsCode || pending !== smsCode) {
      return fail(500, '验证码错误');
    }
    s().codes.delete(phonenumber);
    const known = s().users.find((u) => u.phone === phonenumber);
    if (known) return login(known, false);
    const id = String(s().nextId++);
    const user: AccountUser = {
      userId: id,
      phone: phonenumber,
      nickName: `用户${phonenumber.slice(-4)}`,
      headPortrait: null,
      idCard: null,
      realName: null,
      inviteCode: `${id}00`.slice(0, 6),
      realNameAuthLevel: 0,
      usn: '',
      idCardFrontImg: null,
      idCardBackImg: null,
      superiorInviteCode: '',
    };
    s().users.push(user);
    return login(user, true);
  });

  // The carrier's one-click login cannot run here.
  app.post('/app/auth/user/oneClickLogin', async () => fail(500, '一键登录不可用'));

  app.get(`${USER}queryAppUserInfo/`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    return ok({
      appUser: { ...publicUser(user), headPortrait: avatarOf(state, user) },
      appUserConfig: { allowCreateGroup: '0' },
    });
  });

  // Another user's profile and the viewer's relation with them; guests see it too.
  app.get(`${USER}queryAppUserInfo/:id`, async (req) => {
    const viewer = sessionUser(state, req);
    const { id } = req.params as { id: string };
    const other = s().users.find((u) => u.userId === id);
    if (!other) return fail(500, '用户不存在');
    const relation = attentionInfo(state, viewer?.userId ?? null, id);
    return ok({
      appUser: {
        ...publicUser(other),
        headPortrait: avatarOf(state, other),
        isAttention: relation.isAttention,
      },
      attentionInfoVo: relation,
    });
  });

  app.post(`${USER}updateAppUser`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const { nickName, headPortrait } = (req.body ?? {}) as {
      nickName?: string | null;
      headPortrait?: string | null;
    };
    if (nickName != null) {
      if (nickName.length < 3 || nickName.length > 8) return fail(500, '昵称长度为3-8个字符');
      user.nickName = nickName;
    }
    if (headPortrait != null) user.headPortrait = headPortrait;
    return ok(null);
  });

  app.get(`${USER}queryUserRealNameInfo`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    return ok(publicUser(user));
  });

  app.post(`${USER}getAliJinRongAuthCertifyId`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const id = `cert-${user.userId}-${s().certifyIds.size + 1}`;
    s().certifyIds.set(id, user.userId);
    return ok(id);
  });

  app.post(`${USER}vornicRealAuthByAliJinRongAuth`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const { certifyId } = (req.body ?? {}) as { certifyId?: string };
    if (!certifyId || s().certifyIds.get(certifyId) !== user.userId) {
      return fail(500, '认证信息无效');
    }
    user.realName = '李四';
    user.idCard = '310101********5678';
    user.realNameAuthLevel = Math.max(user.realNameAuthLevel, 1);
    return ok(null);
  });

  app.post(`${USER}destroyAppUser`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    s().users = s().users.filter((u) => u !== user);
    for (const [token, id] of s().sessions) if (id === user.userId) s().sessions.delete(token);
    return ok(null);
  });

  app.get('/app/appsystem/invite/sharedAppUserInfo', async (req, reply) => {
    if (!userOf(req, reply)) return reply;
    const { inviteCode } = req.query as { inviteCode?: string };
    const owner = s().users.find((u) => u.inviteCode === inviteCode);
    if (!owner) return fail(500, '邀请码不存在');
    return ok({
      headPortrait: owner.headPortrait,
      nickName: owner.nickName,
      inviteCode: owner.inviteCode,
      userId: owner.userId,
    });
  });

  app.post(`${USER}bindingUserInviteCode`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const { inviteCode } = (req.body ?? {}) as { inviteCode?: string };
    const inviter = s().users.find((u) => u.inviteCode === inviteCode);
    if (!inviter) return fail(500, '邀请码不存在');
    if (inviter === user) return fail(500, '不能绑定自己的邀请码');
    if (user.superiorInviteCode) return fail(500, '您已绑定过邀请码');
    user.superiorInviteCode = inviter.inviteCode;
    user.writeInviteCodeTime = '2026-12-21 10:00:00';
    return ok(null);
  });

  app.get(`${USER}queryMyInviteUp`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const up = s().users.find((u) => u.inviteCode === user.superiorInviteCode);
    if (!user.superiorInviteCode || !up) return ok(null);
    return ok({
      headPortrait: up.headPortrait,
      nickName: up.nickName,
      inviteCode: up.inviteCode,
      userId: up.userId,
      superiorUserId: up.userId,
    });
  });

  app.get(`${USER}queryMyInviteList`, async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    const rows = s()
      .users.filter((u) => u.superiorInviteCode === user.inviteCode)
      .map((u) => ({
        headPortrait: u.headPortrait,
        nickName: u.nickName,
        writeInviteCodeTime: u.writeInviteCodeTime ?? null,
        inviteCode: u.inviteCode,
        userId: u.userId,
      }));
    return pageOf(rows, req.query as Record<string, unknown>);
  });

  app.get('/app/appsystem/invite/shareLink', async (req, reply) => {
    const user = userOf(req, reply);
    if (!user) return reply;
    return ok(
      s().shareText ?? `快来Vornic一起拆卡！复制本条消息打开Vornic，邀请码【${user.inviteCode}】`,
    );
  });

  // No card was won in these fixtures: an answer without an id shows nothing.
  app.get('/app/appsystem/user/queryAppUserGainCardInfo', async (req, reply) => {
    if (!userOf(req, reply)) return reply;
    return ok({});
  });

  // Multipart uploads: only the field names are looked at.
  void app.register(async (scope) => {
    acceptMultipart(scope);

    scope.post('/app/resource/oss/commonUploadCheckImg', async (req, reply) => {
      if (!userOf(req, reply)) return reply;
      const fields = formFields(req.body as Buffer);
      if (fields.file !== 'file' || fields.isStrict !== 'true') return fail(500, '请选择图片');
      const url = ossUrl(state, `avatar/${s().uploads.length + 1}.png`);
      s().uploads.push(url);
      return ok({ url });
    });

    scope.post('/nft/system/nftUser/authNftUserByAliJinRongAuth', async (req, reply) => {
      const user = userOf(req, reply);
      if (!user) return reply;
      const fields = formFields(req.body as Buffer);
      s().lastAuth = fields;
      if (fields.authType === 'REAL_PM_EASY')
        user.realNameAuthLevel = Math.max(2, user.realNameAuthLevel);
      else if (fields.authType === 'REAL_PM_ALL')
        user.realNameAuthLevel = Math.max(3, user.realNameAuthLevel);
      else return fail(500, '授权类型错误');
      return ok(null);
    });
  });

  // Tests: expire login tokens (all, or the given one) so the next request answers 401.
  app.post('/__test/account/expire', async (req) => {
    const { token } = (req.body ?? {}) as { token?: string };
    if (token) s().sessions.delete(token);
    else s().sessions.clear();
    return ok(null);
  });

  // Tests and benchmarks: a login token for a known phone, without the SMS round.
  app.post('/__test/account/token', async (req) => {
    const { phone } = (req.body ?? {}) as { phone?: string };
    const user = s().users.find((u) => u.phone === phone);
    if (!user) return fail(500, '用户不存在');
    return login(user, false);
  });

  // Tests: change a user's fields by phone, or read the service's account state.
  app.post('/__test/account/user', async (req) => {
    const { phone, ...patch } = (req.body ?? {}) as { phone: string } & Partial<AccountUser>;
    const user = s().users.find((u) => u.phone === phone);
    if (!user) return fail(500, '用户不存在');
    Object.assign(user, patch);
    return ok(publicUser(user));
  });

  app.get('/__test/account/state', async () =>
    ok({ users: s().users, sessions: s().sessions.size, lastAuth: s().lastAuth }),
  );
}
