import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import { yuanText } from '../money';
import { fixture, type ServerState } from '../state';
import { accountUsers, requireUser } from './account';
import { userAddresses } from './address';
import { catalogProduct, KINDS, PLAYERS_CN, TEAMS_CN, type CatalogProduct } from './catalog';
import { withOssUrls } from './oss';
import { channelFields, registerPayment } from './payment';
import { dateTimeText } from './shop';
import { hundredths } from './wallet';

const APP = '/app/appsystem/';
const CARD_ORDER = `${APP}cardOrder/`;

/** A group-purchase order of the fixtures, in the JSON the app reads. */
type OrderJson = Record<string, unknown> & { id: string; cardOrderStatus: string };

interface UserOrders {
  orders: OrderJson[];
  /** order id → the deadline stays open after it passed (the service does not close it) */
  keepOpen: Set<string>;
  /** order id → reads of a paid order that still report it unpaid */
  lateReads: Map<string, number>;
  /** order id → reads of its card passwords that still find none (a slow draw) */
  emptyCardReads: Map<string, number>;
  /** the batches of physical cards */
  cards: CardBatch[];
}

/** A batch of physical cards, in the JSON the app reads. */
type CardBatch = Record<string, unknown> & { orderId: string; orderStatus: string; count: number };

interface OrdersState {
  byUser: Map<string, UserOrders>;
  /** the number of the next order a payment makes */
  nextId: number;
  /** requests per path, for tests that count reloads */
  counter: Record<string, number>;
  /** path → the next request of it fails */
  failNext: Set<string>;
}

/**
 * The products of the fixture orders, by the group state the order shows: running ("4"),
 * succeeded ("6") or failed ("7"); products of the service's one table in that state. (Product
 * "1" is left to 卡友小明's own orders: another buyer has no card passwords of it.)
 */
const PRODUCTS_BY_STATE: Record<string, [string, string]> = {
  '4': ['2', '12'],
  '6': ['9', '16'],
  '7': ['10', '10'],
};

const PAY_WAYS = [
  { dictLabel: '测试支付', dictValue: '1' },
  { dictLabel: '支付宝', dictValue: '2' },
  { dictLabel: '微信支付', dictValue: '3' },
  { dictLabel: '贝壳支付', dictValue: '10' },
];
const CARD_STATUS = [
  { dictLabel: '待申请', dictValue: '0' },
  { dictLabel: '待发货', dictValue: '2' },
  { dictLabel: '待收货', dictValue: '3' },
  { dictLabel: '已完成', dictValue: '4' },
];
const REPORT_STATUS = [
  { dictLabel: '待拆卡', dictValue: '1' },
  { dictLabel: '拆卡中', dictValue: '2' },
  { dictLabel: '已出拆卡报告', dictValue: '3' },
];

const PUBLIC_TEAMS = ['星港飞鹰', '北岭猎豹', '东湾海狮', '西原苍狼', '南岛火烈鸟'];
const PUBLIC_KINDS = ['新秀签字', '金框平行', '球衣实物', '基础卡'];

const TRACE = [
  ['2024-06-05 18:20:11', '【深圳市】您的快件已签收，签收人：本人'],
  ['2024-06-05 09:02:45', '【深圳市】快件正在派送中，派送员：林师傅'],
  ['2024-06-04 22:13:09', '【深圳转运中心】快件已到达'],
  ['2024-06-03 20:41:37', '【杭州转运中心】快件已发出'],
  ['2024-06-03 16:05:00', '【杭州市】商家已发货'],
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function cards(orderId: string, n: number, hit: boolean): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${orderId}-c${i + 1}`,
    carmiInfo: `星港飞鹰 林一航 新秀签字 #${i + 1}`,
    gainCardStatus: hit && i === 0 ? '1' : '0',
    winCamiColour: hit && i === 0 ? '#FF5151' : null,
    cardOrderId: orderId,
  }));
}

/**
 * The physical cards of a user: two batches waiting for a delivery request (5 and 150 cards), one
 * waiting for shipment, one shipped (with a trace) and one received.
 */
