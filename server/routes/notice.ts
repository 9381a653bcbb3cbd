/*
 * Answers the message centre's requests from fixture notices held in memory. One loop over a table
 * registers the list, count, read-one and read-all routes of each kind, and a kind's position in
 * that table is also the index into a user's notices and the key of the test settings. A user's
 * notices are built at the first request that needs them and then kept, so marking one read
 * changes the very row that later lists and counts look at. Separate routes give the full text of
 * one system notice and let tests force the unread counts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';
import { hoursAgo } from './forum_fixtures';
import { ossUrl } from './oss';
import { UNBOXING_SEASON_PATH } from './web_pages';

const NOTICE = '/app/appsystem/notice/';

/** Each kind's endpoints, in the kinds' index order (评论, 点赞, 关注, 社区, 系统, 拼团, 交易). */
const KINDS = [
  { list: 'queryCommunityCommentNoticeList', count: 'queryCommunityCommentNoticeNotReadCount', read: 'communityCommentNoticeRead', readAll: 'communityCommentNoticeAllRead', idInPath: true },
  { list: 'queryCommunityLikeNoticeList', count: 'queryCommunityLikeNoticeNotReadCount', read: 'communityLikeNoticeRead', readAll: 'communityLikeNoticeAllRead', idInPath: true },
  { list: 'queryAppointNoticeList', count: 'queryAppointNoticeNotReadCount', read: 'appointNoticeRead', readAll: 'appointNoticeAllRead', idInPath: true },
  { list: 'queryCommunityNoticeList', count: 'queryCommunityNoticeNotReadCount', read: 'communityNoticeRead', readAll: 'communityNoticeAllRead', idInPath: true },
  { list: 'querySystemNoticeList', count: 'queryUnReadSystemNoticeCount', read: 'systemNoticeRead', readAll: 'cleanUnRead', idInPath: true },
  { list: 'getCardCollageNoticeList', count: 'queryCardCollageNoticeNotReadCount', read: 'collageNoticeRead', readAll: 'collageNoticeAllRead', idInPath: false },
  { list: 'getCardOrdersNoticeList', count: 'queryCardOrdersNoticeNotReadCount', read: 'ordersNoticeRead', readAll: 'ordersNoticeAllRead', idInPath: false },
];

/**
 * One shape serves all kinds; what a notice has no use for stays null.
 */
interface NoticeRow {
  id: string;
  appUser: { userId: string; nickName: string; headPortrait: string } | null;
  content: string | null;
  createTime: string;
  /**
   * Changed in place when the notice is read; unread counts are worked out from it.
   */
  isRead: boolean;
  postId: string | null;
  type: string | null;
  title: string | null;
  skipType: string | null;
  skipId: string | null;
  coverUrl: string | null;
  skipUrl: string | null;
  imagePath: string | null;
}

/**
 * The notices are kept per user, but the two test settings are keyed by kind alone and so hold for
 * all users.
 */
interface NoticeState {
  /** per user id, the notices of each kind, newest first */
  byUser: Map<string, NoticeRow[][]>;
  /** kinds whose unread count fails */
  failingCounts: Set<number>;
  /** kinds whose unread count is set by a test (cleared by reading the kind) */
  countOverride: Map<number, number>;
}

const PEOPLE = [
  { userId: '1003', nickName: '卡圈老王' },
  { userId: '1004', nickName: '拆包小能手' },
  { userId: '1005', nickName: '星辰收藏馆' },
];

/** The system notice whose page shows HTML with a link and a script the app must not run. */
export const SYSTEM_DETAIL_ID = 'sys-1';

/** The notice's HTML: its link opens the activity's page on the service's own web host. */
const systemHtml = (state: ServerState) =>
  '<p>亲爱的卡友：社区开箱季活动已开启，发帖即可参与抽奖。</p>' +
  `<p><a href="${state.origin}${UNBOXING_SEASON_PATH}">查看活动详情</a></p>` +
  '<script>document.body.innerHTML = "被注入的脚本";</script>' +
  '<p>祝您收藏愉快！</p>';

/**
 * Builds a user's starting notices. Nothing sorts them later, so each kind must be written here
 * newest first, with its hours rising.
 */
