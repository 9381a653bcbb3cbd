import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';
import { addOwned, type NftIssue } from './nft_assets';
import { timeText } from './coupon';
import { ossUrl } from './oss';
import { channelFields, registerPayment } from './payment';
import { hundredths } from './wallet';

/** One collectible sold directly by the mall, one piece per order, at its issue price. */
export interface MallItem {
  productId: string;
  issueName: string;
  /** decimal text in yuan */
  issuePrice: string;
  /** "1" coming, "2" on sale, "3" locked, "4" sold out, "5" ended */
  status: string;
  /** when the sale starts (ms since 1970); it is on sale from then although its status says "1" */
  startsAt: number;
  issueNum: number;
  surplusCount: number;
  /** pieces one user may hold orders of; 0 for no limit */
  buyLimit: number;
  authorName: string;
  prSubmitName: string;
  prBatch: string;
  issueYear: string;
  storyCount: number;
}

/** An order of one mall piece. */
export interface MallOrder {
  orderId: string;
  orderCode: string;
  userId: string;
  productId: string;
  payWay: string;
  /** decimal text in yuan, the item's price when it was ordered */
  price: string;
  /** "1" to pay, "2" paid, "3" cancelled, "4" refunded */
  orderStatus: '1' | '2' | '3' | '4';
  createdAt: number;
  /** an unpaid order is cancelled at this moment and its piece goes back on sale */
  payOutAt: number;
  paidAt: number | null;
  cancelledAt: number | null;
  /** the asset number of the bought piece, once paid */
  qrCodeNum: string | null;
  /** the order took its piece off the stock (a cancellation puts it back) */
  tookPiece: boolean;
}

/** How long an order waits for its payment. */
export const MALL_PAY_MINUTES = 15;

/** Items in each sale state; the starts are counted from the service's start. */
const ITEMS: (Omit<MallItem, 'startsAt'> & { startsInS: number })[] = [
  {
    productId: '701',
    issueName: '云端城堡·首发',
    issuePrice: '29.90',
    status: '2',
    startsInS: -86_400,
    issueNum: 1000,
    surplusCount: 368,
    buyLimit: 3,
    authorName: '许岚',
    prSubmitName: '云栖文创',
    prBatch: '首发批',
    issueYear: '2026',
    storyCount: 2,
  },
  {
    productId: '702',
    issueName: '月光信使',
    issuePrice: '19.90',
    status: '1',
    startsInS: 27 * 3600 + 25 * 60 + 9,
    issueNum: 500,
    surplusCount: 500,
    buyLimit: 0,
    authorName: '许岚',
    prSubmitName: '云栖文创',
    prBatch: '第二批',
    issueYear: '2026',
    storyCount: 3,
  },
  {
    productId: '703',
    issueName: '极光列车',
    issuePrice: '59.00',
    status: '4',
    startsInS: -7 * 86_400,
    issueNum: 200,
    surplusCount: 0,
    buyLimit: 1,
    authorName: '程远',
    prSubmitName: '北辰数藏',
    prBatch: '第一批',
    issueYear: '2025',
    storyCount: 1,
  },
  {
    productId: '704',
    issueName: '晨曦灯塔',
    issuePrice: '9.90',
    status: '1',
    startsInS: 90,
    issueNum: 300,
    surplusCount: 300,
    buyLimit: 2,
    authorName: '程远',
    prSubmitName: '北辰数藏',
    prBatch: '第二批',
    issueYear: '2026',
    storyCount: 2,
  },
  {
    productId: '705',
    issueName: '深海回声',
    issuePrice: '128.00',
    status: '3',
    startsInS: -3600,
    issueNum: 100,
    surplusCount: 12,
    buyLimit: 1,
    authorName: '苏沐',
    prSubmitName: '潮汐工坊',
    prBatch: '典藏批',
    issueYear: '2026',
    storyCount: 2,
  },
  {
    productId: '706',
    issueName: '旧城书信',
    issuePrice: '15.00',
    status: '5',
    startsInS: -30 * 86_400,
    issueNum: 800,
    surplusCount: 41,
    buyLimit: 0,
    authorName: '苏沐',
    prSubmitName: '潮汐工坊',
    prBatch: '第一批',
    issueYear: '2025',
    storyCount: 0,
  },
];

