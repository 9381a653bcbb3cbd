/*
 * Answers the product page's requests: the detail, its buyers' board, ranking, star cards, groups
 * and teams, and the user's own cards. The product itself comes from the catalog, and
 * productDetailJson layers the shop, computed fields and test patches over it at each read. Shares
 * and patches live in one state part, which the test routes at the end read or fill. Another test
 * route creates a paid order whose cards the user's card list can then return.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { accountUsers, requireUser, sessionUser } from './account';
import {
  catalogProduct,
  KINDS,
  PLAYERS_CN,
  PLAYERS_EN,
  TEAMS_CN,
  TEAMS_EN,
} from './catalog';
import { addRevealOrder, userCardsOfProduct } from './orders';
import { ossUrl, withOssUrls } from './oss';
import { dateTimeText, shopJson } from './shop';

const APP = '/app/appsystem/';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Id of the product with the fuller sample data (longer board, activity notes, ranking rows); the
 * test order route also falls back to it when no productId is sent.
 */
const RICH = '1';

interface ProductDetailState {
  /** when the service started: product "1" ends two days later */
  startedAt: number;
  /**
   * Filled by shareCardCollageAssistance in order of arrival, repeats included; userId is null
   * when the share came without a session.
   */
  shares: { cardCollageId: string; shareUserId: string; userId: string | null }[];
  /** product id → fields a test set over the detail */
  patches: Map<string, Record<string, unknown>>;
}

function detailState(state: ServerState): ProductDetailState {
  return state.part<ProductDetailState>('productDetail', () => ({
    startedAt: Date.now(),
    shares: [],
    patches: new Map(),
  }));
}

const NAMES = ['青柠', '阿远', '小鹿', '木子', '星河', '南风', '晚舟', '北辰', '一禾', '知夏', '云朵', '乔木'];

/**
 * Builds a card purely from its index, so the same i gives the same card on each request. The
 * lists wrap round by remainder, which lets i exceed their lengths, and extra is spread last so a
 * caller can replace any field, even the id.
 */
function starCard(i: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // For i = 3 this gives limitRef '/40' and cardKindNumber 'NO.004'; for i = 4 limitRef is empty,
  // because only indexes divisible by 3 get a limit.
  return {
    id: `sc${i}`,
    teamChineseName: TEAMS_CN[i % TEAMS_CN.length],
    teamEnglishName: TEAMS_EN[i % TEAMS_EN.length],
    playerChineseName: PLAYERS_CN[i % PLAYERS_CN.length],
    playerEnglishName: PLAYERS_EN[i % PLAYERS_EN.length],
    limitRef: i % 3 === 0 ? `/${(i % 5) + 1}0` : '',
    cardKind: KINDS[i % KINDS.length],
    cardKindNumber: `NO.${String(i + 1).padStart(3, '0')}`,
    teamImagePath: `oss:card/team/${(i % 6) + 1}_120x120.png`,
    playerImagePath: `oss:card/player/${(i % 9) + 1}_200x280.png`,
    ...extra,
  };
}

/** The detail fields the shop list leaves out, by product. */
function detailExtras(state: ServerState, p: Record<string, unknown>): Record<string, unknown> {
  const s = detailState(state);
  const id = String(p.collageId);
  // An id that is not a number counts as 0 here, which keeps the end time and the default image
  // paths well formed.
  const n = Number(id) || 0;
  // The end time and share link are computed for each product, while the other fields use the
  // product's own value first and the default only for null or undefined. Product "5" ends 53
  // hours after the service's start: two days plus five hours.
  const extras: Record<string, unknown> = {
    endTimeStamp: s.startedAt + 2 * DAY + n * HOUR,
    shareUrl: `${state.origin}/static/html/test-page.html?product=${encodeURIComponent(id)}`,
    lockLot: p.lockLot ?? 0,
    startTime: p.startTime ?? dateTimeText(s.startedAt - DAY),
    rotationImagePath: p.rotationImagePath ?? `oss:product/banner/${n}a_750x560.png`,
    detailedImagePath: p.detailedImagePath ?? `oss:product/detail/${n}_750x900.png`,
    remark: p.remark ?? '<p>正品保障，拆卡全程直播。</p>',
    openReportStatus: p.openReportStatus ?? '1',
    liveStatus: p.liveStatus ?? '1',
    isCollageRanking: p.isCollageRanking ?? '0',
    sheetsNumber: p.sheetsNumber ?? 60,
  };
  // These values replace the product's own as well as the defaults. The end time is set again
  // without the extra hour per id, so product "1" ends at exactly 48 hours and not 49. Both image
  // fields hold two paths joined by a comma.
  if (id === RICH) {
    Object.assign(extras, {
      endTimeStamp: s.startedAt + 2 * DAY,
      lockLot: 3,
      isCollageRanking: '1',
      rankingName: '购买榜前十名加赠签字卡一张',
      rotationImagePath: 'oss:product/banner/1a_750x560.png,oss:product/banner/1b_750x560.png',
      detailedImagePath: 'oss:product/detail/1a_750x900.png,oss:product/detail/1b_750x900.png',
      remark:
        '<p>正品保障，拆卡全程直播。</p><script>window.__hacked = 1</script>' +
        '<p onclick="window.__hacked = 2">每盒 12 包，每包 5 张。</p>',
    });
  }
  // Looks at the record before any test patch is applied, so patching collageStatus to '6' does
  // not trigger this; patch openReportStatus itself instead.
  if (p.collageStatus === '6' && (id === '9' || id === '28')) extras.openReportStatus = '3';
  return extras;
}