function noticesFor(state: ServerState, userId: string): NoticeRow[][] {
  // Shared by all kinds, so that no two numbered rows of a user get the same id. A row with its
  // own id still uses up a number: comments to community notices take 1 to 35, the fixed system
  // notice 36, and the next one is "-37".
  let seq = 0;
  // `over` is spread last, so its fields win over the defaults, the id included.
  const row = (over: Partial<NoticeRow>, hours: number, isRead: boolean): NoticeRow => ({
    id: `${userId}-${++seq}`,
    appUser: null,
    content: null,
    createTime: hoursAgo(hours),
    isRead,
    postId: null,
    type: null,
    title: null,
    skipType: null,
    skipId: null,
    coverUrl: null,
    skipUrl: null,
    imagePath: null,
    ...over,
  });
  // The index wraps round the three people: 3 gives the first one again.
  const person = (i: number) => {
    const p = PEOPLE[i % PEOPLE.length];
    return { ...p, headPortrait: ossUrl(state, `avatar/${p.userId}_100x100.png`) };
  };
  const cover = (i: number) => ossUrl(state, `forum/post/${i}0_300x300.png`);

  // Ages run from 1 hour to 73 in steps of 3, and the first three are unread, so this kind starts
  // with a count of 3.
  const comments = Array.from({ length: 25 }, (_, i) =>
    row(
      {
        appUser: person(i),
        content: `评论了你的帖子：太好看了（${i + 1}）`,
        title: '今天的开箱运气爆棚',
        postId: '1',
        type: '1',
        coverUrl: cover(1),
        skipUrl: '/forum/detail/1',
      },
      i * 3 + 1,
      i >= 3,
    ),
  );
  // Includes a like without a person and likes without a target, so null is met in both fields.
  const likes = [
    row({ appUser: person(0), title: '赞了你的帖子', coverUrl: cover(2), skipUrl: '/forum/detail/2' }, 2, false),
    row({ appUser: null, title: '赞了你的评论', coverUrl: cover(3) }, 5, false),
    row({ appUser: person(1), title: '赞了你的帖子', coverUrl: cover(4), skipUrl: '/forum/detail/4' }, 30, true),
    row({ appUser: person(2), title: '赞了你的帖子', coverUrl: cover(5) }, 50, true),
  ];
  const follows = [
    row({ appUser: person(2), title: '关注了你' }, 3, false),
    row({ appUser: person(0), title: '关注了你' }, 40, true),
    row({ appUser: person(1), title: '关注了你' }, 70, true),
  ];
  const community = [
    row({ title: '你的帖子被推荐到首页', content: '恭喜！你的帖子“今天的开箱运气爆棚”被推荐。', coverUrl: cover(1), skipUrl: '/forum/detail/1' }, 4, false),
    row({ title: '社区规范更新', content: '请大家文明交流，友善发言。', skipUrl: '/static/html/communityNorm.html' }, 60, true),
    row({ title: '话题活动', content: '参与“晒卡”话题赢好礼。' }, 90, true),
  ];
  // The first id is the same for all users, because the detail route below knows just that one.
  const system = [
    row({ id: SYSTEM_DETAIL_ID, title: '社区开箱季活动开启', content: '发帖即可参与抽奖，点击查看详情。', skipUrl: `/notice/detail/${SYSTEM_DETAIL_ID}` }, 6, false),
    row({ title: '系统维护通知', content: '12月25日凌晨2点至4点系统维护。', coverUrl: '' }, 80, true),
    row({ title: '版本更新', content: '新版本支持视频帖子剪辑。', coverUrl: ossUrl(state, 'notice/system/1_640x240.png') }, 120, true),
  ];
  // The covers cover three cases: an address, an empty text and null.
  const products = [
    row({ title: '拼团成功', content: '你参与的“星辰系列补充包 第三弹”已拼团成功。', coverUrl: ossUrl(state, 'product/cover/101_226x168.png'), skipUrl: '/product/detail/101' }, 7, false),
    row({ title: '拼团开奖', content: '“蓝桥经典卡盒 整盒拼”开奖结果已公布。', coverUrl: '' }, 20, false),
    row({ title: '拼团取消', content: '“夜航限量编号卡包”未能成团，款项已原路退回。', coverUrl: null }, 100, true),
  ];
  const orders = [
    row({ title: '订单已发货', content: '你的订单已发货，请注意查收。', coverUrl: ossUrl(state, 'product/cover/104_226x168.png') }, 8, false),
    row({ title: '订单已完成', content: '感谢你的购买，欢迎再次光临。', coverUrl: ossUrl(state, 'product/cover/105_226x168.png') }, 110, true),
  ];
  // The order must match the table of kinds, as both are read by the same index; a swap would
  // serve one kind's notices under another's address.
  return [comments, likes, follows, community, system, products, orders];
}