/** The mall's pay ways; both pay on the gateway's page. */
const PAY_WAYS = [
  { id: 11, payWay: '3', payName: '快捷支付', logoImagePath: 'mall/payway/11_48x48.png' },
  { id: 12, payWay: '4', payName: '银行卡支付', logoImagePath: 'mall/payway/12_48x48.png' },
];

/** A mall item as an issue of collectibles: a bought piece is an asset of the repository. */
export function mallIssue(productId: string): NftIssue | undefined {
  const m = ITEMS.find((x) => x.productId === productId);
  if (!m) return undefined;
  return {
    issueId: m.productId,
    issueName: m.issueName,
    ipId: '',
    issueNum: m.issueNum,
    issuePrice: m.issuePrice,
    authorName: m.authorName,
    issueYear: m.issueYear,
    story: Array.from(
      { length: m.storyCount },
      (_, i) => `oss:mall/story/${m.productId}_${i + 1}_750x420.png`,
    ),
    certificate: null,
    model: null,
  };
}

interface MallState {
  items: MallItem[];
  orders: MallOrder[];
  nextOrder: number;
  /** the body of the last new-order request, for tests */
  lastOrder: Record<string, unknown> | null;
}

function mallState(state: ServerState): MallState {
  return state.part<MallState>('nftMall', () => {
    const now = Date.now();
    return {
      items: ITEMS.map(({ startsInS, ...m }) => ({ ...m, startsAt: now + startsInS * 1000 })),
      orders: [],
      nextOrder: 1,
      lastOrder: null,
    };
  });
}

export function mallItem(state: ServerState, productId: string): MallItem | undefined {
  return mallState(state).items.find((m) => m.productId === productId);
}

/** An unpaid order past its deadline is cancelled, and its piece goes back on sale. */
function settle(state: ServerState, o: MallOrder, now = Date.now()): MallOrder {
  if (o.orderStatus === '1' && now >= o.payOutAt) cancelMallOrder(state, o, o.payOutAt);
  return o;
}

/** Cancels an unpaid order (false for any other); its piece goes back on sale. */
export function cancelMallOrder(state: ServerState, o: MallOrder, at = Date.now()): boolean {
  if (o.orderStatus !== '1') return false;
  o.orderStatus = '3';
  o.cancelledAt = at;
  const m = mallItem(state, o.productId);
  if (m && o.tookPiece) m.surplusCount += 1;
  return true;
}

