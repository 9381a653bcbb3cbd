/*
 * Keeps the comments on cards in one in-memory list inside the server state and serves them over
 * four routes. Top-level comments and replies share that list, and a reply differs only by its
 * parentCommentId. Both reads filter the list, shape the entries with the same helper and hand
 * them to pageOf. Posting and deleting need a signed-in user and change the list in place, so
 * later reads see the result.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { accountUsers, listUser, requireUser } from './account';
import { timeText } from './coupon';

const BOOK = '/app/appsystem/cardBook/';

interface Comment {
  id: string;
  bookCarmiId: string;
  parentCommentId: string | null;
  userId: string;
  replyUserId: string | null;
  content: string;
  createTime: string;
  address: string;
}

interface CommentState {
  comments: Comment[];
  nextId: number;
  lastCommentBody: unknown;
}

const WRITERS = ['1003', '1004', '1005', '1006', '1007', '1008'];
const TEXTS = [
  '这张卡品相太好了',
  '羡慕，求同款',
  '闪面真漂亮',
  '恭喜点亮！',
  '编号很吉利',
  '收藏价值很高',
];
const PLACES = ['上海', '广东', '浙江', '北京', '四川', '江苏'];

// the lit card 106 of 卡友小明's first book: 12 comments; the second has 3 replies
function fixtures(): Comment[] {
  // The remainders make the values repeat: i = 0 gives 2026-12-20 10:20:00 and i = 9 gives
  // 2026-12-20 19:20:00, so list order is not time order.
  const list: Comment[] = Array.from({ length: 12 }, (_, i) => ({
    id: `c${i + 1}`,
    bookCarmiId: '106',
    parentCommentId: null,
    userId: WRITERS[i % WRITERS.length],
    replyUserId: null,
    content: `${TEXTS[i % TEXTS.length]}（${i + 1}）`,
    createTime: `2026-12-${String(20 - (i % 9)).padStart(2, '0')} 1${i % 10}:20:00`,
    address: PLACES[i % PLACES.length],
  }));
  // Replies 1 to 3 come from 1006, 1007 and 1008; the third also names 1006, the writer of the
  // first, as the user it answers.
  for (let r = 1; r <= 3; r++) {
    list.push({
      id: `c2r${r}`,
      bookCarmiId: '106',
      parentCommentId: 'c2',
      userId: WRITERS[(r + 2) % WRITERS.length],
      replyUserId: r === 3 ? WRITERS[3] : null,
      content: `回复内容${r}`,
      createTime: `2026-12-19 0${r}:00:00`,
      address: '上海',
    });
  }
  return list;
}

function commentState(state: ServerState): CommentState {
  // New ids start at c100, clear of the fixture ids c1 to c12 and c2r1 to c2r3.
  return state.part<CommentState>('cardComments', () => ({
    comments: fixtures(),
    nextId: 100,
    lastCommentBody: null,
  }));
}

/** The last comment or reply the service got (the profile area's test state). */
export function lastCommentBody(state: ServerState): unknown {
  return commentState(state).lastCommentBody;
}

/** The comments and replies of lit cards. */
export default function cardCommentRoutes(app: FastifyInstance, state: ServerState): void {
  // Looks the part up on every use rather than holding it, so handlers never keep a stale object
  // if the state replaces it.
  const s = () => commentState(state);
  const user = (id: string | null) => {
    const u = id ? accountUsers(state).find((x) => x.userId === id) : undefined;
    return u ? listUser(state, u) : null;
  };
  // Calls itself for the first reply with withReply false, which ends the recursion after one
  // level. For c2 that gives total 3 with one row.
  const json = (c: Comment, withReply: boolean): Record<string, unknown> => {
    const replies = s().comments.filter((r) => r.parentCommentId === c.id);
    return {
      id: c.id,
      bookCarmiId: c.bookCarmiId,
      parentCommentId: c.parentCommentId,
      commentType: c.parentCommentId ? '2' : '1',
      commentContent: c.content,
      createTime: c.createTime,
      address: c.address,
      isAuthor: c.userId === '1001' ? '1' : '0',
      appUser: user(c.userId),
      replyAppUser: c.parentCommentId ? user(c.replyUserId) : null,
      replyCommentCount: replies.length,
      // a comment arrives with its first reply only
      replyPageVo: withReply
        ? { total: replies.length, rows: replies.slice(0, 1).map((r) => json(r, false)) }
        : null,
    };
  };

  app.get(`${BOOK}queryCommentListByBookCarmiId`, async (req) => {
    const q = req.query as Record<string, string>;
    const rows = s()
      .comments.filter((c) => c.bookCarmiId === q.bookCarmiId && !c.parentCommentId)
      .map((c) => json(c, true));
    return pageOf(rows, q);
  });

  app.get(`${BOOK}queryCommentReplyList`, async (req) => {
    const q = req.query as Record<string, string>;
    // A request without parentCommentId matches nothing, because top-level comments hold null, not
    // undefined.
    const rows = s()
      .comments.filter((c) => c.parentCommentId === q.parentCommentId)
      .map((c) => json(c, false));
    // The page size is fixed at 2, whatever the request asks for.
    return pageOf(rows, { pageNum: q.pageNum, pageSize: '2' });
  });

  app.post(`${BOOK}commentCardBook`, async (req, reply) => {
    const me = requireUser(state, req, reply);
    if (!me) return reply;
    const body = (req.body ?? {}) as Record<string, string | null>;
    // Stored before the content check, so a refused empty comment is still recorded, but a call
    // without a user is not.
    s().lastCommentBody = body;
    if (!body.commentContent) return fail(500, '请输入评论内容');
    // replyUserId is kept only when relationCommentId is also sent; otherwise the reply addresses
    // nobody in particular.
    const c: Comment = {
      id: `c${s().nextId++}`,
      bookCarmiId: String(body.bookCarmiId ?? ''),
      parentCommentId: body.parentCommentId ?? null,
      userId: me.userId,
      replyUserId: body.relationCommentId ? (body.replyUserId ?? null) : null,
      content: body.commentContent,
      createTime: timeText(Date.now()),
      address: '上海',
    };
    // Goes to the front, so the newest comment leads the list and the newest reply becomes the one
    // shown with its parent.
    s().comments.unshift(c);
    return ok(json(c, false));
  });

  app.get(`${BOOK}deleteCardBookComment/:id`, async (req, reply) => {
    const me = requireUser(state, req, reply);
    if (!me) return reply;
    const { id } = req.params as { id: string };
    // Id and owner are tested together, so an unknown id and another user's comment get the same
    // refusal.
    const i = s().comments.findIndex((c) => c.id === id && c.userId === me.userId);
    if (i < 0) return fail(500, '只能删除自己的评论');
    s().comments.splice(i, 1);
    return ok(null);
  });
}
