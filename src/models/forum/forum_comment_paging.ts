import { defineRecord, InitFrom, RecordClass, t } from '../core/record';
import { ForumComment } from './forum_comment';

const forumCommentPagingFields = {
  /** Number of comments (or replies) on all pages together. */
  total: t.int('total').def(0),
  /** The comments of this page, in the server's order. */
  rows: t.recList<ForumComment>('rows', () => ForumComment).def([]),
};

/** Written out because a comment holds its page of replies. */
export interface ForumCommentPaging {
  readonly total: number;
  readonly rows: readonly ForumComment[];
}

export const ForumCommentPaging: RecordClass<
  ForumCommentPaging,
  InitFrom<ForumCommentPaging>
> = defineRecord('ForumCommentPaging', forumCommentPagingFields);
