import {
  Forum,
  ForumComment,
  ForumCommentPaging,
  ForumMediaType,
  ForumSource,
  ForumTag,
  Product,
} from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { ForumApi } from './api_forum';
import { RequestError } from '../request_error';

// The device's FormData streams a file from its uri; here a file's bytes are its path.
jest.mock('@/platform/local_file', () => ({
  // Jest hoists this mock above the imports, so modules that import the file helper get this
  // version. A uri containing "missing" plays the unreadable file.
  formFilePart: async (uri: string, name: string, type: string) => {
    if (uri.includes('missing')) throw new Error('ENOENT');
    // The blob's content names its uri, so a row can prove which file went into a part, not just
    // the file name.
    return { value: new Blob([`bytes of ${uri}`], { type }), name };
  },
}));

/**
 * Each name also starts the name of at least one row below; keep the two in step when adding an
 * operation.
 */
const NAMES = [
  'queryList',
  'getUserForumList',
  'queryDetail',
  'post',
  'deleteForum',
  'like',
  'queryForumCommentPaging',
  'queryReplyPaging',
  'addCommentOrReply',
  'deleteCommentOrReply',
  'getTagList',
  'shield',
];

const post = { postId: 'p1', postTitle: '开箱', resourceType: '1' };
const comment = { commentId: 'c1', postId: 'p1', isAuthor: '0' };
const paging = { total: 21, rows: [comment] };
const tags = [ForumTag.make({ id: 't1' }), ForumTag.make({ id: 't2' })];

/**
 * Products and cover are left unset on purpose: the picture row relies on that for its empty
 * collageIdList field.
 */
const imageDraft = Forum.make({
  type: ForumMediaType.IMAGE,
  title: '标题',
  content: '正文',
  files: ['file:///cache/a.jpg', 'file:///cache/b.jpg', 'file:///cache/c.jpg'],
  tags,
});
/**
 * The second file is there to be left out: the expected form holds v.mp4 and cover.jpg only.
 */
const videoDraft = Forum.make({
  type: ForumMediaType.VIDEO,
  title: '视频',
  content: '',
  files: ['file:///cache/v.mp4', 'file:///cache/ignored.mp4'],
  coverImage: 'file:///cache/cover.jpg',
  products: [Product.make({ id: 'g1' })],
  tags: [],
});
/**
 * Describes an expected file part without its content; a row that also cares about the bytes
 * spreads this and adds a value.
 */
const file = (name: string, filename: string) => ({ name, filename });

