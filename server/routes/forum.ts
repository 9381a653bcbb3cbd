/*
 * Serves the community area: feeds, posts, comments with one level of replies, likes, blocking and
 * publishing with uploads. Posts, comments, likes and uploaded bytes live together in one part of
 * the service state, and the JSON helpers turn them into answers as a given viewer sees them.
 * Reading works for guests, while writing first asks for a signed-in user. Publishing and
 * commenting arrive as multipart bodies and are registered in a scope of their own. Follow and
 * block relations are kept by the follow module, which in turn gets its like counter from here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fail, ok, pageOf } from '../envelope';
import { acceptMultipart, formValues, readParts, type FormPart } from '../multipart';
import type { ServerState } from '../state';
import { accountUsers, avatarOf, requireUser, sessionUser } from './account';
import {
  AUTHORS,
  FORUM_BANNERS,
  FORUM_TAGS,
  forumComments,
  forumPosts,
  VIDEO_PATH,
  type FixtureComment,
  type FixturePost,
} from './forum_fixtures';
import { countLikesWith, followingIds, isBlocking, setBlocking } from './follow';
import { timeText } from './coupon';
import { ossUrl } from './oss';
import { bannersOfPosition } from './shell';
import { relatedProducts } from './catalog';

const POST = '/app/appsystem/postInfo/';

interface Upload {
  bytes: Buffer;
  type: string;
}

/**
 * Likes of posts and of comments share one set, so a post and a comment must not have the same id.
 * New posts take plain numbers from 1000 and new comments take n1, n2 and so on, which keeps the
 * two apart.
 */
interface ForumState {
  posts: FixturePost[];
  comments: FixtureComment[];
  /** "userId>postId" or "userId>commentId" */
  likes: Set<string>;
  /**
   * Keyed by the generated file name, such as "1.png", which is also the last part of the address.
   */
  uploads: Map<string, Upload>;
  nextPost: number;
  nextComment: number;
  /** the recommended feed fails with a message that names the community norms */
  banned: boolean;
  failNextDelete: boolean;
  /** the fields of the last publish: text values, and "file:<name>:<bytes>" for file parts */
  lastPublish: Record<string, string[]> | null;
}

const NORMS_MESSAGE = '账号已被封禁，详见communityNorm';
const BANNED_USER_ID = '1011';

/**
 * Width and height sit at bytes 16 to 23, after the 8-byte signature and the chunk's length and
 * type, hence the minimum of 24 bytes. Other formats give null, and the post then carries no size.
 */
