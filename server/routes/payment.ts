import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { yuanText } from '../money';
import type { ServerState } from '../state';
import { requireUser } from './account';
import { userAddresses } from './address';
import { couponFits, usableCoupon, spendCoupon, type CouponRecord } from './coupon';
import { catalogProduct, portionOf, takeFromStock, type CatalogProduct } from './catalog';
import { addGroupOrder, payGroupOrder, userGroupOrder } from './orders';
import { withOssUrls } from './oss';
import { productDetailJson } from './product_detail';
import { hundredths, takeShells } from './wallet';

/** A product that the payment sells: a product of the one table. */
export type PaymentProduct = CatalogProduct;

/** What a payment code pays: the payment of any area registers here, the notification marks it. */
export interface PaymentEntry {
  kind: 'group' | 'box' | 'recharge' | 'market' | 'mall' | 'delivery';
  orderId: string;
  /** the query the gateway's way back adds to the callback (the recharge's order) */
  callbackQuery?: string;
  paid: () => void;
}

interface PaymentState {
  payments: Map<string, PaymentEntry>;
  /** the number of the next payment code */
  nextId: number;
  /** the partner wallet of the users is open */
  partnerWalletOpen: boolean;
  /** switches of the next requests */
  lateReads: number;
  soldPositions: string[];
  noCardListOnce: boolean;
  lastPayBody: unknown;
  /** the next payment forms carry a script that tries to read the app's storage */
  probeForm: boolean;
  /** what that script found, as the form posted it */
  lastProbe: string | null;
}

const PAY_TYPES = [
  { id: 1, payWay: '1', payName: '快捷支付', logoImagePath: 'oss:pay/quick_64x64.png' },
  { id: 2, payWay: '2', payName: '移动支付', logoImagePath: 'oss:pay/mobile_64x64.png' },
  { id: 3, payWay: '3', payName: '网页支付', logoImagePath: 'oss:pay/web_64x64.png' },
  { id: 5, payWay: '5', payName: '银行卡支付', logoImagePath: 'oss:pay/card_64x64.png' },
  { id: 8, payWay: '8', payName: '合作钱包', logoImagePath: 'oss:pay/partner_64x64.png' },
  { id: 10, payWay: '10', payName: '贝壳支付', logoImagePath: 'oss:pay/shell_64x64.png' },
];

function paymentState(state: ServerState): PaymentState {
  return state.part<PaymentState>('payment', () => ({
    payments: new Map(),
    nextId: 1,
    partnerWalletOpen: false,
    lateReads: 0,
    soldPositions: [],
    noCardListOnce: false,
    lastPayBody: null,
    probeForm: false,
    lastProbe: null,
  }));
}

/** A product of the payment by id. */
export function paymentProduct(state: ServerState, id: string): PaymentProduct | null {
  return catalogProduct(state, id);
}

/**
 * What a channel needs of a pay answer, by pay way: the signed order string ("1"), the prepay
 * parameters ("2", "9"), the gateway's form ("5"), else the gateway's cashier page.
 */
export function channelFields(
  state: ServerState,
  way: string,
  payCode: string,
  amount: string,
): Record<string, string> {
  if (way === '1') {
    return {
      xmlData:
        `app_id=vornic-dev&method=trade.app.pay&out_trade_no=${payCode}` +
        `&total_amount=${amount}&sign=dev-signature`,
    };
  }
  if (way === '2' || way === '9') {
    return {
      appId: 'wx-dev-0000000000',
      partnerId: '1900000001',
      prepayId: `wx${payCode}`,
      packageValue: 'Sign=WXPay',
      nonceStr: `n${payCode}`,
      timeStamp: String(Math.floor(Date.now() / 1000)),
      paySign: 'dev-signature',
    };
  }
  if (way === '5') {
    // a test's form tries what a hostile form would: the app's storage, through its parent
    const probe = paymentState(state).probeForm
      ? '<input type="hidden" name="probe" id="probe">' +
        '<script>var found;try{found="read:"+parent.localStorage.length+":"+parent.document.title}' +
        'catch(e){found="blocked:"+e.name}document.getElementById("probe").value=found;</script>'
      : '';
    return {
      xmlData:
        `<form id="pay" method="post" action="${state.origin}/pay-gateway/form/${payCode}">` +
        `<input type="hidden" name="amount" value="${amount}">${probe}</form>` +
        '<script>document.getElementById("pay").submit();</script>',
    };
  }
  return { xmlData: `${state.origin}/pay-gateway/page/${payCode}` };
}