const rows: Row[] = [
  ...ForumSource.values.map((source): Row => ({
    name: `queryList ${source.name}`,
    // One row is generated per source. The expected path is built from the same pathSuffix, so
    // these rows alone would not notice a changed suffix; the literal paths in the next row do.
    call: (api) => api.forum.queryList(2, source),
    method: 'GET',
    path: `/app/appsystem/postInfo/queryPostInfoList/${source.pathSuffix}`,
    query: 'pageNum=2&pageSize=10',
    data: { rows: [post], total: 11 },
    result: [Forum.fromJson(post)],
  })),
  {
    name: 'queryList paths',
    call: (api) => api.forum.queryList(1, ForumSource.CONCERNED),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryPostInfoList/attention',
    query: 'pageNum=1&pageSize=10',
    data: { rows: [], total: 0 },
    // Fixes the suffixes and their order as literals, so renaming, adding or reordering a source
    // fails here.
    check: () => {
      expect(ForumSource.values.map((s) => s.pathSuffix)).toEqual(['attention', 'recommend', 'my']);
    },
  },
  {
    name: 'getUserForumList',
    call: (api) => api.forum.getUserForumList('u7', 3),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryUserPostInfoCenter/u7',
    query: 'pageSize=10&pageNum=3',
    data: { rows: [post], total: 1 },
    result: [Forum.fromJson(post)],
  },
  {
    name: 'queryDetail',
    call: (api) => api.forum.queryDetail('p1'),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryPostInfo/p1',
    data: post,
    result: Forum.fromJson(post),
  },
  {
    name: 'post of pictures: text parts first, each picture under one key, null products as one empty field',
    // Two tags give two postTagList fields and three pictures three imgFileList parts, in draft
    // order. Only the first picture's bytes are compared; the others are matched by name.
    call: (api) => api.forum.post(imageDraft),
    method: 'POST',
    path: '/app/appsystem/postInfo/addPostInfo',
    form: [
      { name: 'postTitle', value: '标题' },
      { name: 'postContent', value: '正文' },
      { name: 'collageIdList', value: '' },
      { name: 'postTagList', value: 't1' },
      { name: 'postTagList', value: 't2' },
      { ...file('imgFileList', 'a.jpg'), value: 'bytes of file:///cache/a.jpg' },
      file('imgFileList', 'b.jpg'),
      file('imgFileList', 'c.jpg'),
    ],
    data: post,
    result: Forum.fromJson(post),
  },
  {
    name: 'post of a video with its cover; empty tags give no field',
    // An empty tag list and missing products differ: the first yields no field at all, the second
    // an empty one. Empty content is still sent. The callback passed as second argument leaves the
    // form unchanged.
    call: (api) => api.forum.post(videoDraft, () => undefined),
    method: 'POST',
    path: '/app/appsystem/postInfo/addPostInfo',
    form: [
      { name: 'postTitle', value: '视频' },
      { name: 'postContent', value: '' },
      { name: 'collageIdList', value: 'g1' },
      file('videoFile', 'v.mp4'),
      file('videoCoverFile', 'cover.jpg'),
    ],
    data: post,
  },
  {
    name: 'post of a video without a cover',
    // Spreading the draft and then setting coverImage to null changes that one field, so the
    // rejection can only come from the cover.
    call: (api) => api.forum.post(Forum.make({ ...videoDraft, coverImage: null })),
    rejects: '请选择视频封面',
  },
  {
    name: 'post without a type and without files',
    // A draft without a type is treated like a video, which is why the message asks for a video
    // and not for pictures.
    call: (api) => api.forum.post(Forum.make({ title: 'x' })),
    rejects: '请选择要发布的视频',
  },
  {
    name: 'post of a picture that cannot be read',
    // The mock throws ENOENT for this uri, and the caller must see the readable message instead of
    // that raw error.
    call: (api) => api.forum.post(Forum.make({ ...imageDraft, files: ['file:///missing.jpg'] })),
    rejects: '文件读取失败',
  },
  {
    name: 'deleteForum',
    call: (api) => api.forum.deleteForum('p1'),
    method: 'POST',
    path: '/app/appsystem/postInfo/postInfoDelete',
    body: { postId: 'p1' },
    result: undefined,
  },
  {
    name: 'like a post',
    // The id that is not given is sent as an explicit null, so both keys are present whether a
    // post or a comment is liked.
    call: (api) => api.forum.like({ forumId: 'p1' }),
    method: 'POST',
    path: '/app/appsystem/postInfo/like',
    body: { postId: 'p1', commentId: null },
    result: undefined,
  },
  {
    name: 'like a comment',
    call: (api) => api.forum.like({ commentId: 'c1' }),
    method: 'POST',
    path: '/app/appsystem/postInfo/like',
    body: { postId: null, commentId: 'c1' },
  },
  {
    name: 'queryForumCommentPaging',
    // Comments come 20 to a page, where the post lists use 10. The result keeps the whole paging
    // object, including the total of 21.
    call: (api) => api.forum.queryForumCommentPaging('p1', 2),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryCommentList/p1',
    query: 'pageSize=20&pageNum=2',
    data: paging,
    result: ForumCommentPaging.fromJson(paging),
  },
  {
    name: 'queryReplyPaging',
    // Both ids are path segments, post first and comment second.
    call: (api) => api.forum.queryReplyPaging('p1', 'c1', 1),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryReplyList/p1/c1',
    query: 'pageSize=20&pageNum=1',
    data: paging,
    result: ForumCommentPaging.fromJson(paging),
  },
  {
    name: 'addCommentOrReply on the post: empty reply fields',
    // Form fields carry text, so the absent ids are expected as empty strings, unlike the nulls in
    // the JSON body of a like.
    call: (api) => api.forum.addCommentOrReply('p1', '好卡'),
    method: 'POST',
    path: '/app/appsystem/postInfo/addCommentOrReply',
    form: [
      { name: 'postId', value: 'p1' },
      { name: 'commentContent', value: '好卡' },
      { name: 'commentId', value: '' },
      { name: 'relationCommentId', value: '' },
    ],
    data: comment,
    result: ForumComment.fromJson(comment),
  },
  {
    name: 'addCommentOrReply to a reply',
    // The replyId option travels under another name, relationCommentId.
    call: (api) => api.forum.addCommentOrReply('p1', '同意', { commentId: 'c1', replyId: 'r2' }),
    method: 'POST',
    path: '/app/appsystem/postInfo/addCommentOrReply',
    form: [
      { name: 'postId', value: 'p1' },
      { name: 'commentContent', value: '同意' },
      { name: 'commentId', value: 'c1' },
      { name: 'relationCommentId', value: 'r2' },
    ],
    data: comment,
  },
  {
    name: 'deleteCommentOrReply',
    // A reply's id also goes into commentId; replyId stays null even when r2 is a reply.
    call: (api) => api.forum.deleteCommentOrReply('r2'),
    method: 'POST',
    path: '/app/appsystem/postInfo/commentOrReplyDelete',
    body: { commentId: 'r2', replyId: null },
    result: undefined,
  },
  {
    name: 'getTagList',
    // The call takes no page argument: it asks for the first ten tags.
    call: (api) => api.forum.getTagList(),
    method: 'GET',
    path: '/app/appsystem/postInfo/queryPostTagList',
    query: 'pageSize=10&pageNum=1',
    data: { rows: [{ id: 't1', tagName: '星灵兽' }], total: 1 },
    result: [ForumTag.fromJson({ id: 't1', tagName: '星灵兽' })],
  },
  {
    name: 'shield by default',
    call: (api) => api.forum.shield('u7'),
    method: 'POST',
    path: '/app/appsystem/postInfo/userShieldOrCancel',
    body: { shieldUserId: 'u7', operationType: 'shield' },
  },
  {
    name: 'shield false unblocks',
    // Only operationType differs from the default call: "cancel" in place of "shield".
    call: (api) => api.forum.shield('u7', { shield: false }),
    method: 'POST',
    path: '/app/appsystem/postInfo/userShieldOrCancel',
    body: { shieldUserId: 'u7', operationType: 'cancel' },
  },
];

runApiRows(rows);
checkOperations(ForumApi, NAMES, rows);

describe('readings', () => {
  runReadingRows([
    {
      name: 'a post page whose rows are no array fails',
      // An object in place of the rows array must reject, not pass as an empty page.
      call: (a) => a.forum.queryList(1, ForumSource.MINE),
      data: { rows: {}, total: 0 },
      rejects: { type: TypeError },
    },
    {
      name: 'a failed envelope reaches the caller as the request error',
      // Here the whole envelope is given instead of just its data. The code 500 makes the call
      // reject, and the envelope's msg becomes the error's message.
      call: (a) => a.forum.deleteForum('p1'),
      answer: { envelope: { code: 500, msg: '帖子不存在', data: null } },
      rejects: { type: RequestError, message: '帖子不存在' },
    },
  ]);
});
