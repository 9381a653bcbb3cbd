import { defineRecord, InitFrom, RecordClass, t } from '../core/record';
import { CardComment } from './card_comment';

const cardCommentPagingFields = {
  /** Number of comments (or replies) on all pages together; a list stops offering more once it holds this many. */
  total: t.int('total'),
  /** The comments of this page, in the server's order. */
  comments: t.recList<CardComment>('rows', () => CardComment),
};

/** Written out because a comment holds its page of replies. */
export interface CardCommentPaging {
  readonly total: number | null;
  readonly comments: readonly CardComment[] | null;
}

export const CardCommentPaging: RecordClass<
  CardCommentPaging,
  InitFrom<CardCommentPaging>
> = defineRecord('CardCommentPaging', cardCommentPagingFields);