function makeCardBatches(state: ServerState, now: number): CardBatch[] {
  const shops = ['9', '16'].map((id) => catalogProduct(state, id)!.shopVo!);
  const specs: [string, number, number][] = [
    ['0', 5, 0],
    ['0', 150, 1],
    ['2', 20, 0],
    ['3', 10, 1],
    ['4', 8, 0],
  ];
  return specs.map(([orderStatus, count, s], i) => ({
    id: `bc${i + 1}`,
    orderId: `EC2024060${i + 1}${5000 + i}`,
    cardName: s === 0 ? '星穹对决 闪耀卡·林一航' : '龙脉纪元 典藏卡·周子墨',
    sendPhone: orderStatus === '0' ? '' : '13800001234',
    orderStatus,
    shopImg: shops[s].headPortrait,
    shopName: shops[s].name,
    shopId: shops[s].shopId,
    cardImg: `oss:order/card/${i + 1}_226x168.png`,
    createTime: dateTimeText(now - (i + 1) * 86_400_000),
    count,
  }));
}

/** The freight of a delivery of `count` cards, in hundredths of a yuan. */
function deliveryFreight(count: number): number {
  if (count <= 30) return 1800;
  if (count <= 60) return 2400;
  return 2800;
}

/** The most cards one delivery ships. */
const DELIVERY_MAX = 100;

/** An order's cards as its card password rows (with the order's number). */
function cardRows(o: OrderJson): Record<string, unknown>[] {
  const list = (o.cardOrdersDetailVoList as Record<string, unknown>[] | undefined) ?? [];
  return list.map((c) => ({ ...c, cardOrderNumber: o.cardOrderNumber }));
}

/** Where the fixture orders were sent. */
const FIXTURE_SHIPPING = {
  sendName: '林小满',
  sendPhone: '13800001234',
  sendProvince: '广东省',
  sendCity: '深圳市',
  sendArea: '南山区',
  detailAddress: '科技园路18号星河大厦3栋1201',
};

/** The product's group purchase as an order shows it: its state, its lots and those left. */
function progressFields(p: CatalogProduct): Record<string, unknown> {
  return {
    cardCollageStatus: p.collageStatus,
    lotCount: p.lotCount ?? null,
    surplusLot: p.surplusLot ?? null,
  };
}

/** What an order shows of its product (and of the product's shop) when it is made. */
function productFields(p: CatalogProduct): Record<string, unknown> {
  return {
    shopId: p.shopVo?.shopId,
    shopName: p.shopVo?.name,
    shopHeadPortrait: p.shopVo?.headPortrait,
    cardCollageId: p.collageId,
    cardCollageName: p.collageName,
    unitPrice: p.unitPrice,
    collageImagePath: p.imagePath,
    ...progressFields(p),
    liveStatus: p.liveStatus ?? '1',
    openReportStatus: p.openReportStatus ?? '1',
  };
}

