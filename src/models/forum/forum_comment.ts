import { defineRecord, t } from '../core/record';
import { ForumCommentPaging } from './forum_comment_paging';
import { User } from '../user/user';

const forumCommentFields = {
  /** Id of the comment. */
  id: t.str('commentId'),
  /** Id of the post commented on. */
  forumId: t.str('postId'),
  /** Time as text beginning "yyyy-MM-dd"; shown as "MM月dd日". */
  date: t.str('createTime'),
  /** Text of the comment. */
  content: t.str('commentContent'),
  /** Place of the commenter as a text, shown after the date with one space between. */
  address: t.str('address'),
  /** True when the current user has liked the comment. */
  isLike: t.bool('isLike'),
  /** True when the commenter is the author of the post (the comment shows the badge "作者"). */
  isAuthor: t.flagTextRequired('isAuthor').def(false),
  /** Number of likes. */
  likeNum: t.int('likeCount'),
  /** Commenter. */
  user: t.rec<User>('appUser', () => User),
  /** The replies to this comment as a page sent with it; the comment shows its reply list only when this page's `total` is above 0. */
  replys: t.rec<ForumCommentPaging>('replyPageVo', () => ForumCommentPaging),
  /** For a reply to a reply: the user answered; the reply's text is then preceded by "回复 " + that user's nickname + ": ". */
  replyUser: t.rec<User>('replyAppUser', () => User),
  /** "2" for a reply; a comment on the post has another value. */
  commentType: t.str('commentType'),
};

export const ForumComment = defineRecord('ForumComment', forumCommentFields).withGetters({
  isReply: (c) => c.commentType === '2',
});
export type ForumComment = ReturnType<typeof ForumComment.make>;