/** Registers what a payment code pays; the channel's notification marks it paid. */
export function registerPayment(state: ServerState, payCode: string, entry: PaymentEntry): void {
  paymentState(state).payments.set(payCode, entry);
}

/** The channel's notification: the order of the code is paid; false for an unknown code. */
export function markPaid(state: ServerState, payCode: string): boolean {
  const entry = paymentState(state).payments.get(payCode);
  if (!entry) return false;
  paymentState(state).payments.delete(payCode);
  entry.paid();
  return true;
}

/**
 * The payable of an order in hundredths of a yuan, from the service's own data: the goods (the
 * offer counted at the product's own price) and the coupon never below nothing, then the
 * freight. A figure below the freight, or below nothing, is therefore never accepted.
 */
export function payable(
  product: Pick<
    PaymentProduct,
    'unitPrice' | 'freight' | 'isMarketing' | 'marketingEachNum' | 'freeNum'
  >,
  portion: { price: string } | null,
  count: number,
  coupon: CouponRecord | null,
): number {
  const unit = hundredths(portion?.price ?? product.unitPrice) ?? 0;
  const own = hundredths(product.unitPrice) ?? 0;
  const each = product.marketingEachNum ?? 0;
  const off =
    product.isMarketing === '1' && each >= 1
      ? own * Math.floor(count / each) * (product.freeNum ?? 0)
      : 0;
  let b = Math.max(unit * count - off, 0);
  if (coupon?.discountsType === '1') {
    if (b >= (hundredths(coupon.fullUseMoney) ?? 0)) b -= hundredths(coupon.subtractMoney) ?? 0;
  } else if (coupon?.discountsType === '2') {
    b -= hundredths(coupon.subtractMoney) ?? 0;
  }
  return Math.max(b, 0) + (hundredths(product.freight ?? '0') ?? 0);
}

const PLAYERS = [
  ['林一帆', 'Lin Yifan', '湖畔队', 'Lakeside'],
  ['周远航', 'Zhou Yuanhang', '星河队', 'Galaxy'],
  ['陈北辰', 'Chen Beichen', '流光队', 'Glow'],
  ['吴青山', 'Wu Qingshan', '长风队', 'Longwind'],
];

/** The cards drawn for a paid order: one per portion, the first one a hit. */
function orderCards(order: { id: string; productId: string; count: number }) {
  return Array.from({ length: order.count }, (_, i) => {
    const [cn, en, team, teamEn] = PLAYERS[i % PLAYERS.length];
    return {
      id: `${order.id}-${i + 1}`,
      cardOrderId: order.id,
      cardCollageId: order.productId,
      playerChineseName: cn,
      playerEnglishName: en,
      teamChineseName: team,
      teamEnglishName: teamEn,
      cardKind: i === 0 ? '签字卡' : '普卡',
      cardKindNumber: String(i + 1),
      limitRef: i === 0 ? '/25' : null,
      carmiInfo: `VN-${order.id}-${String(i + 1).padStart(3, '0')}`,
      playerImagePath: `oss:card/player/${(i % 4) + 1}_240x320.png`,
      teamImagePath: `oss:card/team/${(i % 4) + 1}_96x96.png`,
      gainCardStatus: i === 0 ? '1' : '0',
      gainPrizeStatus: '0',
    };
  });
}

function gatewayPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font-family:sans-serif;padding:24px;text-align:center}button,a{display:inline-block;margin:12px 8px;padding:10px 24px;font-size:16px}</style>
</head><body>${body}</body></html>`;
}

const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The least lots one order of a product takes, as its detail shows it: the buy limit's minimum
 * while the limit is on, never more than the lots left; 1 otherwise.
 */
export function leastLots(detail: Record<string, unknown>): number {
  const min = Number(detail.orderMinBuy);
  if (detail.isLimitBuy !== '1' || !Number.isInteger(min) || min <= 1) return 1;
  const left = detail.surplusLot;
  return typeof left === 'number' ? Math.max(1, Math.min(min, left)) : min;
}

/** Group pay ways, order creation and its refusals, the channels' pages, the notification. */
export default function paymentRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => paymentState(state);
  const callback = (entry: PaymentEntry | undefined) =>
    `${state.origin}/app/appsystem/pay/callback${entry?.callbackQuery ? `?${entry.callbackQuery}` : ''}`;

  app.get('/app/appsystem/collage/getPayBeanList', async () => ok(withOssUrls(state, PAY_TYPES)));

  app.post('/pay/system/pay/pay', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    s().lastPayBody = body;
    const product = paymentProduct(state, String(body.cardCollageId ?? ''));
    if (!product) return fail(500, '商品不存在');
    const way = String(body.payWay ?? '');
    if (!PAY_TYPES.some((t) => t.payWay === way)) return fail(500, '不支持的支付方式');
    const address = userAddresses(state, user.userId).find((a) => a.id === body.id);
    if (!address) return fail(500, '请选择收货地址');

    const lucky = product.collageModule === '2';
    const boxIds = Array.isArray(body.boxPositionIdList) ? body.boxPositionIdList.map(String) : [];
    const count = lucky ? boxIds.length : Number(body.count);
    if (!Number.isInteger(count) || count < 1) return fail(500, '请选择购买数量');
    const least = lucky ? 1 : leastLots(productDetailJson(state, product.collageId) ?? product);
    if (count < least) return fail(500, `该商品每单最少购买${least}组`);
    if (!lucky && typeof product.surplusLot === 'number' && count > product.surplusLot) {
      return fail(500, '商品库存不足');
    }
    if (lucky) {
      const boxes = product.cardCollageBoxPositionList ?? [];
      const sold = (id: string) =>
        s().soldPositions.includes(id) || boxes.find((b) => b.id === id)?.boxStatus !== '1';
      if (boxIds.some(sold)) {
        const left = boxes.filter((b) => boxIds.includes(b.id) && !sold(b.id));
        return fail(600, '福盒库存不足', {
          boxPositionList: left.map((b) => ({ id: b.id, position: b.position, boxStatus: '1' })),
        });
      }
    }
    if (product.collageStatus !== '4') return fail(500, '该商品已结束拼团');
    const portion = body.teamGroupId != null ? portionOf(product, body.teamGroupId) : null;
    if (body.teamGroupId != null && !portion) return fail(500, '所选分组不存在');
    if (portion && count > portion.surplusCount) return fail(500, '所选分组库存不足');
    let coupon: CouponRecord | null = null;
    if (body.discountsId != null) {
      coupon = usableCoupon(state, user.userId, String(body.discountsId));
      if (!coupon || !couponFits(coupon, product.collageId, product.shopVo?.shopId ?? null)) {
        return fail(500, '优惠券不可用');
      }
    }
    // the client's figure is never trusted: the payable is the service's own
    const due = payable(product, portion, count, coupon);
    if (hundredths(body.payMoney) !== due) return fail(500, '订单金额有误，请刷新后重试');

    if (way === '8' && !s().partnerWalletOpen) {
      return fail(600, '请先开通合作钱包', { huifuWalletStatus: false });
    }
    const make = () =>
      addGroupOrder(state, {
        userId: user.userId,
        product,
        count,
        payWay: way,
        goods: (hundredths(portion?.price ?? product.unitPrice) ?? 0) * count,
        freight: hundredths(product.freight ?? '0') ?? 0,
        due,
        address,
      });
    const spend = () => {
      if (coupon) spendCoupon(state, user.userId, coupon.discountsId);
      takeFromStock(product, count, portion?.id, boxIds);
    };
    return charge(user.userId, make, way, due, spend, product);
  });

  /**
   * Takes the payment of an order: shells at once (the answer then carries the card list), any
   * other way through its channel, whose notification marks the order paid.
   */
  const charge = (
    userId: string,
    orderOf: () => { id: string; cardCollageId?: unknown; count?: unknown },
    way: string,
    due: number,
    spend: () => void,
    product: PaymentProduct | null,
  ) => {
    // shells are taken before a new order is made: a refusal leaves no order behind
    const spending = {
      operateType: '2',
      shopName: product?.shopVo?.name ?? null,
      goodsName: product?.collageName ?? null,
    };
    if (way === '10' && !takeShells(state, userId, due * 10, spending)) {
      return fail(700, '贝壳不足');
    }
    const order = orderOf();
    const drawn = () =>
      orderCards({
        id: order.id,
        productId: String(order.cardCollageId),
        count: Number(order.count),
      });
    if (way === '10') {
      spend();
      payGroupOrder(state, userId, order.id, { cards: drawn(), shells: due * 10 });
      const withCards = !s().noCardListOnce;
      s().noCardListOnce = false;
      return ok({
        cardOrderId: order.id,
        payWay: way,
        payMoney: yuanText(due),
        ...(withCards ? { cardOrdersDetailList: [] } : {}),
      });
    }
    const payCode = `PC${1000 + s().nextId++}`;
    const late = s().lateReads;
    s().lateReads = 0;
    registerPayment(state, payCode, {
      kind: 'group',
      orderId: order.id,
      paid: () => {
        spend();
        payGroupOrder(state, userId, order.id, { cards: drawn(), lateReads: late });
      },
    });
    const answer: Record<string, unknown> = {
      cardOrderId: order.id,
      payWay: way,
      payCode,
      payMoney: yuanText(due),
    };
    Object.assign(answer, channelFields(state, way, payCode, yuanText(due)));
    return ok(answer);
  };

  // An unpaid order paid again, with its own pay way or another one; the amount is the order's.
  app.post('/pay/system/pay/continuePay', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as { cardOrderId?: unknown; payWay?: unknown };
    const order = userGroupOrder(state, user.userId, String(body.cardOrderId ?? ''));
    if (!order) return fail(500, '订单不存在');
    if (order.cardOrderStatus !== '1') return fail(500, '订单已关闭或已支付，请刷新后重试');
    const way = String(body.payWay || order.payWay || '');
    if (!PAY_TYPES.some((t) => t.payWay === way)) return fail(500, '不支持的支付方式');
    if (way === '8' && !s().partnerWalletOpen) {
      return fail(600, '请先开通合作钱包', { huifuWalletStatus: false });
    }
    const due = hundredths(order.actualPayment) ?? 0;
    const product = catalogProduct(state, String(order.cardCollageId ?? ''));
    return charge(
      user.userId,
      () => order,
      way,
      due,
      () => {
        if (product) takeFromStock(product, Number(order.count), null, []);
      },
      product,
    );
  });

  // The channels' notification as the test builds play it.
  app.post('/app/appsystem/pay/payNotifyUrlTest', async (req) => {
    const { sdorderno } = (req.body ?? {}) as { sdorderno?: string };
    if (!sdorderno || !markPaid(state, sdorderno)) return fail(500, '订单不存在');
    return ok(null);
  });

  // The payment gateway's pages: a cashier page for an address, the target of a posted form,
  // and the way back to the app's callback.
  const cashier = (payCode: string) => {
    const known = s().payments.has(payCode);
    return gatewayPage(
      '收银台',
      known
        ? `<h2>收银台</h2><p>订单 ${escape(payCode)}</p>` +
            `<form method="post" action="/pay-gateway/pay/${encodeURIComponent(payCode)}">` +
            '<button name="action" value="pay">确认支付</button>' +
            '<button name="action" value="cancel">取消</button></form>'
        : '<h2>订单不存在或已支付</h2>',
    );
  };
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    scope.get('/pay-gateway/page/:code', async (req, reply) => {
      const { code } = req.params as { code: string };
      return reply.type('text/html; charset=utf-8').send(cashier(code));
    });
    scope.post('/pay-gateway/form/:code', async (req, reply) => {
      const { code } = req.params as { code: string };
      const { probe } = (req.body ?? {}) as { probe?: string };
      if (probe !== undefined) s().lastProbe = probe;
      return reply.type('text/html; charset=utf-8').send(cashier(code));
    });
    scope.post('/pay-gateway/pay/:code', async (req, reply) => {
      const { code } = req.params as { code: string };
      const { action } = (req.body ?? {}) as { action?: string };
      const entry = s().payments.get(code);
      const paid = action === 'pay' && markPaid(state, code);
      const back = `<a href="${escape(callback(entry))}">返回商户</a>`;
      return reply
        .type('text/html; charset=utf-8')
        .send(gatewayPage('支付结果', `<h2>${paid ? '支付成功' : '已取消支付'}</h2>${back}`));
    });
  });

  // The way back: the app cannot look into the frame that shows a payment page, so the page
  // tells the frame's parent where it is.
  app.get('/app/appsystem/pay/callback', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        gatewayPage(
          '支付完成',
          '<h2>支付完成</h2><p>正在返回商户…</p>' +
            '<script>parent.postMessage({ payCallback: location.href }, "*");</script>',
        ),
      ),
  );

  // Tests: reads that stay unpaid after the notification, positions sold meanwhile, the next
  // shells answer without its card list, the partner wallet, the probing form; and the last
  // order body and what the probe found.
  app.post('/__test/pay', async (req) => {
    const body = (req.body ?? {}) as Partial<
      Pick<
        PaymentState,
        'lateReads' | 'soldPositions' | 'noCardListOnce' | 'partnerWalletOpen' | 'probeForm'
      >
    >;
    Object.assign(s(), body);
    return ok(null);
  });
  app.get('/__test/pay', async () =>
    ok({ lastPayBody: s().lastPayBody, lastProbe: s().lastProbe }),
  );
}