/** The message centre: seven kinds of notices per user, their unread counts and marking read. */
export default function noticeRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () =>
    state.part<NoticeState>('notice', () => ({
      byUser: new Map(),
      failingCounts: new Set(),
      countOverride: new Map(),
    }));

  // Returns the stored arrays themselves, not copies; marking as read relies on that.
  const of = (userId: string) => {
    let kinds = s().byUser.get(userId);
    if (!kinds) {
      kinds = noticesFor(state, userId);
      s().byUser.set(userId, kinds);
    }
    return kinds;
  };

  // A null id marks the whole kind; an id that matches no row changes nothing.
  const readKind = (userId: string, kind: number, id: string | null) => {
    for (const n of of(userId)[kind]) if (id === null || n.id === id) n.isRead = true;
    // Reading a single notice leaves a forced count standing: after a test sets 150, the count
    // falls back to the rows only once the whole kind is read.
    if (id === null) s().countOverride.delete(kind);
  };

  KINDS.forEach((k, kind) => {
    app.get(NOTICE + k.list, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      return pageOf(of(user.userId)[kind], req.query as Record<string, unknown>);
    });

    app.get(NOTICE + k.count, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Checked before the forced count, so a kind given both settings fails.
      if (s().failingCounts.has(kind)) return fail(500, '未读数暂时无法获取');
      const override = s().countOverride.get(kind);
      // With `??`, a forced count of 0 is kept and does not fall through to counting the rows.
      return ok(override ?? of(user.userId)[kind].filter((n) => !n.isRead).length);
    });

    // Gives the id, or a failure answer that the caller tells apart by its type. Kinds with the id
    // in the path need it in the query too, and equal: `systemNoticeRead/sys-1?id=sys-1`. Whether
    // such a notice exists is not checked.
    const readOne = async (req: FastifyRequest, pathId: string | undefined) => {
      const { id } = req.query as { id?: string };
      if (!id || (k.idInPath && pathId !== id)) return fail(500, '通知不存在');
      return id;
    };
    const path = k.idInPath ? `${NOTICE}${k.read}/:id` : NOTICE + k.read;
    app.get(path, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const id = await readOne(req, (req.params as { id?: string }).id);
      if (typeof id !== 'string') return id;
      readKind(user.userId, kind, id);
      return ok(null);
    });

    app.get(NOTICE + k.readAll, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      readKind(user.userId, kind, null);
      return ok(null);
    });
  });

  // one system notice in full; its page is open to everyone
  app.get(`${NOTICE}querySystemNoticeInfo/:id`, async (req) => {
    const { id } = req.params as { id: string };
    // Fixed data, independent of any user: asking for the text does not mark the row in a user's
    // list as read.
    if (id !== SYSTEM_DETAIL_ID) return fail(500, '通知不存在');
    return ok({
      id,
      title: '社区开箱季活动开启',
      content: systemHtml(state),
      createTime: hoursAgo(6),
      isRead: true,
    });
  });

  // Tests: kinds whose count fails, and unread counts set by hand (e.g. 150 likes).
  app.post('/__test/notice', async (req) => {
    const b = (req.body ?? {}) as { failCounts?: number[]; unreadCounts?: Record<string, number> };
    // Replaces the whole set, so an empty list makes all counts work again, whereas the forced
    // counts below are added to those already set.
    if (b.failCounts) s().failingCounts = new Set(b.failCounts);
    for (const [kind, n] of Object.entries(b.unreadCounts ?? {})) {
      // JSON keys are text while the routes look up by numeric index, so {"1": 150} has to become
      // key 1, the likes.
      s().countOverride.set(Number(kind), n);
    }
    return ok(null);
  });
}
