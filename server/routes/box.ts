import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { yuanText } from '../money';
import { fixture, type ServerState } from '../state';
import { requireUser, sessionUser, userByPhone, type AccountUser } from './account';
import {
  failNextRecovery,
  keepInBackpack,
  knapsackItem,
  luckPoints,
  setLuckPoints,
} from './backpack';
import { heldCoupons, usableCoupon, spendCoupon } from './coupon';
import { withOssUrls } from './oss';
import { channelFields, registerPayment } from './payment';
import { bannersOfPosition } from './shell';
import { takeShells } from './wallet';

export interface BoxGoods {
  issueId?: string;
  productId?: string;
  goodsName?: string;
  coverUp: string;
  goodsImagePath: string;
  gradeProductHalo: string;
  recoveryProxyNum: string;
  grade?: string;
}

export interface BoxFixture {
  id: string;
  boxName: string;
  oneDrawPrice: string;
  /** what one box of it costs in a PK room, in luck points and in shells; null: the draw price */
  pkProxyCoin: string | null;
  pkShellCoin: string | null;
  fiveDrawPrice: string;
  tenDrawPrice: string;
  imagePath: string;
  boxImage: string;
  backGround: string;
  blindBagOne?: string;
  blindBagFive?: string;
  blindBagImage: string;
  nftOneRoundBoxList: { grade: string; gradeHalo: string; realProbability: string }[];
  nftBoxGoodsVoList: BoxGoods[];
}

interface PrizeFixture {
  showPrizeName: string;
  showPrizeImage: string;
  convertProxyCoinNum: string;
}

interface RecordFixture {
  boxId: string;
  time: string;
  nickName: string;
  headPortrait: string;
  gradeLabel: string;
  nftName: string;
  gradeBackgroundImage: string;
}

interface OrderCard {
  nftBoxOrderId: string;
  coverUp: string;
  backGround: string;
  grade?: string;
  goodsName?: string;
  recoveryStatus: '0' | '1';
  recoveryProxyNum: number;
  boxKnapsackId?: string;
}

interface BoxOrderState {
  nftBoxOrderId: string;
  userId: string;
  nftBoxId: string;
  boxName: string;
  buyCount: number;
  payWay: string;
  /** "0" unpaid, "1" paid, "5" sold out (to be refunded), "4" refunded */
  payStatus: '0' | '1' | '4' | '5';
  /** the coupon's reduction in fen */
  discountFen: number;
  /** yuan in fen */
  payFen: number;
  totalFen: number;
  couponId: string | null;
  payCode: string;
  buyerName: string;
  /** sold out when the channel's payment arrives */
  soldOutOnPay: boolean;
  /** the picks, taken into the backpack when the order is paid */
  picks: BoxGoods[];
  cards: OrderCard[];
  /** reads of the order so far, and from which read on it shows its cards */
  reads: number;
  cardsFromRead: number;
  createTime: string;
  payTime: string | null;
  /** one of the orders every user starts with */
  fixture?: true;
}

/** What a browser test can script for the next draw or read. */
interface BoxScript {
  /** the next draw finds the box sold out */
  soldOut: boolean;
  /** the next draw is refused with this envelope code and message */
  refuse: { code: number; msg: string; data?: unknown } | null;
  /** the next order shows its cards from this read on (1: the first read) */
  cardsFromRead: number;
}

interface BoxState {
  boxes: BoxFixture[];
  demo: BoxFixture;
  prizes: Record<string, PrizeFixture[]>;
  records: RecordFixture[];
  banners: unknown[];
  /** every user's orders, the fixtures first made when the user's orders are first read */
  orders: Map<string, BoxOrderState>;
  seeded: Set<string>;
  nextOrder: number;
  script: BoxScript;
}

const BOX = '/nft/system/nftBox/';
const ORDER = '/nft/system/nftBoxOrder/';

/** Exact yuan text ("9.90") to fen; null for anything else. */
export function fenOf(text: string | number | null | undefined): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

