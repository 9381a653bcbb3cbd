import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { fixture, type ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import { withOssUrls } from './oss';
import { paymentProduct } from './payment';

/** A coupon as the service issues it (the JSON keys of the coupon record, without the user's part). */
export interface CouponRecord {
  discountsId: string;
  /** "1" the platform's, "2" a shop's */
  discountsIssueType: string;
  discountsName: string;
  discountsImg: string;
  /** "1" from a threshold, "2" without one */
  discountsType: string;
  fullUseMoney: string;
  subtractMoney: string;
  discountsInfo: string;
  shopId: string | null;
  shopName: string | null;
  describeInfo: string;
  validInfo: string;
  issueNumber: number;
  residueNumber: number;
  /** the take window as offsets from the service's start, in seconds; null: no bound */
  startIn?: number | null;
  endIn?: number | null;
  /** where it is offered: the coupon centre, with products (ids), or by code only */
  centre?: boolean;
  products?: string[];
  /** "group" or "box" */
  family: 'group' | 'box';
}

/** A coupon a user holds: 0 usable, 1 used, 2 expired. */
interface Held {
  discountsId: string;
  useStatus: 0 | 1 | 2;
}

interface CouponState {
  coupons: CouponRecord[];
  /** user id → held coupons */
  held: Map<string, Held[]>;
  /** codes and the coupon each gives; a code gives once per user */
  codes: Record<string, string>;
  redeemed: Set<string>;
  /** the start of the service: take windows count from it */
  start: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, as the service writes times. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

function couponState(state: ServerState): CouponState {
  return state.part<CouponState>('coupon', () => ({
    coupons: withOssUrls(state, fixture<CouponRecord[]>('payment/coupons.json')),
    held: new Map(
      Object.entries(fixture<Record<string, Held[]>>('payment/held_coupons.json')).map(([k, v]) => [
        k,
        v.map((h) => ({ ...h })),
      ]),
    ),
    codes: { VORNIC2024: 'g-code', BOX2024: 'b-code' },
    redeemed: new Set(),
    start: Date.now(),
  }));
}

function heldOf(state: ServerState, userId: string): Held[] {
  const s = couponState(state);
  let list = s.held.get(userId);
  if (!list) {
    list = [];
    s.held.set(userId, list);
  }
  return list;
}

/** A coupon of the service by id. */
export function couponById(state: ServerState, id: string | null | undefined): CouponRecord | null {
  return couponState(state).coupons.find((c) => c.discountsId === id) ?? null;
}

/** The coupon a user may pay with: held, not used, not expired. */
export function usableCoupon(
  state: ServerState,
  userId: string,
  id: string | null | undefined,
): CouponRecord | null {
  const held = heldOf(state, userId).find((h) => h.discountsId === id && h.useStatus === 0);
  return held ? couponById(state, id) : null;
}

/** A user's coupons of a family as the lists show them: the usable ones, or the past ones. */
export function heldCoupons(
  state: ServerState,
  userId: string,
  family: 'group' | 'box',
  history: boolean,
): unknown[] {
  return heldOf(state, userId)
    .filter((h) => (history ? h.useStatus !== 0 : h.useStatus === 0))
    .map((h) => ({ h, c: couponById(state, h.discountsId) }))
    .filter(({ c }) => c?.family === family)
    .map(({ h, c }) => view(state, c!, userId, h));
}

/** A paid order used the coupon up. */
export function spendCoupon(state: ServerState, userId: string, id: string): void {
  const held = heldOf(state, userId).find((h) => h.discountsId === id && h.useStatus === 0);
  if (held) held.useStatus = 1;
}

/** Whether a group coupon applies to a product of a shop: the platform's to all, a shop's to its own. */
export function couponFits(c: CouponRecord, productId: string, shopId: string | null): boolean {
  if (c.family !== 'group') return false;
  if (c.products && c.products.length > 0 && !c.products.includes(productId)) return false;
  return c.discountsIssueType === '1' || c.shopId === shopId;
}

/** The coupon's JSON for a user (or a guest): the window as times, whether it can be taken. */
function view(state: ServerState, c: CouponRecord, userId: string | null, held?: Held) {
  const s = couponState(state);
  const { startIn, endIn, centre: _c, products: _p, family: _f, ...json } = c;
  const mine = userId ? heldOf(state, userId).find((h) => h.discountsId === c.discountsId) : null;
  return {
    ...json,
    discountsGetStartTime: startIn == null ? null : timeText(s.start + startIn * 1000),
    discountsGetEndTime: endIn == null ? null : timeText(s.start + endIn * 1000),
    isGet: !mine && c.residueNumber > 0,
    ...(held ? { useStatus: held.useStatus } : {}),
  };
}

function activities(state: ServerState) {
  return [
    {
      activityName: '新秀盒开箱节',
      activityImg: 'oss:activity/1_710x500.png',
      activityDescribe: '活动期间购买新秀盒即可参与抽奖，赢取限量签字卡。',
      activityLink: `${state.origin}/static/html/test-page.html`,
    },
    {
      activityName: '周末拼团狂欢',
      activityImg: 'oss:activity/2_710x500.png',
      activityDescribe: '周末拼团满额返贝壳，多拼多得。',
      activityLink: `${state.origin}/static/html/test-page.html`,
    },
    {
      activityName: '卡友见面会',
      activityImg: 'oss:activity/3_710x500.png',
      activityDescribe: '线下卡友见面会报名中，敬请期待。',
      activityLink: '',
    },
  ];
}

const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** The coupon centre, coupons of products, the user's coupons, taking and codes. */
export default function couponRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => couponState(state);
  const userId = (req: FastifyRequest) => sessionUser(state, req)?.userId ?? null;

  app.get('/app/appsystem/discounts/queryDiscountsGetCentreList', async (req) => {
    const type = q(req).discountsIssueType;
    const list = s().coupons.filter(
      (c) => c.centre && c.family === 'group' && (!type || c.discountsIssueType === type),
    );
    return pageOf(
      list.map((c) => view(state, c, userId(req))),
      q(req),
    );
  });

  app.get('/app/appsystem/discounts/queryShopCollageDiscountsList/:id', async (req) => {
    const { id } = req.params as { id: string };
    const list = s().coupons.filter((c) => c.family === 'group' && c.products?.includes(id));
    return pageOf(
      list.map((c) => view(state, c, userId(req))),
      q(req),
    );
  });

  // The user's coupons that a product's payment can use.
  app.get('/app/appsystem/discounts/queryMyShopCollageDiscountsList/:id', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    const shopId = paymentProduct(state, id)?.shopVo?.shopId ?? null;
    const rows = heldOf(state, user.userId)
      .filter((h) => h.useStatus === 0)
      .map((h) => ({ h, c: couponById(state, h.discountsId) }))
      .filter(({ c }) => c && couponFits(c, id, shopId))
      .map(({ h, c }) => view(state, c!, user.userId, h));
    return pageOf(rows, q(req));
  });

  const mine =
    (family: 'group' | 'box', history: boolean) =>
    async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      return pageOf(heldCoupons(state, user.userId, family, history), q(req));
    };
  app.get('/app/appsystem/discounts/queryMyDiscountsList/usable', mine('group', false));
  app.get('/app/appsystem/discounts/queryMyDiscountsList/history', mine('group', true));
  app.get('/nft/system/discounts/queryMyDiscountsList/usable', mine('box', false));
  app.get('/nft/system/discounts/queryMyDiscountsList/history', mine('box', true));

  app.get('/app/appsystem/common/discounts/queryMyDiscountsCount', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return ok(heldOf(state, user.userId).filter((h) => h.useStatus === 0).length);
  });

  app.post('/app/appsystem/discounts/getDiscounts', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { discountsId } = (req.body ?? {}) as { discountsId?: string };
    const c = couponById(state, discountsId);
    if (!c) return fail(500, '优惠券不存在');
    const now = Date.now();
    if (c.startIn != null && now < s().start + c.startIn * 1000) return fail(500, '领取尚未开始');
    if (c.endIn != null && now > s().start + c.endIn * 1000) return fail(500, '领取已结束');
    if (c.residueNumber <= 0) return fail(500, '优惠券已领完');
    const held = heldOf(state, user.userId);
    if (held.some((h) => h.discountsId === c.discountsId)) return fail(500, '您已领取过该优惠券');
    c.residueNumber -= 1;
    held.push({ discountsId: c.discountsId, useStatus: 0 });
    return ok(null);
  });

  const redeem =
    (family: 'group' | 'box') =>
    async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const { giveCode } = (req.body ?? {}) as { giveCode?: string };
      const id = giveCode ? s().codes[giveCode] : undefined;
      const c = id ? couponById(state, id) : null;
      if (!c || c.family !== family) return fail(500, '兑换码无效');
      const key = `${user.userId}:${giveCode}`;
      if (s().redeemed.has(key)) return fail(500, '兑换码已使用');
      s().redeemed.add(key);
      heldOf(state, user.userId).push({ discountsId: c.discountsId, useStatus: 0 });
      return ok(null);
    };
  // The activity centre: one page of activities; the local activity page of the service.
  app.get('/app/appsystem/activity/queryActivityCentreList', async (req) => {
    const page = Number(q(req).pageNum ?? 1);
    return ok(page > 1 ? [] : withOssUrls(state, activities(state)));
  });

  app.post('/app/appsystem/discounts/getDiscountsByCdk', redeem('group'));
  app.post('/nft/system/discounts/getDiscountsByCdk', redeem('box'));
}
