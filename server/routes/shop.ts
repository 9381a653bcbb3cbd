/*
 * Serves shops with their group purchases, moments, coupons, raffle rooms and followers, and adds
 * switches for tests. Products and shops come from the shared catalog tables; the rest lives in a
 * state part named 'shop', and s() puts both together for a handler. An app request passes first
 * through scripted, which may delay or fail it; then its handler filters a table, shapes the
 * records where needed and often cuts a page. Follower counts are worked out at answer time from
 * the follow sets, so a shop shows the same figure wherever shopJson gives it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { fixture, type ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import {
  catalogProducts,
  catalogShops,
  PAY_DEFAULTS,
  type CatalogProduct,
  type CatalogShop,
} from './catalog';
import { withOssUrls } from './oss';
import { bannersOfPosition } from './shell';

/** A product as the service keeps it (the one table's record). */
export type ShopProduct = CatalogProduct;

type ShopRecord = CatalogShop;

/**
 * Keyed by the name a route passes to scripted, such as 'collage/list'; an entry is removed when
 * it is used.
 */
interface Scripted {
  /** the next call of an endpoint fails with this code and message */
  fail: Record<string, { code: number; msg: string }>;
  /** the next call of an endpoint waits this long */
  delay: Record<string, number>;
}

/**
 * The shop area's own data. Products and shops are not here, as other areas share those tables
 * through the catalog.
 */
interface ShopState {
  /** products that only "推荐" lists, added by /__test/shop/bulk */
  bulk: ShopProduct[];
  series: Record<string, unknown>[];
  moments: Record<string, unknown>[];
  coupons: Record<string, unknown>[];
  rolls: Record<string, unknown>[];
  dicts: Record<string, unknown[]>;
  /** user id → the ids of the shops that user follows */
  follows: Map<string, Set<string>>;
  scripted: Scripted;
}

