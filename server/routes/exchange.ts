import type { FastifyInstance } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import { addOwned, issueOf, NFT_ISSUES, ownedAsset, ownedAssets } from './nft_assets';
import { registerPayment } from './payment';
import { timeText } from './coupon';
import { ossUrl, withOssUrls } from './oss';

/** One asset offered on the market at a fixed price. */
export interface Listing {
  dealId: string;
  sellerId: string;
  sellerName: string;
  sellerInviteCode: string;
  issueId: string;
  /** the seller's owned asset, when the seller is a user of this service */
  knapsackId: string | null;
  qrCodeNum: string;
  /** decimal text in yuan, two decimals at most */
  sellPrice: string;
  /** "1" locked (an order is being paid), "2" free */
  isLock: '1' | '2';
  createdAt: number;
  status: 'selling' | 'sold' | 'down';
}

/** A market purchase: paid through the channel's page, then the asset changes hands. */
export interface MarketOrder {
  orderId: string;
  buyerId: string;
  dealId: string;
  payCode: string;
  payMoney: string;
  /** "1" to pay, "2" paid, "3" cancelled */
  dealStatus: '1' | '2' | '3';
  createdAt: number;
  paidAt: number | null;
  /** an unpaid order is cancelled at this moment and its listing is free again */
  payOutAt: number;
  cancelledAt: number | null;
}

/** How long a purchase waits for its payment. */
export const MARKET_PAY_WINDOW_MS = 15 * 60_000;

interface ExchangeState {
  listings: Listing[];
  orders: MarketOrder[];
  nextDeal: number;
  nextOrder: number;
  /** tests: how long the next purchases take to answer (ms) */
  purchaseDelayMs: number;
  /** users whose own on-sale assets were listed */
  listedFor: Set<string>;
  startedAt: number;
}

export const SORT_DICT = [
  { dictLabel: '价格从低到高', dictValue: '1' },
  { dictLabel: '价格从高到低', dictValue: '2' },
  { dictLabel: '最新上架', dictValue: '3' },
];

/** The wallet channels of the market; the fixture user has opened the first one. */
export const CHANNELS = [
  {
    id: 'c1',
    payChannelType: 'hf',
    payName: '汇付钱包',
    isOpen: '1',
    logoImagePath: 'oss:pay/hf_64x64.png',
  },
  {
    id: 'c2',
    payChannelType: 'ys',
    payName: '易生钱包',
    isOpen: '0',
    logoImagePath: 'oss:pay/ys_64x64.png',
  },
];

// Sellers of the fixtures who are no users of the app: their listings can be bought.
const SELLERS: [string, string, string][] = [
  ['u2001', '藏家阿哲', '200101'],
  ['u2002', '卡友小林', '200201'],
];

const FIXTURE_LISTINGS: [string, number, string, '1' | '2'][] = [
  // issue, seller index, price, lock
  ['301', 0, '128.00', '2'],
  ['301', 1, '99.50', '2'],
  ['301', 0, '150.00', '1'],
  ['302', 1, '66.00', '2'],
  ['303', 0, '320.00', '2'],
  ['305', 1, '12.80', '2'],
  ['305', 0, '15.00', '2'],
];

function exchangeState(state: ServerState): ExchangeState {
  return state.part<ExchangeState>('exchange', () => {
    const startedAt = Date.now();
    let next = 7001;
    const listings: Listing[] = FIXTURE_LISTINGS.map(([issueId, si, sellPrice, isLock], i) => {
      const [sellerId, sellerName, sellerInviteCode] = SELLERS[si];
      const dealId = String(next++);
      return {
        dealId,
        sellerId,
        sellerName,
        sellerInviteCode,
        issueId,
        knapsackId: null,
        qrCodeNum: `#${String(8000 + i).padStart(6, '0')}`,
        sellPrice,
        isLock,
        createdAt: startedAt - (i + 1) * 3_600_000,
        status: 'selling',
      };
    });
    return {
      listings,
      orders: [],
      nextDeal: next,
      nextOrder: 1,
      purchaseDelayMs: 0,
      listedFor: new Set(),
      startedAt,
    };
  });
}