/** The user's mall orders, newest first (the orders area lists them). */
export function mallOrdersOf(state: ServerState, userId: string): MallOrder[] {
  return mallState(state)
    .orders.filter((o) => o.userId === userId)
    .map((o) => settle(state, o))
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** One of the user's mall orders. */
export function mallOrderOf(
  state: ServerState,
  userId: string,
  orderId: string,
): MallOrder | undefined {
  const o = mallState(state).orders.find((x) => x.orderId === orderId && x.userId === userId);
  return o ? settle(state, o) : undefined;
}

/**
 * Adds an order as it stands (the orders area's fixtures use it too); only with `tookPiece` does
 * it count against the item's stock.
 */
export function addMallOrder(
  state: ServerState,
  init: Pick<MallOrder, 'userId' | 'productId' | 'payWay'> &
    Partial<
      Pick<MallOrder, 'orderStatus' | 'createdAt' | 'payOutAt' | 'paidAt' | 'price' | 'tookPiece'>
    >,
): MallOrder {
  const s = mallState(state);
  const n = s.nextOrder++;
  const createdAt = init.createdAt ?? Date.now();
  const status = init.orderStatus ?? '1';
  const paid = status === '2' || status === '4';
  const o: MallOrder = {
    orderId: `NM${String(n).padStart(4, '0')}`,
    orderCode: `NS${String(createdAt).slice(-8)}${String(n).padStart(4, '0')}`,
    userId: init.userId,
    productId: init.productId,
    payWay: init.payWay,
    price: init.price ?? mallItem(state, init.productId)?.issuePrice ?? '0.00',
    orderStatus: status,
    createdAt,
    payOutAt: init.payOutAt ?? createdAt + MALL_PAY_MINUTES * 60_000,
    paidAt: paid ? (init.paidAt ?? createdAt + 60_000) : null,
    cancelledAt: status === '3' ? createdAt + MALL_PAY_MINUTES * 60_000 : null,
    qrCodeNum: paid ? `#${String(n).padStart(6, '0')}` : null,
    tookPiece: init.tookPiece ?? false,
  };
  const m = mallItem(state, o.productId);
  if (o.tookPiece && m) m.surplusCount -= 1;
  s.orders.push(o);
  return o;
}

/** An order as the order answers carry it. */
export function mallOrderJson(state: ServerState, o: MallOrder) {
  const m = mallItem(state, o.productId);
  const paid = o.orderStatus === '2' || o.orderStatus === '4';
  return {
    orderId: o.orderId,
    orderCode: o.orderCode,
    orderStatus: o.orderStatus,
    issueName: m?.issueName ?? '',
    productImg: ossUrl(state, `mall/cover/${o.productId}_300x300.png`),
    authorName: m?.authorName ?? '',
    prSubmitName: m?.prSubmitName ?? '',
    prBatch: m?.prBatch ?? '',
    issueYear: m?.issueYear ?? '',
    issueNum: m?.issueNum ?? 0,
    issuePrice: m?.issuePrice ?? o.price,
    price: o.price,
    totalPrice: o.price,
    payMoney: paid ? o.price : null,
    quantity: 1,
    payWay: o.payWay,
    createTime: timeText(o.createdAt),
    payTime: o.paidAt !== null ? timeText(o.paidAt) : null,
    payOutTime: o.orderStatus === '1' ? timeText(o.payOutAt) : null,
    cancelTime: o.cancelledAt !== null ? timeText(o.cancelledAt) : null,
    refundTime: o.orderStatus === '4' && o.paidAt !== null ? timeText(o.paidAt + 86_400_000) : null,
    refundInfo: o.orderStatus === '4' ? '原路退回' : null,
    shopOrdersDetailVo: paid
      ? { isConfirm: '1', qrCodeNum: o.qrCodeNum, orderDefineInfo: '已确权' }
      : null,
  };
}

function itemJson(state: ServerState, m: MallItem) {
  const story = Array.from({ length: m.storyCount }, (_, i) =>
    ossUrl(state, `mall/story/${m.productId}_${i + 1}_750x420.png`),
  );
  return {
    productId: m.productId,
    id: `b${m.productId}`,
    issueName: m.issueName,
    productImg: ossUrl(state, `mall/cover/${m.productId}_300x300.png`),
    issuePrice: m.issuePrice,
    sellStartTime: timeText(m.startsAt),
    nftProductSellStatus: m.status,
    issueNum: m.issueNum,
    surplusCount: m.surplusCount,
    issueYear: m.issueYear,
    authorName: m.authorName,
    prBatch: m.prBatch,
    prSubmitName: m.prSubmitName,
    buyLimit: m.buyLimit,
    coverUp: ossUrl(state, `mall/front/${m.productId}_372x523.png`),
    coverBack: ossUrl(state, `mall/back/${m.productId}_372x523.png`),
    productModelPath: null,
    productStory: story.join(','),
    nftProductShareUrl: `${state.origin}/static/html/test-page.html?product=${m.productId}`,
  };
}

/** On sale now: its status says so, or a coming sale whose start has passed. */
const onSale = (m: MallItem, now: number) =>
  m.status === '2' || (m.status === '1' && m.startsAt <= now);

/**
 * The collectible mall: items in every sale state, its pay ways, new orders of one piece at the
 * item's own price (checked, never taken from the app) and paying an unpaid order again, both
 * through the payment area's gateway.
 */
export default function nftMallRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => mallState(state);

  app.get('/nft/system/nftProperty/getPropertyByProductId', async (req) => {
    const { productId } = req.query as { productId?: string };
    const m = mallItem(state, productId ?? '');
    return m ? ok(itemJson(state, m)) : fail(500, '商品不存在');
  });

  app.get('/nft/system/nftShopOrders/getNftPayBeanList', async () =>
    ok(PAY_WAYS.map((p) => ({ ...p, logoImagePath: ossUrl(state, p.logoImagePath) }))),
  );

  // Each attempt has its own payment code; the order is paid once, whichever code pays it.
  const payPage = (o: MallOrder) => {
    const payCode = `NP${o.orderId}T${Date.now().toString(36)}`;
    registerPayment(state, payCode, {
      kind: 'mall',
      orderId: o.orderId,
      paid: () => {
        if (settle(state, o).orderStatus !== '1') return;
        o.orderStatus = '2';
        o.paidAt = Date.now();
        // the piece is the buyer's from now on, an asset of the repository
        o.qrCodeNum = addOwned(state, o.userId, o.productId, '40').qrCodeNum;
      },
    });
    return {
      ...channelFields(state, o.payWay, payCode, o.price),
      payCode,
      payWay: o.payWay,
      payMoney: o.price,
      nftOrderId: o.orderId,
    };
  };

  app.post('/nft/system/nftShopOrders/payNftOrders', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as Record<string, unknown>;
    s().lastOrder = b;
    if (user.realNameAuthLevel < 2) return fail(500, '请先完成实名认证');
    const m = mallItem(state, String(b.nftProductId ?? ''));
    if (!m) return fail(500, '商品不存在');
    const now = Date.now();
    if (!onSale(m, now)) return fail(500, '当前商品不可购买');
    if (m.surplusCount <= 0) return fail(500, '商品已售罄');
    const way = PAY_WAYS.find((p) => p.id === b.payBeanId && p.payWay === b.payWay);
    if (!way) return fail(500, '请选择支付方式');
    if (b.count !== 1) return fail(500, '每单限购1份');
    const sent = hundredths(b.payMoney);
    if (sent === null || sent !== hundredths(m.issuePrice)) {
      return fail(500, '商品价格已变动，请刷新后重试');
    }
    const held = mallOrdersOf(state, user.userId).filter(
      (o) => o.productId === m.productId && (o.orderStatus === '1' || o.orderStatus === '2'),
    ).length;
    if (m.buyLimit > 0 && held >= m.buyLimit) return fail(500, `每人限购${m.buyLimit}份`);
    const o = addMallOrder(state, {
      userId: user.userId,
      productId: m.productId,
      payWay: way.payWay,
      createdAt: now,
      tookPiece: true,
    });
    return ok(payPage(o));
  });

  app.post('/nft/system/nftShopOrders/continuePay', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { nftOrderId?: string; payWay?: string };
    const o = mallOrderOf(state, user.userId, b.nftOrderId ?? '');
    if (!o) return fail(500, '订单不存在');
    if (o.orderStatus === '3') return fail(500, '订单已取消');
    if (o.orderStatus !== '1') return fail(500, '订单已支付');
    return ok(payPage(o));
  });

  // Tests: the last new-order body and the orders; move an item's start or change its state.
  app.get('/__test/mall', async () =>
    ok({ lastOrder: s().lastOrder, orders: s().orders, items: s().items }),
  );
  app.post('/__test/mall', async (req, reply) => {
    const b = (req.body ?? {}) as {
      productId?: string;
      startsInMs?: number;
      status?: string;
      surplusCount?: number;
    };
    const m = mallItem(state, b.productId ?? '');
    if (!m) return reply.code(404).send(fail(404, '商品不存在'));
    if (b.startsInMs !== undefined) m.startsAt = Date.now() + b.startsInMs;
    if (b.status !== undefined) m.status = b.status;
    if (b.surplusCount !== undefined) m.surplusCount = b.surplusCount;
    return ok(itemJson(state, m));
  });
}
