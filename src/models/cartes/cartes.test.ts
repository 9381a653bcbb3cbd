/*
 * Checks the card book records: books read from route query texts, picture sizes, and comments
 * that hold pages of replies. A comment and its replies page refer to each other, so a reading
 * rule of the comment also decides whether a page can be read. Replies are added by copying, which
 * leaves the original comment unchanged.
 */
import { RecordReadError } from '../core/read_error';
import { CardComment, withReplyComments } from './card_comment';
import { CardCommentPaging } from './card_comment_paging';
import { MyCartes } from './my_cartes';
import { MyCartesCard } from './my_cartes_card';

describe('card book records', () => {
  it('reads a book from route query texts', () => {
    const book = MyCartes.fromJson({ cardBookId: '12', id: '', bookType: '2', fromUserId: '7' });
    expect([book.cardBookId, book.id, book.bookType, book.userId, book.totalCount]).toEqual([
      '12',
      '',
      '2',
      null,
      null,
    ]);
    // A query value is text, but `totalCount` takes a number, so '3' fails instead of being
    // converted.
    expect(() => MyCartes.fromJson({ cardBookId: '12', totalCount: '3' })).toThrow(RecordReadError);
    const again = MyCartes.fromJson({ cardBookId: '12', id: '', bookType: '2' });
    // `fromUserId` fills no compared field: the book read without it is equal and has the same
    // hash.
    expect(MyCartes.equals(book, again)).toBe(true);
    expect(MyCartes.hash(book)).toBe(MyCartes.hash(again));
  });

  it('reads picture sizes as reals', () => {
    expect(MyCartesCard.fromJson({ frontWidth: 750 }).frontWidth).toBe(750);
    expect(MyCartesCard.toText(MyCartesCard.fromJson({ frontWidth: 750 }))).toContain(
      'frontWidth: 750.0',
    );
    expect(() => MyCartesCard.fromJson({ frontWidth: '750' })).toThrow(RecordReadError);
  });

  it('requires the author flag and reads a bare page as nulls', () => {
    expect(() => CardComment.fromJson({})).toThrow(RecordReadError);
    // The empty row lacks the required `isAuthor`, and that error fails the whole page.
    expect(() => CardCommentPaging.fromJson({ rows: [{}] })).toThrow(RecordReadError);
    const page = CardCommentPaging.fromJson({});
    expect([page.total, page.comments]).toEqual([null, null]);
    expect(CardCommentPaging.toJson(CardCommentPaging.make({ total: 1, comments: [] }))).toEqual({
      total: 1,
      rows: [],
    });
  });

  it('copies replies keeping the total the server sent', () => {
    const reply = CardComment.fromJson({ id: 'r', isAuthor: '0' });
    const c = CardComment.fromJson({ id: 'c', isAuthor: '1', replyPageVo: { total: 5, rows: [] } });
    const more = withReplyComments(c, [reply, reply]);
    // Two replies are now held, yet `total` stays 5, because it counts the replies on all pages.
    expect([more.replys?.total, more.replys?.comments?.length, more.id]).toEqual([5, 2, 'c']);
    const noPage = CardComment.fromJson({ id: 'n', isAuthor: '0' });
    // Without a replies page even an empty list throws, so the caller must first give the comment
    // an empty page, as below.
    expect(() => withReplyComments(noPage, [])).toThrow();
    const emptyPage = CardComment.copyWith(noPage, {
      replys: CardCommentPaging.make({ total: 0, comments: [] }),
    });
    expect(withReplyComments(emptyPage, [reply]).replys?.comments).toHaveLength(1);
    expect(CardComment.equals(CardComment.copyWith(c), c)).toBe(true);
  });
});
