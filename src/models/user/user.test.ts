/*
 * Checks the user, configuration and invitation records: strict reading of JSON types, writing
 * back, copying, and the two kinds of equality, by value for `User` and by identity for the
 * mutable `InvitationCodeInfo`.
 */
import { RecordReadError } from '../core/read_error';
import { InvitationCodeInfo } from './invitation_code_info';
import { User } from './user';
import { UserConfig } from './user_config';

const userJson = {
  userId: '1001',
  phone: '13800000000',
  nickName: '卡友',
  headPortrait: 'https://img/a.png',
  inviteCode: 'AB12',
  isAttention: true,
  attentionInfoVo: { attentionCount: 3, isAttention: true, fansCount: 12, likeCount: 4 },
  realNameAuthLevel: 2,
};

describe('user records', () => {
  it('reads, writes back and copies a user with its relation', () => {
    const u = User.fromJson(userJson);
    expect(u.attentionInfoVo?.fansCount).toBe(12);
    expect(User.fromJson({ ...userJson, attentionInfoVo: null }).attentionInfoVo).toBeNull();
    const back = User.fromJson(User.toJson(u));
    // Equality by value lets the round trip be checked in one step, including the nested
    // `attentionInfoVo`, which is a separate object in each user.
    expect(User.equals(back, u)).toBe(true);
    // `copyWith` returns a new record, and changing one field is enough to make it unequal to `u`.
    const flipped = User.copyWith(u, { attention: !u.attention });
    expect(flipped.attention).toBe(false);
    expect(User.equals(flipped, u)).toBe(false);
    expect(() => User.fromJson({ userId: 1001 })).toThrow(RecordReadError);
  });

  it('reads the configuration flag as a flag text', () => {
    expect(UserConfig.fromJson({}).enableCreateGroup).toBe(false);
    expect(UserConfig.fromJson({ allowCreateGroup: '1' }).enableCreateGroup).toBe(true);
    expect(() => UserConfig.fromJson({ allowCreateGroup: 1 })).toThrow(RecordReadError);
  });

  it('compares invitation relations by identity', () => {
    const json = { inviteCode: 'X', userId: '1' };
    const a = InvitationCodeInfo.fromJson(json);
    expect(InvitationCodeInfo.equals(a, InvitationCodeInfo.fromJson(json))).toBe(false);
    expect(InvitationCodeInfo.equals(a, a)).toBe(true);
    // Assignment works because the record is defined with `mutable: true`.
    a.inviteCode = '';
    expect(a.inviteCode).toBe('');
  });
});