/** The user's own assets on sale ("2") stand on the market too. */
function listOwn(state: ServerState, userId: string, nickName: string, inviteCode: string): void {
  const s = exchangeState(state);
  if (s.listedFor.has(userId)) return;
  s.listedFor.add(userId);
  for (const a of ownedAssets(state, userId)) {
    if (a.knapsackStatus !== '2') continue;
    addListing(
      state,
      { userId, nickName, inviteCode },
      a.knapsackId,
      a.issueId,
      a.qrCodeNum,
      '88.00',
    );
  }
}

export function addListing(
  state: ServerState,
  seller: { userId: string; nickName: string; inviteCode: string },
  knapsackId: string,
  issueId: string,
  qrCodeNum: string,
  sellPrice: string,
): Listing {
  const s = exchangeState(state);
  const listing: Listing = {
    dealId: String(s.nextDeal++),
    sellerId: seller.userId,
    sellerName: seller.nickName,
    sellerInviteCode: seller.inviteCode,
    issueId,
    knapsackId,
    qrCodeNum,
    sellPrice,
    isLock: '2',
    createdAt: Date.now(),
    status: 'selling',
  };
  s.listings.push(listing);
  return listing;
}

/** Every listing on sale, the asking user's own assets included. */
export function listingsOnSale(
  state: ServerState,
  req: Parameters<typeof sessionUser>[1],
): Listing[] {
  settleOrders(state);
  const user = sessionUser(state, req);
  if (user) listOwn(state, user.userId, user.nickName ?? '', user.inviteCode ?? '');
  return exchangeState(state).listings.filter((l) => l.status === 'selling');
}

/**
 * A purchase not paid by its deadline is cancelled when next looked at, as the back-end's timer
 * does it: its listing is on sale again and a late payment of it pays nothing.
 */
function settleOrders(state: ServerState, now = Date.now()): void {
  const s = exchangeState(state);
  for (const o of s.orders) {
    if (o.dealStatus !== '1' || now < o.payOutAt) continue;
    o.dealStatus = '3';
    o.cancelledAt = o.payOutAt;
    const l = s.listings.find((x) => x.dealId === o.dealId);
    if (l && l.status === 'selling') l.isLock = '2';
  }
}

/** The market's purchases; the user's trade records are read from them. */
export function marketOrders(state: ServerState): readonly MarketOrder[] {
  settleOrders(state);
  return exchangeState(state).orders;
}

export function listingById(state: ServerState, dealId: string): Listing | undefined {
  return exchangeState(state).listings.find((l) => l.dealId === dealId);
}

const cents = (price: string) => Math.round(Number(price) * 100);

const avatar = (state: ServerState, sellerId: string) =>
  ossUrl(state, `avatar/${sellerId.replace(/\D/g, '') || '1'}_80x80.png`);

/** A listing as the market's answers carry it. */
function listingRow(state: ServerState, l: Listing) {
  const issue = issueOf(l.issueId);
  return {
    dealId: l.dealId,
    holderUserId: l.sellerId,
    userNickName: l.sellerName,
    userHeadPortrait: avatar(state, l.sellerId),
    holderInviteCode: l.sellerInviteCode,
    issueName: issue?.issueName ?? '',
    authorName: issue?.authorName ?? '',
    productImg: ossUrl(state, `nft/cover/${l.issueId}_300x300.png`),
    qrCodeNum: l.qrCodeNum,
    sellPrice: l.sellPrice,
    isLock: l.isLock,
    dealStatus: l.status === 'selling' ? '1' : '2',
    createTime: timeText(l.createdAt),
  };
}