/**
 * A product's detail: the one table's record with its shop as the shop's own page shows it, the
 * detail's own fields and a test's patch.
 */
export function productDetailJson(state: ServerState, id: string): Record<string, unknown> | null {
  const product = catalogProduct(state, id);
  if (!product) return null;
  // Groups and teams are taken out because getCollageGroupInfo and getCollageOptionalTeamInfo
  // serve them separately.
  const { groups: _g, teams: _t, ...base } = product;
  // Null when the product has no shop or shopJson finds none; the product's own shopVo is then
  // used below.
  const shop = product.shopVo ? shopJson(state, product.shopVo.shopId) : null;
  const patch = detailState(state).patches.get(id) ?? {};
  // Later spreads win, so the order matters: record, shop, extras, then the patch, which can
  // override any field. withOssUrls runs over the merged result, so image paths from the extras
  // and the patch pass through it too.
  return withOssUrls(state, {
    ...base,
    shopVo: shop ?? product.shopVo,
    ...detailExtras(state, base),
    ...patch,
  });
}

/**
 * Twelve rows, one for each entry of NAMES, so a longer ranking needs more names. carmiNum falls
 * from 30 to 8 in steps of 2; ranks 1 to 3 get three, two and one signed cards, ranks 4 to 10 one
 * limited card, and the last two null.
 */
function rankingRows(state: ServerState): Record<string, unknown>[] {
  return Array.from({ length: 12 }, (_, i) => ({
    userNickName: `${NAMES[i]}卡友`,
    userHeadPortrait: ossUrl(state, `user/avatar/${i + 1}_80x80.png`),
    ranking: i + 1,
    carmiNum: 30 - i * 2,
    prize: i < 3 ? `签字卡 ×${3 - i}` : i < 10 ? '限编卡 ×1' : null,
  }));
}