/** The fixture orders of one user, covering every state the screens show. */
function makeOrders(state: ServerState, now: number): OrderJson[] {
  const specs: Partial<OrderJson>[] = [
    { cardOrderStatus: '1', payStatus: '0', cardCollageStatus: '4', endTimeStamp: now + 3_725_000 },
    { cardOrderStatus: '1', payStatus: '0', cardCollageStatus: '4', endTimeStamp: null },
    { cardOrderStatus: '2', payStatus: '1', cardCollageStatus: '4' },
    { cardOrderStatus: '2', payStatus: '1', cardCollageStatus: '6', liveStatus: '3' },
    { cardOrderStatus: '2', payStatus: '1', cardCollageStatus: '6', liveStatus: '1' },
    { cardOrderStatus: '2', payStatus: '4', cardCollageStatus: '7' },
    { cardOrderStatus: '2', payStatus: '5', cardCollageStatus: '7' },
    { cardOrderStatus: '2', payStatus: '7', cardCollageStatus: '7' },
    { cardOrderStatus: '3', payStatus: '1', cardCollageStatus: '6', openReportStatus: '3' },
    {
      cardOrderStatus: '4',
      payStatus: '1',
      cardCollageStatus: '6',
      openReportStatus: '3',
      ordersExpressage: { expressageNumber: 'SF1234567890' },
    },
    {
      cardOrderStatus: '5',
      payStatus: '1',
      cardCollageStatus: '6',
      openReportStatus: '3',
      isGainCard: '1',
    },
    {
      cardOrderStatus: '5',
      payStatus: '1',
      cardCollageStatus: '6',
      openReportStatus: '3',
      isGainCard: '0',
    },
    { cardOrderStatus: '6', payStatus: '6', cardCollageStatus: '4' },
    { cardOrderStatus: '6', payStatus: '4', cardCollageStatus: '7' },
  ];
  return specs.map((spec, i) => {
    const id = `o${i + 1}`;
    const collage = String(spec.cardCollageStatus ?? '4');
    const product = catalogProduct(state, PRODUCTS_BY_STATE[collage][i % 2])!;
    const count = (i % 3) + 1;
    const paid = spec.cardOrderStatus !== '1' && spec.cardOrderStatus !== '6';
    const total = (Number(product.unitPrice) * count).toFixed(2);
    return {
      id,
      cardOrderNumber: `VN2024060${two(i + 1)}${1000 + i}`,
      ...productFields(product),
      createTime: dateTimeText(now - (i + 1) * 3_600_000),
      payTime: paid ? dateTimeText(now - (i + 1) * 3_500_000) : null,
      count,
      liveStatus: '1',
      isGainCard: '0',
      openReportStatus: '1',
      payWay: i === 4 ? '10' : '1',
      orderPrice: total,
      orderFreight: i === 3 ? '8.00' : '0.00',
      discountsAmount: i === 2 ? '5.00' : null,
      preferential: null,
      actualPayment: i === 2 ? (Number(total) - 5).toFixed(2) : total,
      // shells: ten to the yuan
      payTokenMoney: i === 4 ? (Number(total) * 10).toFixed(2) : null,
      ...FIXTURE_SHIPPING,
      ordersExpressage: null,
      endTimeStamp: null,
      cardOrdersDetailVoList: paid ? cards(id, count, spec.isGainCard === '1') : [],
      ...spec,
    } as OrderJson;
  });
}

/**
 * 卡友小明's card passwords over orders of his own: two paid orders of product "1" (twelve cards,
 * some special) and the live product whose cards he may send into the barrage.
 */
function ownOrders(state: ServerState, userId: string, now: number): OrderJson[] {
  if (userId !== '1001') return [];
  const special = (i: number) => i % 4 === 1;
  const paid = (
    id: string,
    number: string,
    productId: string,
    hoursAgo: number,
    list: Record<string, unknown>[],
  ): OrderJson => {
    const product = catalogProduct(state, productId)!;
    const total = (Number(product.unitPrice) * list.length).toFixed(2);
    return {
      id,
      cardOrderNumber: number,
      ...productFields(product),
      createTime: dateTimeText(now - hoursAgo * 3_600_000),
      payTime: dateTimeText(now - hoursAgo * 3_500_000),
      count: list.length,
      isGainCard: '0',
      payWay: '1',
      cardOrderStatus: '2',
      payStatus: '1',
      orderPrice: total,
      orderFreight: '0.00',
      discountsAmount: null,
      preferential: null,
      actualPayment: total,
      payTokenMoney: null,
      ...FIXTURE_SHIPPING,
      ordersExpressage: null,
      endTimeStamp: null,
      cardOrdersDetailVoList: list.map((c, i) => ({
        id: `${id}-c${i + 1}`,
        cardOrderId: id,
        ...c,
      })),
    } as OrderJson;
  };
  const rich = Array.from({ length: 12 }, (_, i) => ({
    carmiInfo: `${TEAMS_CN[i % 6]} ${PLAYERS_CN[i % 9]} ${KINDS[i % 5]}`,
    gainCardStatus: special(i) ? '1' : '0',
    winCamiColour: special(i) ? '#FF5151' : null,
    cardCollageId: '1',
  }));
  const live = fixture<{ cards: string[] }>('live/lives.json').cards.map((carmiInfo, i) => ({
    carmiInfo,
    frontImagePath: `oss:live/card/${i + 1}_300x420.png`,
    reverseImagePath: `oss:live/card/${i + 1}b_300x420.png`,
    gainCardStatus: '0',
    cardCollageId: '3101',
  }));
  return [
    paid('m1', 'VN202406010001', '1', 30, rich.slice(0, 7)),
    paid('m2', 'VN202406020002', '1', 20, rich.slice(7)),
    paid('m3', 'VN202406030003', '3101', 10, live),
  ];
}