const APP = '/app/appsystem/';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time text as the back-end writes it: "2024-06-01 20:00:00". */
export function dateTimeText(ms: number): string {
  // Read in the time zone of the server process, so the same ms can give another text elsewhere.
  // getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const ROLL_NAMES = ['周末福利', '新品抽奖', '粉丝回馈', '签字卡专场', '开箱狂欢', '限定闪卡'];

const DAY = 86_400_000;

/** Raffle room `n` of a shop in a state: "1" not started, "2" running, "3" ended. */
function rollRoom(
  id: string,
  n: number,
  s: ShopRecord,
  state: string,
  now: number,
): Record<string, unknown> {
  // A running room with n = 3 started two days ago and draws in three days and three hours; the n
  // hours spread the draw times. An ended room drew a day ago, an upcoming one starts in a day.
  const start = state === '1' ? now + DAY : now - 2 * DAY;
  const draw = state === '3' ? now - DAY : now + 3 * DAY + n * 3_600_000;
  // The varied fields come from n: 7 gives ROLL0007, the name 新品抽奖 (7 % 6 = 1) and 59 joiners. The
  // states 1, 2 and 3 become rollStatus 1, 3 and 6, while allRoolRoomStatus keeps the state itself
  // for the filter of the shop's room list.
  return {
    id,
    rollCode: `ROLL${String(n).padStart(4, '0')}`,
    imagePath: `oss:roll/cover/${n}_200x200.png`,
    shopId: s.shopId,
    shopName: s.name,
    shopHeadPortrait: s.headPortrait,
    rollName: `${s.name}·${ROLL_NAMES[n % ROLL_NAMES.length]}`,
    rollDescribe: n % 4 === 0 ? null : '关注店铺即可参与，开奖后三日内发货',
    joinNum: 10 + n * 7,
    startTime: dateTimeText(start),
    openDrawTime: dateTimeText(draw),
    openDrawRule: n % 5 === 0 ? '2' : '1',
    openDrawNum: 100,
    rollStatus: state === '3' ? '6' : state === '2' ? '3' : '1',
    showRoomType: '2',
    allRoolRoomStatus: state,
  };
}

/** Raffle rooms of every shop in each state: "1" not started, "2" running, "3" ended. */
function makeRolls(shops: ShopRecord[], now: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  // Counts on across the shops, so ids stay unique: the first shop gets r1 to r4, the second
  // starts at r5.
  let n = 0;
  for (const s of shops) {
    for (const state of ['1', '2', '3']) {
      for (let k = 0; k < (state === '2' ? 2 : 1); k++) {
        n++;
        rows.push(rollRoom(`r${n}`, n, s, state, now));
      }
    }
  }
  return rows;
}

/** The shop home banners (position "1"): into all products, to a web page, and one without link. */
export function shopHomeBanners(state: ServerState): Record<string, unknown>[] {
  return withOssUrls(state, [
    { bannerName: '全部拼团', bannerImgpath: 'oss:banner/1_580x200.png', link: '/product/all' },
    {
      bannerName: '拼团活动',
      bannerImgpath: 'oss:banner/2_580x200.png',
      link: `${state.origin}/static/html/test-page.html`,
    },
    { bannerName: '新品预告', bannerImgpath: 'oss:banner/3_580x200.png', link: null },
  ]);
}

// Runs when this module is loaded, so the banner route in shell finds the source without importing
// this module. From then on position 1 no longer answers with the banners kept in the shell state.
bannersOfPosition('1', shopHomeBanners);

function shopState(state: ServerState): ShopState {
  return state.part<ShopState>('shop', () => {
    const shops = catalogShops(state);
    const load = <T>(name: string) => withOssUrls(state, fixture<T>(name));
    return {
      bulk: [],
      series: load<Record<string, unknown>[]>('shop/series.json'),
      moments: load<Record<string, unknown>[]>('shop/moments.json'),
      coupons: load<Record<string, unknown>[]>('shop/coupons.json'),
      rolls: withOssUrls(state, makeRolls(shops, Date.now())),
      dicts: load<Record<string, unknown[]>>('shop/dicts.json'),
      follows: new Map([['1002', new Set(['101', '102'])]]),
      scripted: { fail: {}, delay: {} },
    };
  });
}

/** A shop's followers: those it came with and the users of the service who follow it now. */
function fansOf(state: ServerState, shop: ShopRecord): number {
  // User 1002 follows shop 101 from the start, so a stored 1280 is answered as 1281. The sum is
  // not written back, or followers would be counted twice on the next call.
  let n = shop.shopAttentionCount;
  for (const set of shopState(state).follows.values()) if (set.has(shop.shopId)) n++;
  return n;
}

/**
 * A shop as every answer gives it, from the one shop table: its figures (followers counted now),
 * without its places in the hot and new lists. Null for an unknown shop.
 */
export function shopJson(state: ServerState, shopId: string): Record<string, unknown> | null {
  const shop = catalogShops(state).find((x) => x.shopId === shopId);
  if (!shop) return null;
  // The rest goes into a new object, so the shared record keeps its hot and new places for the
  // lists.
  const { hot: _h, new: _n, ...rest } = shop;
  return { ...rest, shopAttentionCount: fansOf(state, shop) };
}

/** The products of the service, for the areas that add endpoints about them. */
export function shopProducts(state: ServerState): ShopProduct[] {
  return catalogProducts(state);
}

/** A bulk product of "推荐": the first fixture products' shape with its own id and title. */
function bulkProduct(i: number, shop: ShopRecord): ShopProduct {
  // The figures follow from i alone: i = 1 gives 11 lots with 7 left, a rate of 4 / 11 = 0.3636
  // and a price of 10.90. The total is at least 10, so the rate never divides by zero, and the
  // surplus stays between 0 and the total.
  const total = 10 + (i % 30);
  const surplus = (i * 7) % (total + 1);
  return {
    collageId: `b${i}`,
    collageName: `批量拼团 第${i}号 星耀篮球原盒`,
    unitPrice: `${(i % 90) + 9}.90`,
    imagePath: `oss:product/bulk/${i}_260x196.png`,
    shopVo: { shopId: shop.shopId, name: shop.name, headPortrait: shop.headPortrait },
    lotCount: total,
    surplusLot: surplus,
    rate: ((total - surplus) / total).toFixed(4),
    lockLot: 0,
    count: 1 + (i % 12),
    specifications: '盒',
    playWay: String(1 + (i % 5)),
    collageModule: '1',
    collageStatus: '4',
    cardType: '1',
    cardCategoryId: null,
    ...PAY_DEFAULTS,
    groups: [],
    teams: [],
  };
}

/** A product as the lists show it: the record without what only its sheets and payment read. */
function listed(p: ShopProduct): Record<string, unknown> {
  const { groups: _g, teams: _t, cardCollageBoxPositionList: _b, ...row } = p;
  return row;
}

const pageOfProducts = (list: ShopProduct[], query: Record<string, unknown>) =>
  pageOf(list.map(listed), query);

export default function shopRoutes(app: FastifyInstance, state: ServerState): void {
  const st = () => shopState(state);
  // A new object on each call, whose fields point at the shared tables. Changing what a field
  // holds reaches the state, but assigning a field does not, which is why the bulk route writes
  // through st.
  const s = () => ({ ...st(), products: catalogProducts(state), shops: catalogShops(state) });

  /** A handler that first honours what a test scripted for the next call of `name`. */
  function scripted<T>(
    name: string,
    handler: (req: FastifyRequest, reply: FastifyReply) => Promise<T>,
  ): (req: FastifyRequest, reply: FastifyReply) => Promise<T | unknown> {
    // The wait comes first and the failure second, so a test can script both for one call.
    return async (req, reply) => {
      const sc = s().scripted;
      const delay = sc.delay[name];
      if (delay !== undefined) {
        // Removed before the wait, so a second call that arrives meanwhile is not delayed as well.
        delete sc.delay[name];
        await new Promise((r) => setTimeout(r, delay));
      }
      const failure = sc.fail[name];
      if (failure) {
        delete sc.fail[name];
        return fail(failure.code, failure.msg);
      }
      return handler(req, reply);
    };
  }

  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
  // The text 'null' counts as missing too, as a client may write a null into the query string.
  const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null';
  // Returns the live set, made on first use, so adding to it or deleting from it is the follow
  // itself.
  const followsOf = (userId: string) => {
    const f = s().follows;
    if (!f.has(userId)) f.set(userId, new Set());
    return f.get(userId)!;
  };
  const running = (p: ShopProduct) => p.collageStatus === '4';
  /** A shop as the app reads it, with its running products (for the list rows). */
  const shopOut = (shop: ShopRecord) => ({
    ...shopJson(state, shop.shopId),
    cardCollageVos: s()
      .products.filter((p) => p.shopVo?.shopId === shop.shopId && running(p))
      .map(listed),
  });
  const sortBy = (list: ShopProduct[], key: 'price' | 'progress', dir: string | undefined) => {
    if (dir !== 'asc' && dir !== 'desc') return list;
    const value = (p: ShopProduct) => (key === 'price' ? Number(p.unitPrice) : Number(p.rate ?? 0));
    const sign = dir === 'asc' ? 1 : -1;
    // sort works in place; without the copy the caller's own array would change its order.
    return [...list].sort((a, b) => sign * (value(a) - value(b)));
  };

  app.get(
    `${APP}dict/type/type/:type`,
    scripted('dict', async (req) => {
      const { type } = req.params as { type: string };
      return ok(s().dicts[type] ?? []);
    }),
  );

  app.get(
    `${APP}collage/list`,
    scripted('collage/list', async (req) => {
      const query = q(req);
      let list = s().products.filter((p) => p.collageModule === '1');
      // Bulk products show only without a card type, though they carry type 1 themselves.
      // Spreading makes a new array, so they do not enter the product table.
      if (!given(query.cardType)) list = [...list, ...s().bulk];
      if (given(query.cardType)) list = list.filter((p) => p.cardType === query.cardType);
      if (given(query.playWay)) list = list.filter((p) => p.playWay === query.playWay);
      list = sortBy(list, 'progress', query.proccessSortType);
      // Sorted last, so price decides; sort is stable, so products of equal price keep the
      // progress order from the step before.
      list = sortBy(list, 'price', query.priceSortType);
      return pageOfProducts(list, query);
    }),
  );

  app.get(
    `${APP}collage/boxList`,
    scripted('collage/boxList', async (req) => {
      const query = q(req);
      let list = s().products.filter((p) => p.collageModule === '2');
      if (given(query.cardType)) list = list.filter((p) => p.cardType === query.cardType);
      return pageOfProducts(list, query);
    }),
  );

  app.get(
    `${APP}collage/collageBoxList`,
    scripted('collage/collageBoxList', async (req) => {
      const query = q(req);
      return pageOfProducts(
        s().products.filter((p) => p.shopVo?.shopId === query.shopId),
        query,
      );
    }),
  );

  app.get(
    `${APP}commonInfo/getCommonCardCollageInfo`,
    scripted('getCommonCardCollageInfo', async (req) => {
      const query = q(req);
      let list = s().products;
      if (given(query.shopId)) list = list.filter((p) => p.shopVo?.shopId === query.shopId);
      if (given(query.cardCategoryId)) {
        list = list.filter((p) => p.cardCategoryId === query.cardCategoryId);
      }
      // Type 1 keeps the running products and type 2 those with status 6; any other value, or
      // none, keeps all of them.
      if (query.queryType === '1') list = list.filter(running);
      if (query.queryType === '2') list = list.filter((p) => p.collageStatus === '6');
      return pageOfProducts(list, query);
    }),
  );

  app.get(
    `${APP}commonInfo/getSeriesList`,
    scripted('getSeriesList', async (req) => {
      const { cardType } = q(req);
      const all = s().series;
      return ok(given(cardType) ? all.filter((c) => c.cardType === cardType) : all);
    }),
  );

  app.get(
    `${APP}commonInfo/getAttentionCardCollageInfo`,
    scripted('getAttentionCardCollageInfo', async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const followed = followsOf(user.userId);
      return pageOfProducts(
        s().products.filter((p) => followed.has(p.shopVo?.shopId ?? '')),
        q(req),
      );
    }),
  );

  // --- shops

  app.get(
    `${APP}shop/getShopList`,
    scripted('getShopList', async (req) => pageOf(s().shops.map(shopOut), q(req))),
  );

  app.get(
    `${APP}shop/getHotOrNewShopList/:kind`,
    scripted('getHotOrNewShopList', async (req) => {
      const { kind } = req.params as { kind: string };
      // Any kind other than 'new' is answered as 'hot'.
      const key = kind === 'new' ? 'new' : 'hot';
      // A place of 0 means the shop is not in that list. The filter makes a new array, so sorting
      // by place does not reorder the shop table.
      const list = s()
        .shops.filter((shop) => shop[key] > 0)
        .sort((a, b) => a[key] - b[key]);
      return ok(list.map(shopOut));
    }),
  );

  app.get(
    `${APP}shop/getShopInfoById`,
    scripted('getShopInfoById', async (req) => {
      const query = q(req);
      // A name wins over an id when both are given, and an empty name matches every shop.
      if (query.shopName !== undefined) {
        const name = query.shopName;
        return ok(
          s()
            .shops.filter((shop) => shop.name.includes(name))
            .map(shopOut),
        );
      }
      const shop = s().shops.find((x) => x.shopId === query.shopId);
      return ok(shop ? [shopOut(shop)] : []);
    }),
  );

  app.get(
    `${APP}shopGoodCard/list`,
    scripted('shopGoodCard/list', async (req) =>
      ok(s().moments.filter((m) => m.shopId === q(req).shopId)),
    ),
  );

  app.get(
    `${APP}shopGoodCard/pageList`,
    scripted('shopGoodCard/pageList', async (req) =>
      pageOf(
        s().moments.filter((m) => m.shopId === q(req).shopId),
        q(req),
      ),
    ),
  );

  app.get(
    `${APP}discounts/queryShopDiscountsList/:id`,
    scripted('queryShopDiscountsList', async (req) => {
      const { id } = req.params as { id: string };
      return pageOf(
        s().coupons.filter((c) => c.shopId === id),
        q(req),
      );
    }),
  );

  app.post(
    `${APP}shop/shopAttentionOrCancel`,
    scripted('shopAttentionOrCancel', async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as { attentionShopId?: string; operationType?: string };
      const shop = s().shops.find((x) => x.shopId === body.attentionShopId);
      if (!shop) return fail(500, '店铺不存在');
      const followed = followsOf(user.userId);
      // Follows are a set, so following twice or cancelling a shop that is not followed changes
      // nothing and still answers ok.
      if (body.operationType === 'attention') followed.add(shop.shopId);
      else if (body.operationType === 'cancel') followed.delete(shop.shopId);
      else return fail(500, '操作类型错误');
      return ok(null);
    }),
  );

  // A guest follows nothing: answered without a login, so a shop page does not send him to it.
  app.get(
    `${APP}user/queryUserAttentionShopByShopId/:id`,
    scripted('queryUserAttentionShopByShopId', async (req) => {
      const user = sessionUser(state, req);
      const { id } = req.params as { id: string };
      return ok(user ? followsOf(user.userId).has(id) : false);
    }),
  );

  app.get(
    `${APP}user/queryAttentionShopList`,
    scripted('queryAttentionShopList', async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      // Without a name the empty text is contained in every shop name, so all followed shops are
      // listed.
      const name = q(req).attentionShopName ?? '';
      const followed = followsOf(user.userId);
      const list = s()
        .shops.filter((shop) => followed.has(shop.shopId) && shop.name.includes(name))
        .map(shopOut);
      return pageOf(list, q(req));
    }),
  );

  app.get(
    `${APP}user/queryAttentionShopCount`,
    scripted('queryAttentionShopCount', async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      return ok(followsOf(user.userId).size);
    }),
  );

  app.get(
    '/activity/system/rollRoom/getShopRollRoomInfo',
    scripted('getShopRollRoomInfo', async (req) => {
      const query = q(req);
      return pageOf(
        s().rolls.filter(
          (r) => r.shopId === query.shopId && r.allRoolRoomStatus === query.allRoolRoomStatus,
        ),
        query,
      );
    }),
  );

  // --- test switches

  /**
   * Patches products and shops by id, and scripts the next call of endpoints:
   * {products: [{collageId, …}], shops: [{shopId, …}], fail: {"collage/list": {code, msg}},
   *  delay: {"collage/list": 1500}, follows: {"1001": ["101"]}}
   */
  app.post('/__test/shop', async (req) => {
    const body = (req.body ?? {}) as {
      products?: Partial<ShopProduct>[];
      shops?: Partial<ShopRecord>[];
      fail?: Scripted['fail'];
      delay?: Scripted['delay'];
      follows?: Record<string, string[]>;
    };
    for (const patch of body.products ?? []) {
      // Patched in place, so the change shows wherever the table is read; an unknown id is
      // skipped.
      const p = s().products.find((x) => x.collageId === patch.collageId);
      if (p) Object.assign(p, withOssUrls(state, patch));
    }
    for (const patch of body.shops ?? []) {
      const shop = s().shops.find((x) => x.shopId === patch.shopId);
      if (shop) Object.assign(shop, withOssUrls(state, patch));
    }
    Object.assign(s().scripted.fail, body.fail ?? {});
    Object.assign(s().scripted.delay, body.delay ?? {});
    for (const [user, ids] of Object.entries(body.follows ?? {})) {
      // The given ids replace the user's whole set; they are not added to it.
      s().follows.set(user, new Set(ids));
    }
    return ok(null);
  });

  /**
   * Gives one shop n more running group purchases and running raffle rooms, for the long lists
   * of its page: {shopId, products, rolls}.
   */
  app.post('/__test/shop/detail/bulk', async (req, reply) => {
    const { shopId, products = 0, rolls = 0 } = (req.body ?? {}) as {
      shopId?: string;
      products?: number;
      rolls?: number;
    };
    const shop = s().shops.find((x) => x.shopId === shopId);
    if (!shop) return reply.code(404).send(fail(404, '店铺不存在'));
    const cap = (n: number) => Math.max(0, Math.min(5000, n));
    // The id comes after the spread and replaces b1 with sb1, so these products do not clash with
    // those of the other bulk route.
    const made = Array.from({ length: cap(products) }, (_, i) => ({
      ...bulkProduct(i + 1, shop),
      collageId: `sb${i + 1}`,
    }));
    // Goes into the shared product table, not into bulk, so these products show in every product
    // list that their fields match.
    s().products.push(...withOssUrls(state, made));
    const now = Date.now();
    // State '2' makes them running rooms; the ids rb1, rb2 and so on stay apart from the r1, r2 of
    // makeRolls.
    const rooms = Array.from({ length: cap(rolls) }, (_, i) =>
      rollRoom(`rb${i + 1}`, i + 1, shop, '2', now),
    );
    s().rolls.push(...withOssUrls(state, rooms));
    return ok({ products: made.length, rolls: rooms.length });
  });

  /** Puts n more products into "推荐" (the product list without a card type). */
  app.post('/__test/shop/bulk', async (req) => {
    const { count = 0 } = (req.body ?? {}) as { count?: number };
    const shops = s().shops;
    // Replaces the bulk list of an earlier call, and must go through st, since a field assigned on
    // the object from s would be lost. The products are dealt to the shops in turn.
    st().bulk = withOssUrls(
      state,
      Array.from({ length: Math.max(0, Math.min(5000, count)) }, (_, i) =>
        bulkProduct(i + 1, shops[i % shops.length]),
      ),
    );
    return ok({ count: s().bulk.length });
  });
}
