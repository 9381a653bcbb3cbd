import { defineRecord, t } from '../core/record';
import { CardCommentPaging } from './card_comment_paging';
import { User } from '../user/user';

const cardCommentFields = {
  /** Id of the comment; a comment is deleted by it. */
  id: t.str('id'),
  /** Time as text beginning "yyyy-MM-dd"; shown as "MM月dd日". */
  date: t.str('createTime'),
  /** Text of the comment. */
  content: t.str('commentContent'),
  /** Place of the commenter as a text, shown after the date with one space between. */
  address: t.str('address'),
  /** True when the commenter is the author; the comment then shows the badge "作者". */
  isAuthor: t.flagTextRequired('isAuthor').def(false),
  /** Commenter. */
  user: t.rec<User>('appUser', () => User),
  /** The replies to this comment loaded so far. */
  replys: t.rec<CardCommentPaging>('replyPageVo', () => CardCommentPaging),
  /** For a reply to a reply: the user answered; the reply's text is then preceded by "回复 ", that user's nickname and ": ". */
  replyUser: t.rec<User>('replyAppUser', () => User),
  /** Id of the card commented on (the `id` of its `MyCartesCard`). */
  bookCarmiId: t.str('bookCarmiId'),
  /** For a reply: id of the comment it belongs to. */
  parentCommentId: t.str('parentCommentId'),
  /** "1" a comment on the card, "2" a reply. */
  commentType: t.str('commentType'),
  /** Card password text of the card; no screen reads it. */
  bookCarmiInfo: t.str('bookCarmiInfo'),
  /** For a reply to a reply: id of the reply answered. */
  relationCommentId: t.str('relationCommentId'),
  /** Id of the user answered. */
  replyUserId: t.str('replyUserId'),
  /** Number of replies to this comment; while the replies are collapsed and it is above 0 the comment offers "展开更多回复", and while fewer replies than this are shown it offers "加载更多回复". */
  replyCommentCount: t.int('replyCommentCount'),
};

export const CardComment = defineRecord('CardComment', cardCommentFields);
export type CardComment = ReturnType<typeof CardComment.make>;

/**
 * A comment whose replies page holds a new list; the page keeps its total. Only for a comment
 * that has a replies page: give it an empty one first (`total` 0, no comments).
 */
export function withReplyComments(
  comment: CardComment,
  comments: readonly CardComment[] | null,
): CardComment {
  if (comment.replys === null) throw new Error('comment has no replies page');
  return CardComment.copyWith(comment, {
    replys: CardCommentPaging.copyWith(comment.replys, { comments }),
  });
}
