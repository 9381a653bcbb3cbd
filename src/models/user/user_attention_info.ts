import { defineRecord, t } from '../core/record';

const userAttentionInfoFields = {
  /** number of users this user follows. */
  attentionCount: t.int('attentionCount'),
  /** whether the viewer follows this user. */
  attention: t.bool('isAttention'),
  /** whether the personal page shows the follow button. */
  showAttention: t.bool('isShowAttention'),
  /** the viewer has blocked this user; the personal page then shows "你已经拉黑对方，无法查看\nTA的内容" instead of the content. */
  isShield: t.bool('isShield'),
  /** this user has blocked the viewer; the page shows "对方设置权限，无法查看\nTA的内容" instead of the content. */
  isPassiveShield: t.bool('isPassiveShield'),
  /** both follow each other. */
  isAttentionEachOther: t.bool('isEachOtherAttention'),
  /** number of followers. */
  fansCount: t.int('fansCount'),
  /** number of likes received. */
  likeCount: t.int('likeCount'),
};

export const UserAttentionInfo = defineRecord('UserAttentionInfo', userAttentionInfoFields);
export type UserAttentionInfo = ReturnType<typeof UserAttentionInfo.make>;