export default function productDetailRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => detailState(state);
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
  const phoneOf = (userId: string) => accountUsers(state).find((u) => u.userId === userId)?.phone;

  app.get(`${APP}collage/getCardCollageInfo`, async (req) => {
    const p = productDetailJson(state, q(req).collageId ?? '');
    return p ? ok(p) : fail(500, '商品不存在');
  });

  app.get(`${APP}collage/collageBoard`, async (req) => {
    const id = q(req).collageId ?? '';
    const count = id === RICH ? 8 : 3;
    // Each entry is one string of four comma-separated parts: avatar, name, count and age. The
    // first ends in ',青柠,1,1分钟前'; a comma inside a part would shift the parts after it.
    return ok(
      Array.from(
        { length: count },
        (_, i) => `${ossUrl(state, `user/avatar/${i + 1}_80x80.png`)},${NAMES[i]},${(i % 3) + 1},${i + 1}分钟前`,
      ),
    );
  });

  app.get(`${APP}collage/queryCollageActivityExplainList/:id`, async (req) => {
    const { id } = req.params as { id: string };
    if (id !== RICH) return ok([]);
    return ok([
      { explainInfo: '活动期间每购买 5 份赠送店铺优惠券一张' },
      { explainInfo: '购买榜前十名加赠签字卡一张，开奖后三日内发放' },
      { explainInfo: '拆卡直播时间以店铺公告为准' },
      { explainInfo: '活动最终解释权归店铺所有' },
    ]);
  });

  app.get(`${APP}collage/shareCardCollageAssistance`, async (req) => {
    const user = sessionUser(state, req);
    s().shares.push({
      cardCollageId: q(req).cardCollageId ?? '',
      shareUserId: q(req).shareUserId ?? '',
      userId: user?.userId ?? null,
    });
    return ok(null);
  });

  app.get(`${APP}collage/cardCollageRankingList`, async (req) => {
    // The session is optional here: without one, the viewer's own row is still returned, with a
    // default name and avatar and no rank.
    const user = sessionUser(state, req);
    const rows = q(req).cardCollageId === RICH ? rankingRows(state) : [];
    const ranked = user && phoneOf(user.userId) === '13800000001';
    return ok({
      cardCollageRaikingVos: rows,
      myCardCollageRaikingVo: {
        userNickName: user?.nickName ?? '我',
        userHeadPortrait: user?.headPortrait ?? ossUrl(state, 'user/avatar/99_80x80.png'),
        ranking: ranked ? 11 : null,
        carmiNum: ranked ? 8 : 0,
        prize: null,
      },
    });
  });

  app.get(`${APP}collage/getCarmiList`, async (req) => {
    const query = q(req);
    const filter = (query.filterInfo ?? '').trim();
    const all = Array.from({ length: 45 }, (_, i) => starCard(i));
    // The text may match any string field, not just names: 'NO.04' finds the cards NO.040 to
    // NO.045. Blank input shows the full set.
    const shown = filter
      ? all.filter((c) => Object.values(c).some((v) => typeof v === 'string' && v.includes(filter)))
      : all;
    return pageOf(withOssUrls(state, shown), { pageNum: query.pageNum, pageSize: query.pageSize ?? 30 });
  });

  // The sheets of a product offer what the one table holds of it, as much as is left.
  app.get(`${APP}collage/getCollageGroupInfo`, async (req) => {
    const id = q(req).cardCollageId ?? '';
    // The id is added to a copy of each group, so the catalog's own record stays unchanged. An
    // unknown product gives an empty list, not a failure.
    return ok((catalogProduct(state, id)?.groups ?? []).map((g) => ({ ...g, cardCollageId: id })));
  });

  app.get(`${APP}collage/getCollageOptionalTeamInfo`, async (req) => {
    const id = q(req).cardCollageId ?? '';
    return ok((catalogProduct(state, id)?.teams ?? []).map((t) => ({ ...t, cardCollageId: id })));
  });

  // "我的卡密" of a product: the cards of the user's paid orders of it.
  app.get(`${APP}cardOrder/getCardOrderDetailByCollageId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const query = q(req);
    const id = query.collageId ?? '';
    let cards = userCardsOfProduct(state, user.userId, id);
    // Query values are strings, so only the exact text 'true' narrows the list to special cards;
    // both filters apply when both are sent.
    if (query.isWinCarmi === 'true') cards = cards.filter((c) => c.gainCardStatus === '1');
    const filter = (query.filterInfo ?? '').trim();
    if (filter) cards = cards.filter((c) => String(c.carmiInfo ?? '').includes(filter));
    return pageOf(cards, query);
  });

  /**
   * A paid order of a user with `cards` cards; `special` lists the special ones (from 0); the
   * first `emptyAnswers` reads of its cards find none yet. It is an order of the user's orders.
   */
  app.post('/__test/shop/order', async (req) => {
    const body = (req.body ?? {}) as {
      phone?: string;
      productId?: string;
      cards?: number;
      special?: number[];
      emptyAnswers?: number;
    };
    const user = accountUsers(state).find((u) => u.phone === (body.phone ?? '13800000001'));
    if (!user) return fail(500, '用户不存在');
    const productId = body.productId ?? RICH;
    const special = new Set(body.special ?? []);
    // The cards are built in a callback because they need the order's id. With special [1], the
    // second card becomes `${id}-2` with gainCardStatus '1', the value that isWinCarmi filters on,
    // and carmiInfo is the text that filterInfo searches. A falsy result is answered as an unknown
    // product.
    const order = addRevealOrder(state, user.userId, productId, body.emptyAnswers ?? 0, (id) =>
      Array.from({ length: body.cards ?? 3 }, (_, i) =>
        starCard(i, {
          id: `${id}-${i + 1}`,
          carmiInfo: `${TEAMS_CN[i % 6]} ${PLAYERS_CN[i % 9]} ${KINDS[i % 5]} #${i + 1}`,
          gainCardStatus: special.has(i) ? '1' : '0',
          gainPrizeStatus: special.has(i) ? '1' : '0',
          winCamiColour: special.has(i) ? '#FF5151' : null,
          cardOrderId: id,
          cardCollageId: productId,
        }),
      ),
    );
    return order ? ok({ id: order.id }) : fail(500, '商品不存在');
  });

  /** Fields set over a product's detail, e.g. {id, fields: {collageStatus: "9"}}. */
  app.post('/__test/product', async (req) => {
    const body = (req.body ?? {}) as { id?: string; fields?: Record<string, unknown> };
    // Patches accumulate: a new call overwrites the fields it names and keeps earlier ones.
    // Without an id nothing is stored, yet the answer is still ok.
    if (body.id) s().patches.set(body.id, { ...(s().patches.get(body.id) ?? {}), ...(body.fields ?? {}) });
    return ok(null);
  });

  app.get('/__test/product/shares', async () => ok(s().shares));
}
