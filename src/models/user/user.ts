import { defineRecord, t } from '../core/record';
import { UserAttentionInfo } from './user_attention_info';

const userFields = {
  /** the user id (the personal home page is opened with it). */
  id: t.str('userId'),
  /** the phone number of the account. */
  account: t.str('phone'),
  /** the nickname shown everywhere. */
  username: t.str('nickName'),
  /** address of the avatar image. */
  avatar: t.str('headPortrait'),
  /** identity card number, shown on the real-name pages. */
  idCard: t.str('idCard'),
  /** the real name, shown on the real-name pages. */
  realName: t.str('realName'),
  /** the user's own invitation code, shown as the player number ("玩家号: " followed by the code). */
  userCode: t.str('inviteCode'),
  /** whether the viewer follows this user. */
  attention: t.bool('isAttention'),
  /** follow relation and counts (below). */
  attentionInfoVo: t.rec<UserAttentionInfo>('attentionInfoVo', () => UserAttentionInfo),
  /** a token of the instant-messaging service; no screen reads it. */
  nimToken: t.str('neteaseImToken'),
  /** the real-name verification level as the server gives it; no screen reads it. */
  realNameAuthLevel: t.int('realNameAuthLevel'),
  /** a user serial number; the real-name level cell of the app gives level 0 when it is a non-empty text and level 1 otherwise. */
  usn: t.str('usn'),
  /** address of the identity card's front image. */
  idCardFrond: t.str('idCardFrontImg'),
  /** address of the identity card's back image. */
  idCardBack: t.str('idCardBackImg'),
};

export const User = defineRecord('User', userFields);
export type User = ReturnType<typeof User.make>;
