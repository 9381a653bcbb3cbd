/*
 * Checks how posts, comments, comment pages and notices are read from JSON, and how posts and
 * comments are written back. Missing keys are treated by field: most give null, the page fields
 * fall back to defaults, and the author flag throws. A comment can hold a page of replies that are
 * comments themselves, so reading recurses and a bad element fails the whole read.
 */
import { RecordReadError } from '../core/read_error';
import { ForumMediaType, NoticeCommentType } from '../enum/enum';
import { Notice } from '../notice/notice';
import { Forum } from './forum';
import { ForumComment } from './forum_comment';
import { ForumCommentPaging } from './forum_comment_paging';
import { ForumTag } from './forum_tag';

describe('forum records', () => {
  it('writes a draft as plain JSON with all keys and reads it back', () => {
    const draft = Forum.make({
      type: ForumMediaType.IMAGE,
      title: '晒卡',
      files: ['/tmp/a.jpg', '/tmp/b.jpg'],
      tags: [ForumTag.make({ id: 't1', name: '球星卡' })],
      products: [],
      draftDate: 1_700_000_000_000,
      draftId: 'd1',
    });
    const json = Forum.toJson(draft);
    // Forum declares 18 fields; assets is local and never written, which leaves 17 keys. Fields
    // the draft did not set are still written, as null, like appUser below.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({
      resourceType: '1',
      cardCollageInfoVoList: [],
      postTagList: [{ id: 't1', tagName: '球星卡' }],
      files: ['/tmp/a.jpg', '/tmp/b.jpg'],
      appUser: null,
    });
    expect('assets' in json).toBe(false);
    // Passing through text leaves only plain JSON values, so the record read back shares no object
    // with the draft.
    const stored = JSON.parse(JSON.stringify(json));
    const back = Forum.fromJson(stored);
    expect(Forum.toJson(back)).toEqual(json);
    expect(back.assets).toBeNull();
    expect(back.tags?.[0].name).toBe('球星卡');
  });

  it('compares posts by identity and lets the draft store assign its stamps', () => {
    const a = Forum.fromJson({ postId: '1' });
    // Forum is defined as mutable, so two reads of the same postId are still different posts.
    expect(Forum.equals(a, Forum.fromJson({ postId: '1' }))).toBe(false);
    a.products = [];
    a.draftId = 'x';
    expect(a.draftId).toBe('x');
    a.products.push(...[]);
  });

  it('fails on elements of the wrong kind', () => {
    expect(() => Forum.fromJson({ files: [1] })).toThrow(RecordReadError);
    expect(() => Forum.fromJson({ postTagList: [null] })).toThrow(RecordReadError);
  });

  it('requires the author flag of a comment as a text', () => {
    // The field's default of false does not cover reading: a missing key, null and a number all
    // throw.
    expect(() => ForumComment.fromJson({})).toThrow(RecordReadError);
    expect(() => ForumComment.fromJson({ isAuthor: null })).toThrow(RecordReadError);
    expect(() => ForumComment.fromJson({ isAuthor: 1 })).toThrow(RecordReadError);
    expect(ForumComment.fromJson({ isAuthor: '0' }).isAuthor).toBe(false);
    expect(ForumComment.fromJson({ isAuthor: '1' }).isAuthor).toBe(true);
    // The writer gives the boolean true, not the text '1' that was read, so the two forms differ.
    expect(ForumComment.toJson(ForumComment.fromJson({ isAuthor: '1' })).isAuthor).toBe(true);
    expect(ForumComment.fromJson({ isAuthor: '0', commentType: '2' }).isReply).toBe(true);
    expect(ForumComment.fromJson({ isAuthor: '0' }).isReply).toBe(false);
    // The first row is valid; the second lacks isAuthor, and that alone rejects the page.
    expect(() =>
      ForumCommentPaging.fromJson({ rows: [{ isAuthor: '1' }, { commentId: 'x' }] }),
    ).toThrow(RecordReadError);
  });

  it('reads a page without total and rows as an empty page', () => {
    const page = ForumCommentPaging.fromJson({});
    expect([page.total, page.rows]).toEqual([0, []]);
    const c = ForumComment.fromJson({
      isAuthor: '0',
      replyPageVo: { total: 2, rows: [{ isAuthor: '1' }] },
    });
    expect(c.replys?.rows[0].isAuthor).toBe(true);
  });

  it('reads notice kinds by text code', () => {
    expect(Notice.fromJson({ type: '2' }).commentType).toBe(NoticeCommentType.reply);
    // A missing code gives null, but '4' lies outside the known '1' to '3' and throws.
    expect(Notice.fromJson({}).commentType).toBeNull();
    expect(() => Notice.fromJson({ type: '4' })).toThrow(RecordReadError);
  });
});
