/*
 * Serves the user's profile pages: follow, fan and black lists, suggestions, reports with
 * pictures, common questions and the counters of the "my" page. Two functions register routes over
 * one shared state part, which the test routes read and change. profileRoutes adds its paths
 * unconditionally, while profileCounterRoutes fills in just those still free, so it has to run
 * after the modules that may own them. User lists come from the follow area as ids and are turned
 * into rows here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { acceptMultipart, readParts } from '../multipart';
import type { ServerState } from '../state';
import { accountUsers, listUser, requireUser, sessionUser } from './account';
import { lastSent, userAddresses } from './address';
import { lastCommentBody } from './card_comments';
import { cartesSent } from './cartes';
import { blockedIds, fanIds, followingIds, isFollowing } from './follow';
import { ossUrl } from './oss';
import { setServicePicture } from './wallet';

/** What the profile area keeps: the "my" page's counters and what users sent. */
interface ProfileState {
  /**
   * Sent to the app as text, exactly as stored; the test route replaces it without parsing.
   */
  coin: string;
  fineCards: string;
  /** shops followed per user, for the count of "关注" */
  shopCount: number;
  /**
   * Order status to number of orders; a test's value replaces the whole record, so a status it
   * leaves out disappears from the answer.
   */
  orderCounts: Record<string, number>;
  suggestions: string[];
  reports: unknown[];
  /**
   * Numbers the report pictures: it is raised before the URL is built, so the first upload becomes
   * report/1.png.
   */
  uploads: number;
}

function profileState(state: ServerState): ProfileState {
  return state.part<ProfileState>('profile', () => ({
    coin: '123456',
    fineCards: '3',
    shopCount: 2,
    orderCounts: { '1': 2, '2': 0, '3': 5, '4': 150 },
    suggestions: [],
    reports: [],
    uploads: 0,
  }));
}

/** The suggestions and reports sent so far (the profile area's test state reads them). */
export function profileSent(state: ServerState) {
  // Returns the live arrays, not copies, so a caller that changed them would change the stored
  // state.
  const s = profileState(state);
  return { suggestions: s.suggestions, reports: s.reports };
}

/**
 * Each pair becomes a row whose id is its position, from "1". The fifth question (index 4) gets
 * null content, whatever its text here, so the list includes a question without an answer.
 */
const QUESTIONS = [
  ['如何参与拼团？', '在商城选择商品，点击“去拼团”选择卡位并支付即可参与。'],
  ['卡密什么时候发放？', '商品拼满后由店铺开箱，卡密在拆卡报告发布后可在订单中查看。'],
  ['如何查看拆卡报告？', '进入“拼团订单”，在已完成的订单里点击“拆卡报告”。'],
  ['中卡后如何发货？', '在“精美卡片”中选择卡片并提交收货地址，店铺将在3个工作日内发货。'],
  ['贝壳是什么？', '贝壳是平台内的余额，可用于支付拼团与盲盒订单。'],
  ['如何充值贝壳？', '打开“我的钱包”，点击充值并选择金额与支付方式。'],
  ['欧气值有什么用？', '欧气值可在积分商城兑换周边与优惠券。'],
  ['盲盒可以退款吗？', '数字藏品盲盒一经开启不支持退款。'],
  ['如何点亮卡册？', '在卡册中选择卡位，上传卡片正反面照片与视频，审核通过后即可点亮。'],
  ['审核需要多久？', '卡片审核通常在24小时内完成，请耐心等待。'],
  ['如何拉黑其他用户？', '在对方的个人主页点击右上角分享，选择“拉黑”。'],
  ['如何联系客服？', '在“我的”页面点击“联系客服”，扫码添加客服微信。'],
].map(([title, content], i) => ({ id: String(i + 1), title, content: i === 4 ? null : content }));

type Query = Record<string, unknown>;

/**
 * The profile area: follow and fan lists, the black list, the "my" page's counters, suggestions,
 * reports and their pictures, common questions, and the test switches of the area.
 */
