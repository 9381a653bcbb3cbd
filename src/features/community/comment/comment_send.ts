import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { ForumComment } from '@/models';

import { answerOrFound, SendOnce } from '@/common/state/send_once';

import { madeNear } from '../lost_answer';
import { COMMENT_PAGE_SIZE } from './comment_cells';

/** What a lookup reads of an item: its writer, its text, when it was made. */
interface Written {
  readonly user?: { readonly id?: string | null } | null;
  readonly content?: string | null;
  readonly date?: string | null;
}

/** One page of a list that a user's words join. */
export interface WrittenPage<T> {
  total: number | null;
  rows: readonly T[];
}

/**
 * Where a list shows a new item: first, on page 1 (newest first), or last, on its last page of
 * `pageSize` items (oldest first).
 */
export type NewItemPlace = 'first' | { last: number };

/**
 * The user's newest item with this text written within a minute of a send, read where the list
 * shows a new item.
 */
export async function findWritten<T extends Written>(
  ref: QueryClient,
  load: (page: number) => Promise<WrittenPage<T>>,
  place: NewItemPlace,
  text: string,
  sentAt: number,
): Promise<T | null> {
  const me = ref.getQueryData(userInfoPod().queryKey)?.id;
  if (!me) return null;
  const first = await load(1);
  const mine = (c: T) => c.user?.id === me && c.content === text && madeNear(c.date, sentAt);
  if (place === 'first') return first.rows.find(mine) ?? null;
  const last = Math.max(1, Math.ceil((first.total ?? 0) / place.last));
  const rows = last === 1 ? first.rows : (await load(last)).rows;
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
  // the service lists comments and replies oldest first
  const place = { last: COMMENT_PAGE_SIZE };
  return (text) =>
    once
      .send(
        () => Date.now(),
        () => forum.addCommentOrReply(postId, text, ids),
        (sentAt) => findWritten(ref, load, place, text, sentAt),
      )
      .then(answerOrFound);
}