function sizeOfPng(bytes: Buffer): { width: number; height: number } | null {
  // the PNG signature, then the IHDR chunk with width and height
  if (bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Judges an upload by its leading bytes, not by its file name or declared type. Anything
 * unrecognised is stored as plain bytes with the ending bin.
 */
function kindOf(bytes: Buffer): { type: string; ext: string } {
  if (bytes.length > 4 && bytes.readUInt32BE(0) === 0x89504e47) return { type: 'image/png', ext: 'png' };
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (bytes.length > 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return { type: 'video/webm', ext: 'webm' };
  // An MP4 file starts with a 4-byte box size, so its mark "ftyp" is found at bytes 4 to 7.
  if (bytes.length > 8 && bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    return { type: 'video/mp4', ext: 'mp4' };
  }
  return { type: 'application/octet-stream', ext: 'bin' };
}

const TEST_VIDEO = join(__dirname, '..', 'fixtures', 'video', 'test_pattern.mp4');

/** Posts, comments and replies, likes, tags, blocking, publishing with uploads. */
export default function forumRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () =>
    state.part<ForumState>('forum', () => {
      // The fixture posts are built with the ids of the current products, which postJson later
      // matches against the same product list; the comments are then built from these posts.
      const posts = forumPosts(relatedProducts(state).map((p) => p.collageId));
      return {
        posts,
        comments: forumComments(posts),
        likes: new Set(['1001>2', '1001>5', '1003>1']),
        uploads: new Map(),
        nextPost: 1000,
        nextComment: 1,
        banned: false,
        failNextDelete: false,
        lastPublish: null,
      };
    });


  // An id without an account gives null, so a post or comment by an unknown user is still
  // answered, with appUser null.
  const userJson = (id: string | null) => {
    const u = id ? accountUsers(state).find((x) => x.userId === id) : undefined;
    if (!u) return null;
    return {
      userId: u.userId,
      nickName: u.nickName,
      headPortrait: avatarOf(state, u),
    };
  };

  // A path made by keep, such as upload/1.png, leads to the upload route below; a fixture path
  // goes through ossUrl.
  const media = (path: string) =>
    path.startsWith('upload/') ? `${state.origin}/oss/vornic/app/forum/${path}` : ossUrl(state, path);

  // Adds the likes in the set to the fixture's starting number. The ">" in the pattern matters:
  // for id 2 the key 1001>2 counts, while 1001>12 does not.
  const likeCount = (id: string, base: number) =>
    base + [...s().likes].filter((l) => l.endsWith(`>${id}`)).length;

  bannersOfPosition('2', () =>
    FORUM_BANNERS.map((b) => ({
      bannerName: b.name,
      bannerImgpath: ossUrl(state, b.image),
      // the service's own pages are named by its address
      link: b.link?.startsWith('/static/') ? `${state.origin}${b.link}` : b.link,
    })),
  );

  // Handing the counter over lets the follow module show like totals without importing this one,
  // which already imports it.
  countLikesWith((_st, userId) =>
    s()
      .posts.filter((p) => p.authorId === userId)
      .reduce((sum, p) => sum + likeCount(p.id, p.likeBase), 0),
  );

  // Tags and product cards come in the order of their source lists, not in the order the post
  // names them, and ids missing there drop out.
  const postJson = (p: FixturePost, viewer: string | null) => ({
    postId: p.id,
    resourceType: p.type,
    postTitle: p.title,
    postContent: p.content,
    coverImage: p.type === '2' && p.files[0]?.coverPath ? media(p.files[0].coverPath) : null,
    likeCount: likeCount(p.id, p.likeBase),
    isLike: viewer !== null && s().likes.has(`${viewer}>${p.id}`),
    postResourceDataVoList: p.files.map((f) => ({
      url: media(f.path),
      type: p.type,
      videoCoverUrl: f.coverPath ? media(f.coverPath) : null,
      width: f.width,
      height: f.height,
    })),
    cardCollageInfoVoList: relatedProducts(state).filter((r) => p.productIds.includes(r.collageId)),
    appUser: userJson(p.authorId),
    postTagList: FORUM_TAGS.filter((t) => p.tagIds.includes(t.id)),
    shareUrl: `${state.origin}/static/html/test-page.html?postId=${p.id}`,
    createTime: p.createTime,
    ipAddress: p.ipAddress,
  });

  const repliesOf = (commentId: string) =>
    s().comments.filter((c) => c.parentId === commentId);

  // A top-level comment carries the number of its replies but no rows; the replies are fetched
  // through queryReplyList. If the comment a reply answers has been deleted, replyAppUser is null.
  const commentJson = (c: FixtureComment, viewer: string | null) => {
    const post = s().posts.find((p) => p.id === c.postId);
    const replyTo = c.replyToId ? s().comments.find((x) => x.id === c.replyToId) : undefined;
    return {
      commentId: c.id,
      postId: c.postId,
      createTime: c.createTime,
      commentContent: c.content,
      address: c.address,
      isLike: viewer !== null && s().likes.has(`${viewer}>${c.id}`),
      isAuthor: post?.authorId === c.authorId ? '1' : '0',
      likeCount: likeCount(c.id, c.likeBase),
      appUser: userJson(c.authorId),
      replyPageVo: c.parentId ? null : { total: repliesOf(c.id).length, rows: [] },
      replyAppUser: replyTo ? userJson(replyTo.authorId) : null,
      commentType: c.parentId ? '2' : '1',
    };
  };

  // Unlike requireUser this refuses nobody: a guest is null, and the helpers then report nothing
  // as liked.
  const viewerOf = (req: FastifyRequest) => sessionUser(state, req)?.userId ?? null;
  const visible = (viewer: string | null) =>
    s().posts.filter((p) => viewer === null || !isBlocking(state, viewer, p.authorId));

  app.get(`${POST}queryPostInfoList/:source`, async (req) => {
    const { source } = req.params as { source: string };
    const viewer = viewerOf(req);
    const q = req.query as Record<string, unknown>;
    let rows: FixturePost[];
    if (source === 'recommend') {
      // The ban switch affects this feed alone; the other sources still answer.
      if (s().banned) return fail(500, NORMS_MESSAGE);
      rows = visible(viewer);
    } else if (source === 'attention') {
      // A guest follows nobody and gets an empty list instead of an error.
      const followed = viewer ? followingIds(state, viewer) : [];
      rows = visible(viewer).filter((p) => followed.includes(p.authorId));
    } else if (source === 'my') {
      rows = viewer ? s().posts.filter((p) => p.authorId === viewer) : [];
    } else {
      return fail(404, '列表不存在');
    }
    return pageOf(
      rows.map((p) => postJson(p, viewer)),
      q,
    );
  });

  app.get(`${POST}queryUserPostInfoCenter/:userId`, async (req) => {
    const { userId } = req.params as { userId: string };
    // 闪卡爱好者 is banned from the community: the answer names the rules page
    if (userId === BANNED_USER_ID) {
      return fail(500, `账号已被封禁(communityNorm) ${state.origin}/static/html/communityNorm.html`);
    }
    const viewer = viewerOf(req);
    const rows = s().posts.filter((p) => p.authorId === userId);
    return pageOf(
      rows.map((p) => postJson(p, viewer)),
      req.query as Record<string, unknown>,
    );
  });

  app.get(`${POST}queryPostInfo/:postId`, async (req) => {
    const { postId } = req.params as { postId: string };
    const p = s().posts.find((x) => x.id === postId);
    if (!p) return fail(500, '帖子不存在或已删除');
    return ok(postJson(p, viewerOf(req)));
  });

  app.post(`${POST}postInfoDelete`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { postId } = (req.body ?? {}) as { postId?: string };
    const p = s().posts.find((x) => x.id === postId);
    if (!p) return fail(500, '帖子不存在或已删除');
    if (p.authorId !== user.userId) return fail(500, '只能删除自己的帖子');
    // Checked after existence and ownership, so a refused request does not use up the switch. It
    // is cleared before the answer, so a retry of the same delete succeeds.
    if (s().failNextDelete) {
      s().failNextDelete = false;
      return fail(500, '删除失败，请稍后重试');
    }
    s().posts = s().posts.filter((x) => x !== p);
    return ok(null);
  });

  app.post(`${POST}like`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { postId, commentId } = (req.body ?? {}) as { postId?: string; commentId?: string };
    // If both ids are sent, the post is the one that counts.
    const id = postId ?? commentId;
    const known = postId
      ? s().posts.some((p) => p.id === postId)
      : s().comments.some((c) => c.id === commentId);
    if (!id || !known) return fail(500, '内容不存在或已删除');
    const key = `${user.userId}>${id}`;
    // The call is a toggle with no direction in the request: sending it twice leaves the like as
    // it was.
    if (s().likes.has(key)) s().likes.delete(key);
    else s().likes.add(key);
    return ok(null);
  });

  app.get(`${POST}queryCommentList/:postId`, async (req) => {
    const { postId } = req.params as { postId: string };
    const viewer = viewerOf(req);
    // Replies are left out here; they show up only as the total in replyPageVo.
    const rows = s().comments.filter((c) => c.postId === postId && c.parentId === null);
    return pageOf(
      rows.map((c) => commentJson(c, viewer)),
      req.query as Record<string, unknown>,
    );
  });

  app.get(`${POST}queryReplyList/:postId/:commentId`, async (req) => {
    const { commentId } = req.params as { postId: string; commentId: string };
    const viewer = viewerOf(req);
    return pageOf(
      repliesOf(commentId).map((c) => commentJson(c, viewer)),
      req.query as Record<string, unknown>,
    );
  });

  app.post(`${POST}commentOrReplyDelete`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { commentId } = (req.body ?? {}) as { commentId?: string };
    const c = s().comments.find((x) => x.id === commentId);
    if (!c) return fail(500, '评论不存在或已删除');
    if (c.authorId !== user.userId) return fail(500, '只能删除自己的评论');
    // Replies go with their comment. One pass is enough, because addCommentOrReply accepts only a
    // top-level comment as parent, so a reply has no replies of its own.
    s().comments = s().comments.filter((x) => x !== c && x.parentId !== c.id);
    return ok(null);
  });

  app.get(`${POST}queryPostTagList`, async (req) =>
    pageOf(FORUM_TAGS, req.query as Record<string, unknown>),
  );

  app.post(`${POST}userShieldOrCancel`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { shieldUserId, operationType } = (req.body ?? {}) as {
      shieldUserId?: string;
      operationType?: string;
    };
    if (!shieldUserId || shieldUserId === user.userId) return fail(500, '不能拉黑自己');
    setBlocking(state, user.userId, shieldUserId, operationType === 'shield');
    return ok(null);
  });

  app.get('/app/appsystem/collage/queryRelatedCardCollageList', async (req) =>
    pageOf(relatedProducts(state), req.query as Record<string, unknown>),
  );

  // The uploads of published posts and the test-pattern video the video posts play.
  app.get('/oss/vornic/app/forum/upload/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const up = s().uploads.get(file);
    // Files are looked up in memory by name, so an unknown name gets the usual not-found answer.
    if (!up) return reply.callNotFound();
    return reply.type(up.type).send(up.bytes);
  });

  // Read once while the routes are registered and kept in memory; if the fixture is missing,
  // registration throws.
  const video = readFileSync(TEST_VIDEO);
  app.get(`/oss/vornic/app/${VIDEO_PATH}`, async (_req, reply) => reply.type('video/mp4').send(video));

  // Fastify keeps what is set up on a child scope away from the routes outside it, so the
  // multipart handling covers the two routes below, whose bodies arrive as a Buffer, and the JSON
  // routes keep their parser.
  void app.register(async (scope) => {
    acceptMultipart(scope);

    const keep = (part: FormPart): string => {
      const { type, ext } = kindOf(part.data);
      // The number is the count of uploads so far plus one. Names stay unique because no upload is
      // ever removed, not even when its post is deleted; a later clean-up would need a counter of
      // its own.
      const name = `${s().uploads.size + 1}.${ext}`;
      s().uploads.set(name, { bytes: part.data, type });
      return `upload/${name}`;
    };

    scope.post(`${POST}addPostInfo`, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const parts = readParts(req.body as Buffer, req.headers['content-type']);
      const fields: Record<string, string[]> = {};
      // A repeated field collects its values in order. A 3-byte a.png sent as imgFileList is noted
      // as "file:a.png:3".
      for (const p of parts) {
        (fields[p.name] ??= []).push(
          p.filename !== null ? `file:${p.filename}:${p.data.length}` : p.data.toString('utf8'),
        );
      }
      // Recorded before the checks, so tests can also look at a publish that was refused.
      s().lastPublish = fields;
      const title = formValues(parts, 'postTitle')[0] ?? '';
      if (!title) return fail(500, '请输入标题');
      const images = parts.filter((p) => p.name === 'imgFileList' && p.filename !== null);
      const videoPart = parts.find((p) => p.name === 'videoFile' && p.filename !== null);
      const coverPart = parts.find((p) => p.name === 'videoCoverFile' && p.filename !== null);
      if (images.length === 0 && !videoPart) return fail(500, '请上传图片或视频');
      if (videoPart && !coverPart) return fail(500, '请上传视频封面');
      // Files are stored only after the checks have passed. A video takes precedence: images sent
      // along with it are not kept. Array items are evaluated left to right, so on an empty store
      // the video gets number 1 and its cover number 2.
      const files = videoPart
        ? [{ path: keep(videoPart), width: null, height: null, coverPath: keep(coverPart as FormPart) }]
        : images.map((p) => {
            const size = sizeOfPng(p.data);
            return { path: keep(p), width: size?.width ?? null, height: size?.height ?? null };
          });
      // Product ids that are not on offer, like unknown tags below, are dropped silently instead
      // of failing the publish.
      const known = new Set(relatedProducts(state).map((r) => r.collageId));
      const post: FixturePost = {
        id: String(s().nextPost++),
        authorId: user.userId,
        type: videoPart ? '2' : '1',
        title,
        content: formValues(parts, 'postContent')[0] ?? '',
        files,
        tagIds: formValues(parts, 'postTagList').filter((t) => FORUM_TAGS.some((x) => x.id === t)),
        productIds: formValues(parts, 'collageIdList').filter((id) => known.has(id)),
        likeBase: 0,
        createTime: timeText(Date.now()),
        ipAddress: '上海',
      };
      // The feeds answer in array order, so adding at the front shows the newest post first.
      s().posts.unshift(post);
      return ok(postJson(post, user.userId));
    });

    scope.post(`${POST}addCommentOrReply`, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const parts = readParts(req.body as Buffer, req.headers['content-type']);
      // An empty field counts as absent, so an empty commentId makes a top-level comment.
      const field = (name: string) => formValues(parts, name)[0] || null;
      const postId = field('postId');
      const content = formValues(parts, 'commentContent')[0] ?? '';
      if (!postId || !s().posts.some((p) => p.id === postId)) return fail(500, '帖子不存在或已删除');
      // The trimmed text serves only for this check; the content is stored as it was typed.
      if (!content.trim()) return fail(500, '请输入评论内容');
      const parentId = field('commentId');
      // The parent must itself be a top-level comment. To answer a reply, the client sends the
      // top-level comment as commentId and the reply as relationCommentId.
      if (parentId && !s().comments.some((c) => c.id === parentId && c.parentId === null)) {
        return fail(500, '评论不存在或已删除');
      }
      const c: FixtureComment = {
        id: `n${s().nextComment++}`,
        postId,
        authorId: user.userId,
        content,
        createTime: timeText(Date.now()),
        address: '上海',
        likeBase: 0,
        parentId,
        replyToId: parentId ? field('relationCommentId') : null,
      };
      s().comments.push(c);
      return ok(commentJson(c, user.userId));
    });
  });

  // Tests: a banned account, a failing next delete, a comment by another user, a big feed.
  app.post('/__test/forum', async (req) => {
    const b = (req.body ?? {}) as {
      banned?: boolean;
      failNextDelete?: boolean;
      commentBy?: { postId: string; userId: string; content: string };
      bulk?: number;
    };
    // Compared with undefined, so that a test can also send false to switch the ban off again.
    if (b.banned !== undefined) s().banned = b.banned;
    if (b.failNextDelete !== undefined) s().failNextDelete = b.failNextDelete;
    // Writes straight into the state, without a login or a check of the post, so a test can
    // comment as any user id.
    if (b.commentBy) {
      s().comments.push({
        id: `n${s().nextComment++}`,
        postId: b.commentBy.postId,
        authorId: b.commentBy.userId,
        content: b.commentBy.content,
        createTime: timeText(Date.now()),
        address: '广东',
        likeBase: 0,
        parentId: null,
        replyToId: null,
      });
    }
    // Replaces the whole post list with a generated one, so posts published earlier in the test
    // are gone.
    if (b.bulk) s().posts = forumPosts(relatedProducts(state).map((p) => p.collageId), b.bulk);
    return ok(null);
  });

  app.get('/__test/forum/state', async () =>
    ok({ lastPublish: s().lastPublish, posts: s().posts.length, authors: AUTHORS }),
  );
}