function boxState(state: ServerState): BoxState {
  return state.part<BoxState>('box', () => ({
    boxes: fixture<BoxFixture[]>('box/boxes.json'),
    demo: fixture<BoxFixture>('box/demo.json'),
    prizes: fixture<Record<string, PrizeFixture[]>>('box/prizes.json'),
    records: fixture<RecordFixture[]>('box/records.json'),
    banners: fixture<unknown[]>('box/banners.json'),
    orders: new Map(),
    seeded: new Set(),
    nextOrder: 1,
    script: { soldOut: false, refuse: null, cardsFromRead: 1 },
  }));
}

/** The blind boxes of the service: the box tab's, and those PK rooms are made of. */
export function blindBoxes(state: ServerState): readonly BoxFixture[] {
  return boxState(state).boxes;
}

/** The blind-box banners (position 3 of the banner list). */
function boxHomeBanners(state: ServerState): unknown[] {
  return withOssUrls(state, boxState(state).banners);
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The box record as the app reads it: pictures of this service, its own share page. */
function boxJson(state: ServerState, box: BoxFixture) {
  return withOssUrls(state, {
    ...box,
    nftBoxDetailShareUrl: `${state.origin}/static/html/box/detail.html?id=${box.id}`,
  });
}

/** One collectible of a box, as its detail sheet shows it. */
function collectibleJson(state: ServerState, box: BoxFixture, goods: BoxGoods, index: number) {
  const story =
    index === 3
      ? ''
      : [
          `oss:box/story/${goods.issueId}_1_750x420.png`,
          `oss:box/story/${goods.issueId}_2_750x420.png`,
        ]
          .map((p) => withOssUrls(state, p))
          .join(',');
  return withOssUrls(state, {
    productId: goods.productId,
    issueId: goods.issueId,
    issueName: goods.goodsName,
    productImg: goods.coverUp,
    coverUp: goods.coverUp,
    grade: goods.grade,
    productStory: story,
    authorName: '星野工作室',
    prSubmitName: '澜辰文化',
    prBatch: `第${box.id.slice(-1)}批`,
    issueYear: '2026',
    // one card of each box has no issue price yet
    ...(index === 5 ? {} : { issuePrice: box.oneDrawPrice }),
  });
}

/** The cards a draw gives: a fixed walk through the box, so every five draws hold a high grade. */
function pickCards(box: BoxFixture, count: number, seed: number): BoxGoods[] {
  const goods = box.nftBoxGoodsVoList;
  return Array.from({ length: count }, (_, i) => goods[(seed + i * 3) % goods.length]);
}

/** The second N card of every box cannot be decomposed. */
const NOT_DECOMPOSABLE = 6;

function orderCardOf(order: BoxOrderState, goods: BoxGoods, box: BoxFixture): OrderCard {
  const index = box.nftBoxGoodsVoList.indexOf(goods);
  return {
    nftBoxOrderId: order.nftBoxOrderId,
    coverUp: goods.coverUp,
    backGround: box.backGround,
    ...(goods.grade ? { grade: goods.grade } : {}),
    ...(goods.goodsName ? { goodsName: goods.goodsName } : {}),
    recoveryStatus: index === NOT_DECOMPOSABLE ? '0' : '1',
    recoveryProxyNum: Number(goods.recoveryProxyNum),
  };
}

/** Pays an order: its cards go into the backpack and show on the order from then on. */
function settle(state: ServerState, order: BoxOrderState, box: BoxFixture): void {
  order.payStatus = '1';
  order.payTime = now();
  const drafts = order.picks.map((g) => orderCardOf(order, g, box));
  const kept = keepInBackpack(
    state,
    drafts.map((c, i) => ({
      userId: order.userId,
      nftBoxOrderId: order.nftBoxOrderId,
      issueId: order.picks[i].issueId ?? '',
      goodsName: c.goodsName ?? null,
      coverUp: c.coverUp,
      grade: c.grade ?? null,
      recoveryProxyNum: c.recoveryProxyNum,
      recoveryStatus: c.recoveryStatus,
      createTime: order.createTime,
    })),
  );
  order.cards = drafts.map((c, i) => ({ ...c, boxKnapsackId: kept[i].boxKnapsackId }));
  const first = order.picks[0];
  boxState(state).records.unshift({
    boxId: box.id,
    time: order.createTime,
    nickName: order.buyerName,
    headPortrait: 'oss:avatar/20.png',
    gradeLabel: first?.grade ? gradeName(first.grade) : '',
    nftName: first?.goodsName ?? '',
    gradeBackgroundImage: '',
  });
}

/** The name of a grade code ("10" SSR … "60" N); the empty text for another. */
export function gradeName(grade: string): string {
  return { '10': 'SSR', '20': 'SR', '30': 'S', '40': 'A', '50': 'R', '60': 'N' }[grade] ?? '';
}

/** The cards as they stand now: a decomposed card can no longer be decomposed. */
function cardsNow(state: ServerState, order: BoxOrderState): OrderCard[] {
  return order.cards.map((c) => {
    const item = c.boxKnapsackId ? knapsackItem(state, c.boxKnapsackId) : undefined;
    return item && item.status !== 'kept' ? { ...c, recoveryStatus: '0' as const } : c;
  });
}

/**
 * The orders every user starts with, over every state the record shows: paid in shells with a
 * coupon, in luck points, by a channel and refunded, and one sold out waiting for its refund.
 */
function fixtureOrders(state: ServerState, s: BoxState, userId: string): BoxOrderState[] {
  const specs: [string, string, BoxOrderState['payStatus'], number, number][] = [
    // box, pay way, status, draws, coupon (fen)
    ['101', '10', '1', 2, 500],
    ['102', '12', '1', 3, 0],
    ['103', '1', '4', 5, 0],
    ['104', '1', '5', 1, 200],
  ];
  return specs.map(([boxId, payWay, payStatus, count, discountFen], i) => {
    const box = s.boxes.find((b) => b.id === boxId)!;
    const totalFen = (fenOf(box.oneDrawPrice) ?? 0) * count;
    const at = (hours: number) => {
      const d = new Date(Date.now() - hours * 3_600_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    const order: BoxOrderState = {
      nftBoxOrderId: `b${i + 1}`,
      userId,
      nftBoxId: box.id,
      boxName: box.boxName,
      buyCount: count,
      payWay,
      payStatus,
      discountFen,
      payFen: totalFen - discountFen,
      totalFen,
      couponId: null,
      payCode: `BX2024060${i + 1}${3000 + i}`,
      buyerName: '',
      soldOutOnPay: false,
      picks: pickCards(box, count, i),
      cards: [],
      reads: 0,
      cardsFromRead: 1,
      createTime: at((i + 1) * 2 + 0.1),
      payTime: at((i + 1) * 2),
      fixture: true,
    };
    // a sold-out order drew nothing
    order.cards = payStatus === '5' ? [] : order.picks.map((g) => orderCardOf(order, g, box));
    return withOssUrls(state, order);
  });
}

/** An order as the blind-box record lists it and its detail shows it. */
function recordJson(state: ServerState, order: BoxOrderState, box: BoxFixture | undefined) {
  const tokens = order.payWay === '10' || order.payWay === '12';
  return withOssUrls(state, {
    boxOrderId: order.nftBoxOrderId,
    nftBoxId: order.nftBoxId,
    boxName: order.boxName,
    imagePath: box?.imagePath ?? null,
    payStatus: order.payStatus,
    payTime: order.payTime,
    createTime: order.createTime,
    payWay: order.payWay,
    payMoney: tokens ? null : yuanText(order.payFen),
    // ten shells or a hundred luck points to the yuan
    payTokenMoney:
      order.payWay === '10'
        ? yuanText(order.payFen * 10)
        : order.payWay === '12'
          ? String(order.payFen)
          : null,
    buyCount: order.buyCount,
    orderCode: order.payCode,
    totalPrice: yuanText(order.totalFen),
    nftDiscountsAmount: order.discountFen > 0 ? yuanText(order.discountFen) : '',
    nftBoxOrderDetailVoList: order.cards.map((c) => ({ grade: c.grade, goodsName: c.goodsName })),
  });
}

/** The pay ways of the blind boxes, in the order the sheet lists them. */
const PAY_WAYS = [
  { id: 13, payWay: '2', payName: '移动支付', icon: 'mobile' },
  { id: 11, payWay: '10', payName: '贝壳', icon: 'shell' },
  { id: 12, payWay: '12', payName: '欧气值', icon: 'points' },
  { id: 14, payWay: '5', payName: '银行卡支付', icon: 'bank' },
  { id: 15, payWay: '8', payName: '合作钱包', icon: 'wallet' },
  { id: 16, payWay: '99', payName: '模拟支付', icon: 'test' },
];

/**
 * The blind boxes: the list, banners and boards of the box tab, box detail with prizes and
 * collectibles, pay summaries, box coupons, draws paid by shells, luck points, a channel or the
 * test pay way, the orders the opening reads, and the trial draw. Orders are per user.
 */
export default function boxRoutes(app: FastifyInstance, state: ServerState): void {
  bannersOfPosition('3', boxHomeBanners);
  const s = () => boxState(state);
  const findBox = (id: unknown) => s().boxes.find((b) => b.id === String(id ?? ''));
  // orders are kept by user and id: the fixture orders of every user share their ids
  const keep = (o: BoxOrderState) => s().orders.set(`${o.userId}/${o.nftBoxOrderId}`, o);
  const userOrders = (userId: string): BoxOrderState[] => {
    if (!s().seeded.has(userId)) {
      s().seeded.add(userId);
      for (const o of fixtureOrders(state, s(), userId)) keep(o);
    }
    return [...s().orders.values()]
      .filter((o) => o.userId === userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
  };
  const userOrder = (userId: string, id: string) =>
    userOrders(userId).find((o) => o.nftBoxOrderId === id) ?? null;

  app.get(`${BOX}getNftBoxPageList`, async (req) =>
    pageOf(
      s().boxes.map((b) => boxJson(state, b)),
      req.query as Record<string, unknown>,
    ),
  );

  app.get(`${BOX}getNftBoxByBoxId`, async (req) => {
    const box = findBox((req.query as { id?: string }).id);
    if (!box) return fail(500, '盲盒不存在');
    return ok(boxJson(state, box));
  });

  app.get('/nft/system/nftEquityShowPrize/list', async (req) => {
    const id = String((req.query as { nftBoxId?: string }).nftBoxId ?? '');
    return ok(withOssUrls(state, s().prizes[id] ?? []));
  });

  const boardRow = (r: RecordFixture) => {
    const { boxId: _b, ...row } = r;
    return withOssUrls(state, row);
  };
  app.get(`${BOX}raffleBoardAll`, async () => ok(s().records.map(boardRow)));
  app.get(`${BOX}raffleBoard`, async (req) => {
    const id = String((req.query as { nftBoxId?: string }).nftBoxId ?? '');
    return ok(
      s()
        .records.filter((r) => r.boxId === id)
        .map(boardRow),
    );
  });

  app.get('/nft/system/nftWarehouseProduct/queryProductByIssueId', async (req) => {
    const issueId = String((req.query as { issueId?: string }).issueId ?? '');
    for (const box of s().boxes) {
      const i = box.nftBoxGoodsVoList.findIndex((g) => g.issueId === issueId);
      if (i >= 0) return ok(collectibleJson(state, box, box.nftBoxGoodsVoList[i], i));
    }
    return fail(500, '藏品不存在');
  });

  // The feature addresses of the box tab: pages of this service.
  app.get('/nft/system/nftEquityActivity/getNftEquityActivityShareUrl', async (req) => {
    const { boxId } = req.query as { boxId?: string };
    if (boxId === undefined) return ok(`${state.origin}/static/html/box/points-mall.html`);
    // only the first two boxes offer a rights exchange
    const offers = ['101', '102'].includes(boxId);
    return ok(offers ? `${state.origin}/static/html/box/exchange.html?boxId=${boxId}` : '');
  });
  app.get('/nft/system/nftCalendar/getNftCalendarUrl', async () =>
    ok(`${state.origin}/static/html/box/calendar.html`),
  );
  app.get('/nft/system/nftDealProperty/getTamrixSecondShopUrl', async () =>
    ok(`${state.origin}/static/html/box/market.html`),
  );
  const PAGES: Record<string, [string, string]> = {
    'points-mall': ['欧气商城', '用欧气值兑换好礼。'],
    calendar: ['发售日历', '新盒发售时间一览。'],
    exchange: ['权益兑换', '兑换本盒的专属权益。'],
    market: ['交易市场', '合作方的二手交易市场。'],
    detail: ['盲盒详情', '快来 Vornic 开盲盒吧！'],
  };
  app.get('/static/html/box/:page', async (req, reply) => {
    const name = String((req.params as { page: string }).page).replace(/\.html$/, '');
    const page = PAGES[name];
    if (!page) return reply.callNotFound();
    const [title, text] = page;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>${text}</p></body></html>`,
      );
  });

  // The bag effects named by the boxes: a small animation each.
  app.get('/oss/vornic/app/box/effect/:file', async (_req, reply) =>
    reply
      .type('application/json')
      .send({ v: '5.7.4', fr: 30, ip: 0, op: 30, w: 100, h: 100, layers: [] }),
  );

  // ---- buying draws ----------------------------------------------------------------------

  app.get(`${ORDER}getPayInfoByBuyCount`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const { nftBoxId, buyCount } = req.query as { nftBoxId?: string; buyCount?: string };
    const box = findBox(nftBoxId);
    const count = Number(buyCount);
    if (!box || ![1, 5, 10].includes(count)) return fail(500, '参数错误');
    const total = yuanText((fenOf(box.oneDrawPrice) ?? 0) * count);
    return ok(
      withOssUrls(state, {
        nftBoxId: box.id,
        imagePath: box.imagePath,
        boxName: box.boxName,
        totalPrice: total,
        payMoney: total,
        buyCount: count,
        deductionNum: 0,
        deductionAmount: '0.00',
        couponMoney: '',
        couponId: '',
      }),
    );
  });

  app.get(`${ORDER}getNftBoxPayBeanList`, async () =>
    ok(
      PAY_WAYS.map((p) => ({
        id: p.id,
        payType: '1',
        payWay: p.payWay,
        payName: p.payName,
        logoImagePath: withOssUrls(state, `oss:box/pay/${p.icon}_64x64.png`),
        payChannelType: p.payWay,
        redirectUrl: '',
      })),
    ),
  );

  const couponPath = '/nft/system/discounts/queryMyBoxDiscountsList/:boxId';
  app.get(couponPath, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return pageOf(
      heldCoupons(state, user.userId, 'box', false),
      req.query as Record<string, unknown>,
    );
  });

  /** A draw order: priced here from the box, never from the request. */
  function draw(req: FastifyRequest, user: AccountUser, testPath: boolean) {
    const body = (req.body ?? {}) as {
      payWay?: string;
      payBeanId?: unknown;
      discountsId?: string | null;
      nftBoxId?: string;
      count?: string;
    };
    if (user.realNameAuthLevel < 2) return fail(500, '请先完成实名认证授权后再购买');
    const box = findBox(body.nftBoxId);
    const count = Number(body.count);
    if (!box || ![1, 5, 10].includes(count)) return fail(500, '参数错误');
    const payWay = String(body.payWay ?? '');
    if (!PAY_WAYS.some((p) => p.payWay === payWay)) return fail(500, '不支持的支付方式');
    if (payWay === '99' && !testPath) return fail(500, '不支持的支付方式');

    const script = s().script;
    if (script.refuse) {
      const { code, msg, data } = script.refuse;
      script.refuse = null;
      return fail(code, msg, data ?? { payWay, huifuWalletStatus: true });
    }

    const totalFen = (fenOf(box.oneDrawPrice) ?? 0) * count;
    let payFen = totalFen;
    let couponId: string | null = null;
    if (!testPath && body.discountsId) {
      const coupon = usableCoupon(state, user.userId, body.discountsId);
      if (!coupon || coupon.family !== 'box') return fail(500, '优惠券不可用');
      const threshold = coupon.discountsType === '1' ? (fenOf(coupon.fullUseMoney) ?? 0) : 0;
      if (threshold > totalFen) return fail(500, '不满足使用条件');
      payFen = Math.max(totalFen - (fenOf(coupon.subtractMoney) ?? 0), 0);
      couponId = coupon.discountsId;
    }

    const id = `BX${String(s().nextOrder++).padStart(6, '0')}`;
    const order: BoxOrderState = {
      nftBoxOrderId: id,
      userId: user.userId,
      nftBoxId: box.id,
      boxName: box.boxName,
      buyCount: count,
      payWay,
      payStatus: '0',
      discountFen: totalFen - payFen,
      payFen,
      totalFen,
      couponId,
      payCode: `PAY${id}`,
      buyerName: user.nickName ?? `用户${user.userId}`,
      soldOutOnPay: false,
      picks: pickCards(box, count, s().nextOrder),
      cards: [],
      reads: 0,
      cardsFromRead: script.cardsFromRead,
      createTime: now(),
      payTime: null,
    };
    script.cardsFromRead = 1;

    const channelPay = !['10', '12', '99'].includes(payWay);
    if (script.soldOut) {
      script.soldOut = false;
      if (channelPay) order.soldOutOnPay = true;
      else {
        order.payStatus = '5';
        keep(order);
        return ok({ nftBoxOrderId: id, payWay, payStatus: '5' });
      }
    }

    const takeCoupon = () => {
      if (couponId) spendCoupon(state, user.userId, couponId);
    };

    if (payWay === '10' || payWay === '12') {
      // one yuan is 10 shells or 100 luck points
      if (payWay === '10') {
        // a fen is a tenth of a shell: ten hundredths
        if (!takeShells(state, user.userId, payFen * 10)) return fail(700, '贝壳不足');
      } else {
        if (luckPoints(state, user.userId) < payFen) return fail(700, '欧气值不足');
        setLuckPoints(state, user.userId, luckPoints(state, user.userId) - payFen);
      }
      takeCoupon();
      keep(order);
      settle(state, order, box);
      return ok({
        nftBoxOrderId: id,
        payWay,
        payStatus: '1',
        payMoney: yuanText(payFen),
        nftBoxOrderDetailList: order.cards,
      });
    }

    if (payWay === '99') {
      keep(order);
      settle(state, order, box);
      return ok({ nftBoxOrderId: id, payWay, payStatus: '1', payMoney: yuanText(payFen) });
    }

    // a channel: the order waits for the channel's notification
    takeCoupon();
    keep(order);
    const payMoney = yuanText(payFen);
    registerPayment(state, order.payCode, {
      kind: 'box',
      orderId: id,
      paid: () => {
        if (order.payStatus !== '0') return;
        if (order.soldOutOnPay) order.payStatus = '5';
        else settle(state, order, box);
      },
    });
    const channel = channelFields(state, payWay, order.payCode, payMoney);
    return ok({ nftBoxOrderId: id, payWay, payCode: order.payCode, payMoney, ...channel });
  }

  app.post(`${BOX}nftBoxDraw`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return draw(req, user, false);
  });

  // The test builds' simulated payment: paid at once, without a coupon.
  app.post(`${ORDER}payNftBoxOrders`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return draw(req, user, true);
  });

  // The opening reads its order until the cards are there; only the buyer may read it.
  app.get(`${ORDER}getNftBoxOrderByOrderId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const id = String((req.query as { boxOrderId?: string }).boxOrderId ?? '');
    const order = userOrder(user.userId, id);
    if (!order) return fail(500, '订单不存在');
    order.reads += 1;
    const box = findBox(order.nftBoxId);
    const shown = order.payStatus === '1' && order.reads >= order.cardsFromRead;
    return ok(
      withOssUrls(state, {
        nftBoxOrderId: order.nftBoxOrderId,
        boxOrderId: order.nftBoxOrderId,
        nftBoxId: order.nftBoxId,
        boxName: order.boxName,
        imagePath: box?.imagePath,
        blindBagImage: box?.blindBagImage,
        payStatus: order.payStatus,
        payWay: order.payWay,
        payMoney: yuanText(order.payFen),
        totalPrice: yuanText(order.totalFen),
        buyCount: order.buyCount,
        createTime: order.createTime,
        orderCode: order.payCode,
        ...(shown ? { nftBoxOrderDetailVoList: cardsNow(state, order) } : {}),
      }),
    );
  });

  // The user's blind-box record: every order made, newest first; paid ones with their cards.
  app.get(`${ORDER}getNftBoxOrderPageList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const rows = userOrders(user.userId)
      .filter((o) => o.payStatus !== '0')
      .map((o) => recordJson(state, o, findBox(o.nftBoxId)));
    return pageOf(rows, req.query as Record<string, unknown>);
  });

  app.get(`${ORDER}getNftBoxOrderDeatailInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const id = String((req.query as { boxOrderId?: string }).boxOrderId ?? '');
    const order = userOrder(user.userId, id);
    return order ? ok(recordJson(state, order, findBox(order.nftBoxId))) : fail(500, '订单不存在');
  });

  // ---- trial draws -----------------------------------------------------------------------

  app.get('/app/appsystem/box/queryBoxDrawDemo', async () => ok(boxJson(state, s().demo)));

  app.post('/app/appsystem/box/boxDrawDemo', async (req) => {
    const { nftBoxId, count } = (req.body ?? {}) as { nftBoxId?: string; count?: string };
    const demo = s().demo;
    const n = Number(count);
    if (nftBoxId !== demo.id || ![1, 5, 10].includes(n)) return fail(500, '参数错误');
    const goods = demo.nftBoxGoodsVoList;
    return ok(
      withOssUrls(state, {
        nftBoxId: demo.id,
        blindBagImage: demo.blindBagImage,
        nftBoxOrderDetailVoList: Array.from({ length: n }, (_, i) => {
          const g = goods[(i * 2) % goods.length];
          return {
            coverUp: g.coverUp,
            ...(g.grade ? { grade: g.grade } : {}),
            ...(g.goodsName ? { goodsName: g.goodsName } : {}),
            recoveryStatus: '0',
            recoveryProxyNum: Number(g.recoveryProxyNum),
          };
        }),
      }),
    );
  });

  // ---- tests -----------------------------------------------------------------------------

  /**
   * Tests script the next draw ({soldOut}, {refuse: {code, msg}}), when the next order shows
   * its cards ({cardsFromRead}), a failing next decomposition ({failResolve}), and luck points
   * by phone ({phone, points}); shells are the wallet's.
   */
  app.post('/__test/box', async (req) => {
    const body = (req.body ?? {}) as Partial<BoxScript> & {
      failResolve?: boolean;
      phone?: string;
      points?: number;
    };
    const script = s().script;
    if (body.soldOut !== undefined) script.soldOut = body.soldOut;
    if (body.refuse !== undefined) script.refuse = body.refuse;
    if (body.cardsFromRead !== undefined) script.cardsFromRead = body.cardsFromRead;
    if (body.failResolve) failNextRecovery(state);
    if (body.phone !== undefined) {
      const user = userByPhone(state, body.phone);
      if (!user) return fail(500, '用户不存在');
      if (body.points !== undefined) setLuckPoints(state, user.userId, body.points);
    }
    return ok({ ...script });
  });

  // Tests and benchmarks: a paid order of a user, made without a pay sheet.
  app.post('/__test/box/order', async (req) => {
    const { phone, nftBoxId, count } = (req.body ?? {}) as {
      phone?: string;
      nftBoxId?: string;
      count?: number;
    };
    const user = phone ? userByPhone(state, phone) : null;
    const box = findBox(nftBoxId ?? '101');
    if (!user || !box) return fail(500, '参数错误');
    // the test pay way: paid at once, priced by the box
    const body = { payWay: '99', payBeanId: 16, nftBoxId: box.id, count: String(count ?? 10) };
    return draw({ body } as FastifyRequest, user, true);
  });

  app.get('/__test/box/orders', async (req) => {
    const user = sessionUser(state, req);
    return ok(
      [...s().orders.values()]
        .filter((o) => (!user || o.userId === user.userId) && !o.fixture)
        .map((o) => ({ id: o.nftBoxOrderId, payStatus: o.payStatus, cards: o.cards.length })),
    );
  });
}