export default function profileRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => profileState(state);
  const userById = (id: string) => accountUsers(state).find((u) => u.userId === id);
  // Keeps the order of the ids and silently drops those without an account, so a list can be
  // shorter than the ids it came from.
  const rowsOf = (ids: string[]) =>
    ids
      .map(userById)
      .filter((u) => u !== undefined)
      .map((u) => listUser(state, u));

  app.get('/app/appsystem/user/queryAttentionOrFansList/:which', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { which } = req.params as { which: string };
    if (which === 'attention') {
      const rows = rowsOf(followingIds(state, user.userId)).map((u) => ({ attentionUser: u }));
      return pageOf(rows, req.query as Query);
    }
    // Any value other than 'attention' and 'fans' ends here, so the code below handles fans only.
    if (which !== 'fans') return fail(500, '参数错误');
    // isAttention tells whether the viewer follows the fan back. It is looked up for each row, as
    // a fan need not be followed.
    const rows = rowsOf(fanIds(state, user.userId)).map((u) => ({
      attentionUser: u,
      isAttention: isFollowing(state, user.userId, u.userId),
    }));
    return pageOf(rows, req.query as Query);
  });

  app.get('/app/appsystem/user/queryUserBlackList', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const rows = rowsOf(blockedIds(state, user.userId)).map((u) => ({ shieldUser: u }));
    return pageOf(rows, req.query as Query);
  });

  app.post('/app/appsystem/opinion/saveOpinion', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    // The text is read from the query string although the request is a POST; a body would be
    // ignored.
    const { content } = req.query as { content?: string };
    if (!content) return fail(500, '请输入内容');
    s().suggestions.push(content);
    return ok(null);
  });

  app.post('/app/appsystem/common/report', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const body = (req.body ?? {}) as { reportType?: string; reportImgList?: unknown };
    // The picture list must be an array but may be empty, so a report without pictures is
    // accepted. The body is then stored whole, including fields not checked here.
    if (!body.reportType || !Array.isArray(body.reportImgList)) return fail(500, '举报信息不完整');
    s().reports.push(body);
    return ok(null);
  });

  app.get('/app/appsystem/common/queryCommonProblemList', async (req) =>
    pageOf(QUESTIONS, req.query as Query),
  );

  // The upload route gets its own Fastify scope, so what acceptMultipart sets up there does not
  // reach the routes outside it. The handler relies on that set-up, since it reads the body as a
  // raw Buffer.
  void app.register(async (scope) => {
    acceptMultipart(scope);
    scope.post('/app/resource/oss/commonUploadImg', async (req, reply) => {
      if (!requireUser(state, req, reply)) return reply;
      const parts = readParts(req.body as Buffer, req.headers['content-type']);
      // A part named 'file' without a filename is an ordinary form field and is passed over; an
      // empty file is refused below.
      const file = parts.find((p) => p.name === 'file' && p.filename !== null);
      if (!file || file.data.length === 0) return fail(500, '请选择图片');
      // Only the count changes. The picture's bytes are not stored here, and the URL returned is
      // made from the number alone.
      s().uploads += 1;
      return ok({ url: ossUrl(state, `report/${s().uploads}.png`) });
    });
  });

  // Tests: what users of the area sent, and the addresses of 卡友小明.
  app.get('/__test/profile/state', async () =>
    ok({
      ...profileSent(state),
      ...cartesSent(state),
      lastCommentBody: lastCommentBody(state),
      addressSent: lastSent(state),
      addresses: userAddresses(state, '1001'),
    }),
  );

  // Tests: the counters of the "my" page and the customer-service picture ("" for none).
  app.post('/__test/profile', async (req) => {
    const body = (req.body ?? {}) as {
      coin?: string;
      fineCards?: string;
      orderCounts?: Record<string, number>;
      servicePicture?: string;
    };
    // Compared with undefined so that an empty string or '0' can be set too; fields left out keep
    // their current value.
    if (body.coin !== undefined) s().coin = body.coin;
    if (body.fineCards !== undefined) s().fineCards = body.fineCards;
    if (body.orderCounts) s().orderCounts = body.orderCounts;
    // An empty string is turned into null, which clears the picture.
    if (body.servicePicture !== undefined) setServicePicture(state, body.servicePicture || null);
    return ok(null);
  });
}

/**
 * The counters whose own areas may answer them: each is answered here only when no module before
 * it registered the path, so this module is registered last.
 */
export function profileCounterRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => profileState(state);
  const fallback = (url: string, answer: (req: FastifyRequest) => unknown) => {
    // Checked once, at registration. A module that added the same GET path earlier keeps it; one
    // that adds it later would hit Fastify's duplicate route error.
    if (app.hasRoute({ method: 'GET', url })) return;
    app.get(url, async (req, reply) => {
      // Tests the session first and calls requireUser just for its refusal, so an answer function
      // runs only for a signed-in user.
      if (!sessionUser(state, req)) {
        requireUser(state, req, reply);
        return reply;
      }
      return answer(req);
    });
  };
  // The answers are functions that read the state on each request, so a counter set through the
  // test route shows at once.
  fallback('/nft/system/userProxyCoinLog/getUserProxyCoin', () => ok(s().coin));
  fallback('/nft/system/userProxyCoinLog/shareUrl', () =>
    ok(`${state.origin}/static/html/points.html`),
  );
  fallback('/app/appsystem/baseCard/queryMyBaseCardSurplusCount', () => ok(s().fineCards));
  fallback('/nft/system/nftUserKnapsack/queryNftKnapsackCount', () =>
    ok({ nftKnapsackCount: 2, boxNftKnapsackCount: 5 }),
  );
  // One row per status: the initial counts give { cardOrdersStatus: '1', count: 2 } first.
  // Number-like keys are listed in ascending order, whatever order they were set in.
  fallback('/app/appsystem/user/queryAppUserOrdersNumberInfo', () =>
    ok(
      Object.entries(s().orderCounts).map(([cardOrdersStatus, count]) => ({
        cardOrdersStatus,
        count,
      })),
    ),
  );
  // Rows are generated from shopCount, not from a follow list: with 2 they are shops 101 and 102.
  // The two names alternate, so a higher count repeats them under new ids.
  fallback('/app/appsystem/user/queryAttentionShopList', (req) =>
    pageOf(
      Array.from({ length: s().shopCount }, (_, i) => ({
        shopId: String(101 + i),
        name: ['星河卡铺', '蓝鲸卡社'][i % 2],
        headPortrait: ossUrl(state, `shop/${101 + i}.png`),
      })),
      req.query as Query,
    ),
  );
}
