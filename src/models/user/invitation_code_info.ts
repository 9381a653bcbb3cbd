import { defineRecord, t } from '../core/record';

const invitationCodeInfoFields = {
  /** avatar address of the invitee. */
  headPortrait: t.str('headPortrait'),
  /** nickname of the invitee. */
  nickName: t.str('nickName'),
  /** when the invitation code was bound (shown unchanged). */
  writeInviteCodeTime: t.str('writeInviteCodeTime'),
  /** the invitation code (of the inviter, in the inviter answer; shown as "玩家号:" followed by the code in the invitee list); an empty text means that no inviter is bound. */
  inviteCode: t.str('inviteCode'),
  /** user id of the inviter. */
  superiorUserId: t.str('superiorUserId'),
  /** phone of the inviter. */
  superiorPhone: t.str('superiorPhone'),
  /** user id of the invitee. */
  userId: t.str('userId'),
  /** invitation code of the inviter. */
  superiorInviteCode: t.str('superiorInviteCode'),
};

export const InvitationCodeInfo = defineRecord('InvitationCodeInfo', invitationCodeInfoFields, {
  mutable: true,
});
export type InvitationCodeInfo = ReturnType<typeof InvitationCodeInfo.make>;