function ordersState(state: ServerState): OrdersState {
  return state.part<OrdersState>('orders', () => ({
    byUser: new Map(),
    nextId: 1,
    counter: {},
    failNext: new Set(),
  }));
}

/** A user's orders: the fixtures, then every order the user's payments made (newest first). */
function userOrders(state: ServerState, userId: string): UserOrders {
  const all = ordersState(state).byUser;
  let u = all.get(userId);
  if (!u) {
    const now = Date.now();
    u = {
      orders: [...makeOrders(state, now), ...ownOrders(state, userId, now)],
      keepOpen: new Set(),
      lateReads: new Map(),
      emptyCardReads: new Map(),
      cards: makeCardBatches(state, now),
    };
    all.set(userId, u);
  }
  return u;
}

/** An unpaid order whose deadline passed is closed when read, unless a test keeps it open. */
function settled(u: UserOrders, o: OrderJson): OrderJson {
  const end = typeof o.endTimeStamp === 'number' ? o.endTimeStamp : null;
  if (o.cardOrderStatus === '1' && end !== null && end <= Date.now() && !u.keepOpen.has(o.id)) {
    o.cardOrderStatus = '6';
    o.payStatus = '0';
  }
  return o;
}

/** How long a new order waits for its payment. */
const PAY_WINDOW_MS = 15 * 60_000;

/** What a payment knows of the order it makes; money in hundredths of a yuan. */
export interface NewGroupOrder {
  userId: string;
  product: CatalogProduct;
  count: number;
  payWay: string;
  /**
   * the goods before any discount (the count times the price of one lot), the freight, and what
   * is due in the end
   */
  goods: number;
  freight: number;
  due: number;
  address: {
    shipName: string;
    shipPhone: string;
    provinceName: string;
    cityName: string;
    areaName: string;
    detailAddress: string;
  };
}