/** The issue's summary on the market: what circulates, the lowest price; "1" for a returned issue. */
function groupRow(state: ServerState, issueId: string, on: Listing[]) {
  const issue = issueOf(issueId)!;
  const min = on.reduce<Listing | null>(
    (m, l) => (m && cents(m.sellPrice) <= cents(l.sellPrice) ? m : l),
    null,
  );
  return {
    issueId,
    issueName: issue.issueName,
    productImg: ossUrl(state, `nft/cover/${issueId}_300x300.png`),
    surplusCount: on.length,
    minSellPrice: min?.sellPrice ?? null,
    isReturn: issueId === '303' ? '1' : '0',
    newest: on.reduce((t, l) => Math.max(t, l.createdAt), 0),
  };
}

/**
 * The consignment market: issues with their lowest asking price (search by name, IP filter,
 * sort), the sort dictionary and the wallet channels with their pages.
 */
export default function exchangeRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/app/appsystem/dict/type/type/nft_deal_sort_filed', async () => ok(SORT_DICT));

  app.get('/nft/system/nftDealProperty/getNftDealPropertyGroupList', async (req) => {
    const q = req.query as { issueName?: string; ipId?: string; sortType?: string };
    const ips = (q.ipId ?? '').split(',').filter(Boolean);
    const on = listingsOnSale(state, req);
    const rows = NFT_ISSUES.filter(
      (i) =>
        (!q.issueName || i.issueName.includes(q.issueName)) &&
        (ips.length === 0 || ips.includes(i.ipId)),
    )
      .map((i) =>
        groupRow(
          state,
          i.issueId,
          on.filter((l) => l.issueId === i.issueId),
        ),
      )
      .filter((r) => r.surplusCount > 0);
    if (q.sortType === '1') rows.sort((a, b) => cents(a.minSellPrice!) - cents(b.minSellPrice!));
    if (q.sortType === '2') rows.sort((a, b) => cents(b.minSellPrice!) - cents(a.minSellPrice!));
    if (q.sortType === '3') rows.sort((a, b) => b.newest - a.newest);
    return pageOf(
      rows.map(({ newest: _n, ...r }) => r),
      req.query as Record<string, unknown>,
    );
  });

  const s = () => exchangeState(state);

  app.get('/nft/system/nftDealProperty/getDealPropertyByIssueId', async (req) => {
    const { issueId } = req.query as { issueId?: string };
    const issue = issueOf(issueId ?? '');
    if (!issue) return fail(500, '资产不存在');
    const on = listingsOnSale(state, req).filter((l) => l.issueId === issue.issueId);
    const sold = s().listings.filter((l) => l.issueId === issue.issueId && l.status === 'sold');
    const max = sold.reduce<string | null>(
      (m, l) => (m !== null && cents(m) >= cents(l.sellPrice) ? m : l.sellPrice),
      null,
    );
    const group = groupRow(state, issue.issueId, on);
    const byPrice = [...on].sort((a, b) => cents(a.sellPrice) - cents(b.sellPrice));
    return withOssUrls(
      state,
      ok({
        issueId: issue.issueId,
        issueName: issue.issueName,
        issueNum: issue.issueNum,
        surplusCount: on.length,
        coverUp: `oss:nft/cover/${issue.issueId}_744x1045.png`,
        coverBack: `oss:nft/back/${issue.issueId}_744x1045.png`,
        productModelPath: issue.model,
        minSellPrice: group.minSellPrice,
        historySellPriceMax: max ?? (issue.issueId === '301' ? '180.00' : null),
        nftDealPropertyVoList: byPrice.slice(0, 3).map((l) => listingRow(state, l)),
        productStory: issue.story.map((p) => ossUrl(state, p.slice(4))).join(','),
        authorName: issue.authorName,
        prSubmitName: issue.authorName,
        prBatch: `第${Number(issue.issueId) % 10}批`,
        issueYear: issue.issueYear,
        issuePrice: issue.issuePrice,
        nftProductShareUrl: `${state.origin}/h5/exchange/${issue.issueId}`,
        isReturn: group.isReturn,
      }),
    );
  });

  app.get('/nft/system/nftDealProperty/getNftDealPropertyListByIssueId', async (req) => {
    const q = req.query as { issueId?: string; sortType?: string };
    const on = listingsOnSale(state, req).filter((l) => l.issueId === q.issueId);
    const sorted = [...on].sort((a, b) =>
      q.sortType === '2'
        ? cents(b.sellPrice) - cents(a.sellPrice)
        : cents(a.sellPrice) - cents(b.sellPrice),
    );
    return pageOf(
      sorted.map((l) => listingRow(state, l)),
      req.query as Record<string, unknown>,
    );
  });

  app.get('/nft/system/nftDealProperty/getDealPropertyByDealId', async (req) => {
    const { dealId } = req.query as { dealId?: string };
    const l = listingById(state, dealId ?? '');
    if (!l || l.status !== 'selling') return fail(500, '该资产已下架或已售出');
    return ok(listingRow(state, l));
  });

  // A purchase: level 3 only, never one's own or a locked listing; the listing is locked while
  // its order waits for the channel's payment. No amount comes from the app.
  app.post('/nft/system/nftDealOrders/payNftDealOrders', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as {
      payWay?: string;
      channelId?: string;
      nftDealPropertyId?: string;
    };
    if (user.realNameAuthLevel < 3) return fail(500, '请先完成实名认证');
    const channel = CHANNELS.find((c) => c.payChannelType === b.channelId);
    if (!channel || b.payWay !== '6') return fail(500, '支付渠道不存在');
    if (channel.isOpen === '0') return fail(500, '请先开通钱包');
    settleOrders(state);
    const l = listingById(state, b.nftDealPropertyId ?? '');
    if (!l || l.status !== 'selling') return fail(500, '该资产已下架或已售出');
    if (l.sellerId === user.userId) return fail(500, '我的寄售不可购买');
    if (l.isLock === '1') return fail(500, '资产锁定中,请稍后再试');
    const delay = s().purchaseDelayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    l.isLock = '1';
    const orderId = String(s().nextOrder++);
    const order: MarketOrder = {
      orderId,
      buyerId: user.userId,
      dealId: l.dealId,
      payCode: `MK${Date.now()}${orderId}`,
      payMoney: l.sellPrice,
      dealStatus: '1',
      createdAt: Date.now(),
      paidAt: null,
      payOutAt: Date.now() + MARKET_PAY_WINDOW_MS,
      cancelledAt: null,
    };
    s().orders.push(order);
    registerPayment(state, order.payCode, {
      kind: 'market',
      orderId,
      paid: () => {
        settleOrders(state);
        if (order.dealStatus !== '1') return;
        order.dealStatus = '2';
        order.paidAt = Date.now();
        l.status = 'sold';
        l.isLock = '2';
        const sold = l.knapsackId ? ownedAsset(state, l.knapsackId) : undefined;
        if (sold) sold.userId = user.userId;
        if (sold) sold.knapsackStatus = '1';
        if (!sold) addOwned(state, user.userId, l.issueId, '40');
      },
    });
    return ok({
      payCode: order.payCode,
      xmlData: `${state.origin}/pay-gateway/page/${encodeURIComponent(order.payCode)}`,
      nftOrderId: orderId,
    });
  });

  // The user's own listings on sale, newest first. Here "2" marks a listing an order has locked
  // (the sell records' code), unlike the market rows' "1".
  app.get('/nft/system/nftDealProperty/getDealPropertyListByUserId', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const mine = listingsOnSale(state, req)
      .filter((l) => l.sellerId === user.userId)
      .sort((a, b) => b.createdAt - a.createdAt || Number(b.dealId) - Number(a.dealId));
    return pageOf(
      mine.map((l) => {
        const row = listingRow(state, l);
        return {
          dealId: row.dealId,
          issueName: row.issueName,
          authorName: row.authorName,
          productImg: row.productImg,
          qrCodeNum: row.qrCodeNum,
          sellPrice: row.sellPrice,
          propertyStatus: l.isLock === '1' ? '2' : '1',
          createTime: row.createTime,
        };
      }),
      req.query as Record<string, unknown>,
    );
  });

  // The issue's allowed price range: one issue has an open range, the others none.
  app.get('/nft/system/nftProduct/getDealPriceAstrict', async (req) => {
    const { issueId } = req.query as { issueId?: string };
    const open = issueId === '301';
    return ok({
      productId: issueId ?? '',
      isOpen: open ? '1' : '0',
      priceMin: '10.00',
      priceMax: '500.00',
    });
  });

  // Listing ("1") one's own free asset at a positive price of two decimals at most (inside an
  // open range), or taking one's own listing down ("2") unless an order has locked it.
  app.post('/nft/system/nftUserKnapsack/manageDealProperty', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const q = req.query as { dealStatus?: string; commonId?: string; sellPrice?: string };
    if (q.dealStatus === '1') {
      if (user.realNameAuthLevel < 3) return fail(500, '请先完成实名认证');
      const a = ownedAsset(state, q.commonId ?? '');
      if (!a || a.userId !== user.userId) return fail(500, '资产不存在');
      if (a.knapsackStatus !== '1' || (a.lockUntil !== null && a.lockUntil > Date.now())) {
        return fail(500, '资产已被锁定');
      }
      const price = q.sellPrice ?? '';
      if (!/^\d+(\.\d{1,2})?$/.test(price) || cents(price) <= 0)
        return fail(500, '请输入正确的价格');
      if (a.issueId === '301' && (cents(price) < 1000 || cents(price) > 50000)) {
        return fail(500, '价格超出限价区间');
      }
      a.knapsackStatus = '2';
      addListing(
        state,
        { userId: user.userId, nickName: user.nickName ?? '', inviteCode: user.inviteCode ?? '' },
        a.knapsackId,
        a.issueId,
        a.qrCodeNum,
        price,
      );
      return ok(null);
    }
    if (q.dealStatus === '2') {
      const l = listingById(state, q.commonId ?? '');
      if (!l || l.sellerId !== user.userId || l.status !== 'selling')
        return fail(500, '寄售不存在');
      if (l.isLock === '1') return fail(500, '资产锁定中,请稍后再试');
      l.status = 'down';
      const a = l.knapsackId ? ownedAsset(state, l.knapsackId) : undefined;
      if (a) a.knapsackStatus = '1';
      return ok(null);
    }
    return fail(500, '操作类型错误');
  });

  /** {purchaseDelayMs}: how long purchases take; {payOutInSeconds}: open purchases' deadline. */
  app.post('/__test/exchange', async (req) => {
    const b = (req.body ?? {}) as { purchaseDelayMs?: number; payOutInSeconds?: number };
    if (typeof b.purchaseDelayMs === 'number') s().purchaseDelayMs = b.purchaseDelayMs;
    if (typeof b.payOutInSeconds === 'number') {
      for (const o of s().orders) {
        if (o.dealStatus === '1') o.payOutAt = Date.now() + b.payOutInSeconds * 1000;
      }
    }
    return ok(null);
  });

  app.get('/nft/system/nftDealPayBean/getWalletOpenPayChannel', async () =>
    withOssUrls(state, ok(CHANNELS)),
  );

  const walletPage = (kind: string) => async (req: { query: unknown }) => {
    const { channelId } = req.query as { channelId?: string };
    if (!CHANNELS.some((c) => c.payChannelType === channelId)) return fail(500, '支付渠道不存在');
    return ok({ msg: `${state.origin}/h5/wallet/${kind}?channel=${channelId}` });
  };
  app.post('/nft/system/nftDealUserWallet/openAccount', walletPage('open'));
  app.post('/nft/system/nftDealUserWallet/walletManager', walletPage('manage'));

  app.get('/h5/wallet/:kind', async (req, reply) => {
    const { kind } = req.params as { kind: string };
    const title = kind === 'open' ? '开通钱包' : '我的钱包';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head>` +
          `<body><h1>${title}</h1><p>余额：0.00 元</p></body></html>`,
      );
  });
}
