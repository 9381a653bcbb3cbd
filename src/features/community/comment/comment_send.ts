import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { ForumComment, ForumCommentPaging } from '@/models';

import { answerOrFound, SendOnce } from '@/common/state/send_once';

import { madeNear } from '../lost_answer';
import { COMMENT_PAGE_SIZE } from './comment_cells';

/**
 * The user's newest item with this text written within a minute of a send, on the last page of
 * its list (the service lists comments and replies oldest first).
 */
async function findWritten(
  ref: QueryClient,
  load: (page: number) => Promise<ForumCommentPaging>,
  text: string,
  sentAt: number,
): Promise<ForumComment | null> {
  const me = ref.getQueryData(userInfoPod().queryKey)?.id;
  if (!me) return null;
  const first = await load(1);
  const last = Math.max(1, Math.ceil(first.total / COMMENT_PAGE_SIZE));
  const rows = last === 1 ? first.rows : (await load(last)).rows;
  const mine = (c: ForumComment) =>
    c.user?.id === me && c.content === text && madeNear(c.date, sentAt);
  return [...rows].reverse().find(mine) ?? null;
}

/**
 * The sending of one sheet: a comment on a post, or a reply to its comment `commentId`
 * (`replyId`: the reply answered). After a lost answer the list the text joins is read for it
 * before the text goes again.
 */
export function commentSender(
  ref: QueryClient,
  postId: string,
  ids: { commentId?: string; replyId?: string | null } = {},
): (text: string) => Promise<ForumComment> {
  const forum = apiFor(ref).forum;
  const once = new SendOnce<number>();
  const { commentId } = ids;
  const load = commentId
    ? (page: number) => forum.queryReplyPaging(postId, commentId, page)
    : (page: number) => forum.queryForumCommentPaging(postId, page);
  return (text) =>
    once
      .send(
        () => Date.now(),
        () => forum.addCommentOrReply(postId, text, ids),
        (sentAt) => findWritten(ref, load, text, sentAt),
      )
      .then(answerOrFound);
}