/** Makes an unpaid group order in the user's orders and gives it back (id "CO1001", …). */
export function addGroupOrder(state: ServerState, init: NewGroupOrder): OrderJson {
  const st = ordersState(state);
  const n = st.nextId++;
  const now = Date.now();
  const { product: p, address: a } = init;
  const off = init.goods + init.freight - init.due;
  const order: OrderJson = {
    id: `CO${1000 + n}`,
    cardOrderNumber: `VN${dateTimeText(now).replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    ...productFields(p),
    // a lot of the group or team bought, not of the product's own price
    unitPrice: yuanText(Math.round(init.goods / init.count)),
    createTime: dateTimeText(now),
    payTime: null,
    count: init.count,
    isGainCard: '0',
    payWay: init.payWay,
    cardOrderStatus: '1',
    payStatus: '0',
    orderPrice: yuanText(init.goods),
    orderFreight: yuanText(init.freight),
    discountsAmount: off > 0 ? yuanText(off) : null,
    preferential: null,
    actualPayment: yuanText(init.due),
    payTokenMoney: null,
    sendName: a.shipName,
    sendPhone: a.shipPhone,
    sendProvince: a.provinceName,
    sendCity: a.cityName,
    sendArea: a.areaName,
    detailAddress: a.detailAddress,
    ordersExpressage: null,
    endTimeStamp: now + PAY_WINDOW_MS,
    cardOrdersDetailVoList: [],
  };
  userOrders(state, init.userId).orders.unshift(order);
  return order;
}

/**
 * A paid order a test makes without a payment, whose cards `makeCards` gives (given the order's
 * id); its card passwords are read `emptyAnswers` times without rows first. Null for an unknown
 * product.
 */
export function addRevealOrder(
  state: ServerState,
  userId: string,
  productId: string,
  emptyAnswers: number,
  makeCards: (orderId: string) => Record<string, unknown>[],
): OrderJson | null {
  const product = catalogProduct(state, productId);
  if (!product) return null;
  const address = userAddresses(state, userId)[0] ?? {
    shipName: FIXTURE_SHIPPING.sendName,
    shipPhone: FIXTURE_SHIPPING.sendPhone,
    provinceName: FIXTURE_SHIPPING.sendProvince,
    cityName: FIXTURE_SHIPPING.sendCity,
    areaName: FIXTURE_SHIPPING.sendArea,
    detailAddress: FIXTURE_SHIPPING.detailAddress,
  };
  const unit = hundredths(product.unitPrice) ?? 0;
  const order = addGroupOrder(state, {
    userId,
    product,
    count: 1,
    payWay: '1',
    goods: unit,
    freight: 0,
    due: unit,
    address,
  });
  payGroupOrder(state, userId, order.id, { cards: makeCards(order.id) });
  if (emptyAnswers > 0) userOrders(state, userId).emptyCardReads.set(order.id, emptyAnswers);
  return order;
}

/** The card passwords over a user's orders of a product (with each order's number). */
export function userCardsOfProduct(
  state: ServerState,
  userId: string,
  productId: string,
): Record<string, unknown>[] {
  return withOssUrls(
    state,
    userOrders(state, userId)
      .orders.filter((o) => o.cardCollageId === productId)
      .flatMap((o) => cardRows(o)),
  );
}

/** A user's order by id, its deadline applied; null for another user's or an unknown one. */
export function userGroupOrder(state: ServerState, userId: string, id: string): OrderJson | null {
  const u = userOrders(state, userId);
  const o = u.orders.find((x) => x.id === id);
  return o ? settled(u, o) : null;
}

/**
 * An order is paid with the cards it drew; `shells` is what shells paid (then shown in place of
 * the money). The next `lateReads` reads of its detail still say unpaid, as a slow back-end does.
 */
export function payGroupOrder(
  state: ServerState,
  userId: string,
  id: string,
  paid: { cards: Record<string, unknown>[]; shells?: number; lateReads?: number },
): void {
  const u = userOrders(state, userId);
  const o = u.orders.find((x) => x.id === id);
  if (!o) return;
  o.cardOrderStatus = '2';
  o.payStatus = '1';
  o.payTime = dateTimeText(Date.now());
  o.endTimeStamp = null;
  o.cardOrdersDetailVoList = paid.cards;
  // the payment took its lots from the product: the order shows the progress as it is now
  const product = catalogProduct(state, String(o.cardCollageId));
  if (product) Object.assign(o, progressFields(product));
  if (paid.shells !== undefined) o.payTokenMoney = yuanText(paid.shells);
  if (paid.lateReads) u.lateReads.set(id, paid.lateReads);
  else u.lateReads.delete(id);
}

export default function ordersRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => ordersState(state);
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
  const mine = (userId: string): UserOrders => userOrders(state, userId);
  const out = (o: OrderJson) => withOssUrls(state, { ...o, nowTimeStamp: Date.now() });

  app.addHook('onRequest', async (req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0];
    const counted = [CARD_ORDER, `${APP}baseCard/`, `${APP}user/queryAppUserOrders`];
    if (!counted.some((p) => path.startsWith(p))) return;
    s().counter[path] = (s().counter[path] ?? 0) + 1;
    if (s().failNext.delete(path)) await reply.send(fail(500, '服务繁忙，请稍后再试'));
  });

  app.get(`${CARD_ORDER}getCardOrderByStatus`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const u = mine(user.userId);
    const status = q(req).cardOrdersStatus ?? '';
    const gain = q(req).gainCardStatus ?? '';
    const rows = u.orders
      .map((o) => settled(u, o))
      .filter(
        (o) =>
          (status === '' || o.cardOrderStatus === status) && (gain === '' || o.isGainCard === gain),
      );
    return pageOf(rows.map(out), q(req));
  });

  // Every order of the user: the fixtures, those its payments made and a test's reveal orders.
  app.get(`${CARD_ORDER}getCardOrderDetailByOrderId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const id = q(req).cardOrdersId ?? '';
    const o = userGroupOrder(state, user.userId, id);
    if (!o) return fail(500, '订单不存在');
    const u = mine(user.userId);
    const late = u.lateReads.get(id) ?? 0;
    if (late > 0) {
      u.lateReads.set(id, late - 1);
      return ok(out({ ...o, cardOrderStatus: '1', payStatus: '0' }));
    }
    return ok(out(o));
  });

  const change =
    (action: (o: OrderJson) => string | null) =>
    async (req: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const u = mine(user.userId);
      const o = u.orders.find((x) => x.id === q(req).cardOrdersId);
      if (!o) return fail(500, '订单不存在');
      const refused = action(settled(u, o));
      return refused ? fail(500, refused) : ok(null);
    };

  app.post(
    `${CARD_ORDER}cancelCardOrdersByOrdersId`,
    change((o) => {
      if (o.cardOrderStatus !== '1') return '订单状态已变更，无法取消';
      o.cardOrderStatus = '6';
      o.payStatus = '6';
      return null;
    }),
  );

  app.post(
    `${CARD_ORDER}confirmReceiptByOrdersId`,
    change((o) => {
      if (o.cardOrderStatus !== '4') return '订单状态已变更';
      o.cardOrderStatus = '5';
      return null;
    }),
  );

  app.get(`${CARD_ORDER}getCardOrderLogisticsByOrderId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const o = mine(user.userId).orders.find((x) => x.id === q(req).cardOrdersId);
    const phone = String(o?.sendPhone ?? '');
    // the carrier answers only for the receiver's last four digits
    if (!o || !o.ordersExpressage || q(req).phone !== phone.slice(-4)) return pageOf([], q(req));
    const number = (o.ordersExpressage as { expressageNumber: string }).expressageNumber;
    return pageOf(
      TRACE.map(([time, status]) => ({ time, status, number, companyName: '顺达快递' })),
      q(req),
    );
  });

  app.get(`${APP}user/queryAppUserOrdersNumberInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const u = mine(user.userId);
    const rows = u.orders.map((o) => settled(u, o));
    return ok(
      ['1', '2', '3', '4'].map((st) => ({
        cardOrdersStatus: st,
        count: rows.filter((o) => o.cardOrderStatus === st).length,
      })),
    );
  });

  // The card passwords of an order: all of them for the reveal (no paging asked), else one page
  // filtered as the card password lists ask ("当前订单"). An unpaid order has none yet.
  app.get(`${CARD_ORDER}getCardOrderDetailCarmiInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const query = q(req);
    const o = userGroupOrder(state, user.userId, query.cardOrdersId ?? '');
    if (!o) return fail(500, '订单不存在');
    const empty = mine(user.userId).emptyCardReads.get(o.id) ?? 0;
    if (empty > 0) {
      mine(user.userId).emptyCardReads.set(o.id, empty - 1);
      return ok({ rows: [], total: 0 });
    }
    const filter = (query.filterInfo ?? '').trim();
    const special = query.isWinCarmi === 'true';
    const rows = withOssUrls(state, cardRows(o)).filter(
      (c) =>
        (!special || c.gainCardStatus === '1') && (!filter || String(c.carmiInfo).includes(filter)),
    );
    return query.pageNum === undefined ? ok({ rows, total: rows.length }) : pageOf(rows, query);
  });

  const BUYERS = ['林小满', '周一禾', '陈知夏', '王南风', '赵晚舟', '孙北辰'];
  const buyer = (i: number) => ({
    userId: String(2001 + i),
    nickName: BUYERS[i],
    headPortrait: `oss:user/avatar/${i + 1}_80x80.png`,
  });
  const publicCards = (productId: string) =>
    Array.from({ length: 45 }, (_, i) => ({
      carmiInfo: `${PUBLIC_TEAMS[i % PUBLIC_TEAMS.length]} ${PUBLIC_KINDS[i % PUBLIC_KINDS.length]} #${i + 1}`,
      cardCollageId: productId,
      appUser: i % 11 === 10 ? null : buyer(i % BUYERS.length),
    }));

  app.get(`${APP}openReport/getCarmiPublicityVoByTypeList`, async (req) => {
    const query = q(req);
    const productId = query.cardCollageId ?? '';
    const filter = (query.filterInfo ?? '').trim();
    const cards = publicCards(productId);
    const hit = (c: { carmiInfo: string; appUser: { nickName: string } | null }) =>
      !filter || c.carmiInfo.includes(filter) || (c.appUser?.nickName ?? '').includes(filter);
    if (query.type === '2') {
      const rows = BUYERS.map((_, i) => ({
        cardCollageId: productId,
        appUser: buyer(i),
        carmiCount:
          i === 5 ? null : cards.filter((c) => c.appUser?.userId === buyer(i).userId).length,
      })).filter((r) => !filter || r.appUser.nickName.includes(filter));
      return pageOf(withOssUrls(state, rows), query);
    }
    const rows = cards.filter(
      (c) => hit(c) && (query.type !== '3' || c.appUser?.userId === query.userId),
    );
    return pageOf(withOssUrls(state, rows), query);
  });

  // A breaking report of 23 hit cards; the viewer hit every fifth.
  app.get(`${APP}openReport/getOpenReportInfo`, async (req) => {
    const pageNum = Math.max(1, Number(q(req).pageNum ?? 1) || 1);
    const all = Array.from({ length: 23 }, (_, i) => ({
      frontImagePath: `oss:report/front/${i + 1}_178x232.png`,
      reverseImagePath: i === 3 ? null : `oss:report/back/${i + 1}_178x232.png`,
      carmiInfo: `${PUBLIC_TEAMS[i % PUBLIC_TEAMS.length]} ${PUBLIC_KINDS[i % PUBLIC_KINDS.length]} #${i + 1}`,
      openCardTime: `2024-06-0${1 + (i % 9)} 20:${String(10 + i).padStart(2, '0')}:00`,
      nickName: i % 5 === 0 ? '我' : BUYERS[i % BUYERS.length],
      currentNiceCard: i % 4 === 0 ? '1' : '0',
    }));
    const shown = all.slice((pageNum - 1) * 10, pageNum * 10);
    return ok(
      withOssUrls(state, {
        total: all.length,
        rows: [
          {
            myCardOpenReportList: shown.filter((r) => r.nickName === '我'),
            otherCardOpenReportList: shown.filter((r) => r.nickName !== '我'),
          },
        ],
      }),
    );
  });

  // Physical cards: the batches by status, the receipt, the trace and the delivery request.
  const BASE_CARD = `${APP}baseCard/`;
  app.get(`${BASE_CARD}queryBaseCardList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const status = q(req).orderStatus ?? '';
    const rows = mine(user.userId).cards.filter((c) => !status || c.orderStatus === status);
    return pageOf(withOssUrls(state, rows), q(req));
  });

  app.post(`${BASE_CARD}finishBaseCardOrders`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { orderId } = (req.body ?? {}) as { orderId?: unknown };
    const c = mine(user.userId).cards.find((x) => x.orderId === orderId);
    if (!c) return fail(500, '订单不存在');
    if (c.orderStatus !== '3') return fail(500, '订单状态已变更');
    c.orderStatus = '4';
    c.createTime = dateTimeText(Date.now());
    return ok(null);
  });

  app.get(`${BASE_CARD}getLogisticsInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const c = mine(user.userId).cards.find((x) => x.orderId === q(req).orderId);
    if (!c) return fail(500, '订单不存在');
    // the carrier answers only for the receiver's last four digits
    const shipped = c.orderStatus === '3' || c.orderStatus === '4';
    if (!shipped || q(req).phone !== String(c.sendPhone).slice(-4)) return ok([]);
    return ok(
      TRACE.map(([time, status]) => ({
        time,
        status,
        number: 'YT9876543210',
        companyName: '云途快递',
      })),
    );
  });

  // A delivery request: the count within the batch and 100, an address of the user, and the
  // freight the service computes itself (the app's figure must match it). It is paid through the
  // prepay channel; the paid cards then wait for shipment as a batch of their own.
  app.post('/pay/system/baseCardPay/applyShipBaseCard', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const u = mine(user.userId);
    const batch = u.cards.find((c) => c.orderId === body.payCode);
    if (!batch || batch.orderStatus !== '0') return fail(500, '订单不存在或已申请发货');
    const count = Number(body.count);
    if (!Number.isInteger(count) || count < 1) return fail(500, '请选择申请数量');
    if (count > DELIVERY_MAX) return fail(500, '数量不能超过100');
    if (count > batch.count) return fail(500, '申请数量超过可申请数量');
    const address = userAddresses(state, user.userId).find((a) => a.id === body.id);
    if (!address) return fail(500, '请选择收货地址');
    const due = deliveryFreight(count);
    if (hundredths(body.payMoney) !== due) return fail(500, '运费金额有误，请刷新后重试');
    const payCode = `DC${1000 + s().nextId++}`;
    registerPayment(state, payCode, {
      kind: 'delivery',
      orderId: batch.orderId,
      paid: () => {
        const left = batch.count - count;
        const shipment: CardBatch = {
          ...batch,
          id: `${String(batch.id)}-${payCode}`,
          orderId: `${batch.orderId}-${payCode}`,
          orderStatus: '2',
          sendPhone: address.shipPhone,
          createTime: dateTimeText(Date.now()),
          count,
        };
        if (left > 0) batch.count = left;
        else u.cards.splice(u.cards.indexOf(batch), 1);
        u.cards.unshift(shipment);
      },
    });
    return ok({
      payWay: '9',
      payCode,
      payMoney: yuanText(due),
      ...channelFields(state, '9', payCode, yuanText(due)),
    });
  });

  app.get(`${APP}dict/type/type/pay_way`, async () => ok(PAY_WAYS));
  app.get(`${APP}dict/type/type/base_card_order_status`, async () => ok(CARD_STATUS));
  app.get(`${APP}dict/type/type/open_report_status`, async () => ok(REPORT_STATUS));

  /**
   * Sets fields of a user's fixture order: {phone, id, fields, endInSeconds, keepOpen}; the
   * deadline `endInSeconds` from now; `keepOpen` leaves it unpaid once the deadline passed.
   */
  app.post('/__test/orders', async (req) => {
    const body = (req.body ?? {}) as {
      phone?: string;
      id?: string;
      fields?: Record<string, unknown>;
      endInSeconds?: number;
      keepOpen?: boolean;
      failNext?: string;
    };
    if (body.failNext) {
      s().failNext.add(body.failNext);
      return ok(null);
    }
    const user = accountUsers(state).find((a) => a.phone === (body.phone ?? '13800000001'));
    if (!user) return fail(500, '用户不存在');
    const u = mine(user.userId);
    const o = u.orders.find((x) => x.id === body.id);
    if (!o) return fail(500, '订单不存在');
    Object.assign(o, body.fields ?? {});
    if (body.endInSeconds !== undefined) o.endTimeStamp = Date.now() + body.endInSeconds * 1000;
    if (body.keepOpen) u.keepOpen.add(o.id);
    return ok(null);
  });

  app.get('/__test/orders/counter', async () => ok(s().counter));
}
