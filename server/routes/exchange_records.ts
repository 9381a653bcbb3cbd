/*
 * Answers a user's market trades from two sources that share one record shape. Fixture records are
 * made once per user, on the first read, and kept in the service state; orders of the live market
 * are converted anew on each read. Both routes go through one merged list, so the timeout sweep
 * over the fixture records runs before a status is filtered or an order looked up. Paying a
 * fixture order changes its kept record in place through a callback registered with the payment
 * module.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { accountUsers, requireUser, type AccountUser } from './account';
import { timeText } from './coupon';
import { listingsOnSale, listingById, marketOrders, type MarketOrder } from './exchange';
import { issueOf } from './nft_assets';
import { ossUrl } from './oss';
import { registerPayment } from './payment';

const DEAL = '/nft/system/nftDealOrders/';

/** A trade order as the records read it: "1" sold, "2" to pay, "3" bought, "" timed out. */
type RecordJson = Record<string, unknown> & { orderId: string; dealStatus: string };

/**
 * The fixture side of one user's trades. An entry in payOutAt is dropped when the order is paid or
 * times out, and from then on the sweep skips that order.
 */
interface UserRecords {
  records: RecordJson[];
  /** order id → the pay deadline (ms) */
  payOutAt: Map<string, number>;
  /** orders that stay unpaid after their deadline (tests) */
  keepOpen: Set<string>;
}

const OTHERS = [
  { userId: 'u2001', nickName: '藏家阿哲', inviteCode: '200101' },
  { userId: 'u2002', nickName: '卡友小林', inviteCode: '200201' },
];
const PAY_WINDOW_MS = 15 * 60_000;

// A deadline is sent as a text of whole seconds, so it is kept in whole seconds: the app's
// reload at the deadline it read finds the order closed.
const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * The avatar number is the digits of the user id: "u2001" gives avatar/2001_80x80.png, and an id
 * without digits falls back to 1.
 */
function person(state: ServerState, u: { userId: string; nickName: string; inviteCode: string }) {
  return {
    userId: u.userId,
    nickName: u.nickName,
    inviteCode: u.inviteCode,
    headPortrait: ossUrl(state, `avatar/${u.userId.replace(/\D/g, '') || '1'}_80x80.png`),
  };
}

/**
 * An unknown issue gives empty names instead of an error; its image path is still built from the
 * id.
 */
function issueFields(state: ServerState, issueId: string) {
  const issue = issueOf(issueId);
  return {
    issueName: issue?.issueName ?? '',
    authorName: issue?.authorName ?? '',
    productImg: ossUrl(state, `nft/cover/${issueId}_300x300.png`),
  };
}

const payUrl = (state: ServerState, payCode: string) =>
  `${state.origin}/pay-gateway/page/${encodeURIComponent(payCode)}`;

/** The records of the fixtures: two sales, an open purchase, two bought copies, a timed-out one. */
function makeRecords(state: ServerState, user: AccountUser, u: UserRecords): RecordJson[] {
  // One clock reading serves all the records, so the gaps between their times are exact.
  const now = Date.now();
  const me = person(state, {
    userId: user.userId,
    nickName: user.nickName ?? '',
    inviteCode: user.inviteCode,
  });
  const [zhe, lin] = OTHERS.map((o) => person(state, o));
  const at = (hoursAgo: number) => timeText(now - hoursAgo * 3_600_000);
  // Each entry is status, issue id, price and the fields that differ from the defaults below. The
  // position decides the order id, so inserting an entry in the middle renames the later orders,
  // and the tests refer to r1 to r5 by name.
  const specs: [string, string, string, Record<string, unknown>][] = [
    ['1', '302', '66.00', { buyerUser: zhe, holderUser: me, payTime: at(20) }],
    ['1', '303', '320.00', { buyerUser: lin, holderUser: me, payTime: at(44) }],
    ['2', '301', '99.50', { buyerUser: me, holderUser: lin }],
    [
      '3',
      '304',
      '45.00',
      {
        buyerUser: me,
        holderUser: zhe,
        payTime: at(50),
        isConfirm: '1',
        orderDefineInfo: '已确权',
      },
    ],
    [
      '3',
      '305',
      '12.80',
      { buyerUser: me, holderUser: lin, payTime: at(2), isConfirm: '0', orderDefineInfo: '确权中' },
    ],
    ['', '302', '70.00', { buyerUser: me, holderUser: zhe, cancelTime: at(80) }],
  ];
  // For the third entry i is 2, which gives order r3, deal d3 and the number #001274 (1200 + 2 *
  // 37, padded to six digits). The entry's own fields are spread last, so they override defaults
  // such as isConfirm.
  return specs.map(([dealStatus, issueId, price, fields], i) => {
    const orderId = `r${i + 1}`;
    const rec: RecordJson = {
      orderId,
      orderCode: `JY2024061${i + 1}${5200 + i}`,
      dealId: `d${i + 1}`,
      ...issueFields(state, issueId),
      qrCodeNum: `#${String(1200 + i * 37).padStart(6, '0')}`,
      sellPrice: price,
      totalPrice: price,
      payMoney: price,
      quantity: 1,
      dealStatus,
      consignTime: at(100 + i),
      createTime: at(dealStatus === '2' ? 0 : 60 - i),
      isConfirm: '1',
      orderDefineInfo: '已确权',
      ...fields,
    };
    if (dealStatus === '2') {
      const payCode = `ER${user.userId}${orderId}`;
      // One second is taken off before rounding down, so the deadline lies 898 to 899 seconds
      // ahead. With now at 10500 ms the sum is 909500 and 909000 is stored.
      u.payOutAt.set(orderId, wholeSecond(now + PAY_WINDOW_MS - 1000));
      rec.payUrl = payUrl(state, payCode);
      registerPayment(state, payCode, {
        kind: 'market',
        orderId,
        // The callback holds the same object that sits in the user's records, so a payment moves
        // the order from the "2" tab to the "3" tab without rebuilding anything. Deleting the
        // deadline keeps the sweep from touching it again.
        paid: () => {
          rec.dealStatus = '3';
          rec.payTime = timeText(Date.now());
          rec.isConfirm = '0';
          rec.orderDefineInfo = '确权中';
          rec.payUrl = null;
          u.payOutAt.delete(orderId);
        },
      });
    }
    return rec;
  });
}

/** A market purchase of the service's market as a record of the buyer or of the seller. */
function marketRecord(state: ServerState, o: MarketOrder, userId: string): RecordJson | null {
  const l = listingById(state, o.dealId);
  if (!l) return null;
  const buyer = o.buyerId === userId;
  // A seller gets a record only once the order is paid (market status "2"); someone who is neither
  // buyer nor seller gets null, which the caller filters out.
  if (!buyer && !(l.sellerId === userId && o.dealStatus === '2')) return null;
  const seller = person(state, {
    userId: l.sellerId,
    nickName: l.sellerName,
    inviteCode: l.sellerInviteCode,
  });
  // Market orders count their states differently from the records. For the buyer an unpaid "1"
  // becomes "2", a paid "2" becomes "3" and a cancelled "3" becomes ""; the seller's record reads
  // "1".
  const dealStatus = !buyer ? '1' : { '1': '2', '2': '3', '3': '' }[o.dealStatus];
  return {
    orderId: o.orderId,
    orderCode: `M${o.orderId.padStart(8, '0')}`,
    dealId: l.dealId,
    ...issueFields(state, l.issueId),
    qrCodeNum: l.qrCodeNum,
    sellPrice: l.sellPrice,
    totalPrice: o.payMoney,
    payMoney: o.payMoney,
    quantity: 1,
    dealStatus,
    consignTime: timeText(l.createdAt),
    createTime: timeText(o.createdAt),
    payTime: o.paidAt !== null ? timeText(o.paidAt) : null,
    payOutTime: dealStatus === '2' ? timeText(wholeSecond(o.payOutAt)) : null,
    cancelTime: o.cancelledAt !== null ? timeText(o.cancelledAt) : null,
    payUrl: dealStatus === '2' ? payUrl(state, o.payCode) : null,
    isConfirm: dealStatus === '3' ? '0' : '1',
    orderDefineInfo: dealStatus === '3' ? '确权中' : '已确权',
    holderUser: seller,
  };
}

/**
 * The user's records of the market: own listings on sale, sales, open purchases and bought
 * copies; an open purchase past its deadline times out when next read unless a test keeps it.
 */
export default function exchangeRecordsRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () =>
    state.part<{ byUser: Map<string, UserRecords> }>('exchange_records', () => ({
      byUser: new Map(),
    }));
  const mine = (user: AccountUser) => {
    let u = s().byUser.get(user.userId);
    if (!u) {
      // The holder must exist before the records are made, because makeRecords writes the deadline
      // of the open purchase into it.
      const made: UserRecords = {
        records: [],
        payOutAt: new Map(),
        keepOpen: new Set(),
      };
      made.records = makeRecords(state, user, made);
      s().byUser.set(user.userId, made);
      u = made;
    }
    // The timeout has no timer: it is applied here, on each read. The deadline text is rewritten
    // first, so a deadline moved by a test shows up, and the cancel time is the deadline itself,
    // not the moment of the read.
    const now = Date.now();
    for (const r of u.records) {
      const end = u.payOutAt.get(r.orderId);
      if (end === undefined) continue;
      r.payOutTime = timeText(end);
      if (r.dealStatus === '2' && end <= now && !u.keepOpen.has(r.orderId)) {
        r.dealStatus = '';
        r.cancelTime = timeText(end);
        r.payUrl = null;
        u.payOutAt.delete(r.orderId);
      }
    }
    return u;
  };
  // Market records come first, in the reverse of the order marketOrders gives them, followed by
  // the fixture records.
  const all = (user: AccountUser) => [
    ...marketOrders(state)
      .map((o) => marketRecord(state, o, user.userId))
      .filter((r): r is RecordJson => r !== null)
      .reverse(),
    ...mine(user).records,
  ];
  const q = (req: FastifyRequest) => req.query as Record<string, string | undefined>;

  app.get(`${DEAL}getNftDealOrdersList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // Without a status the list is not filtered, so timed-out records, whose status is empty,
    // appear there but under none of the tabs.
    const status = q(req).tradeStatus ?? '';
    return pageOf(
      all(user).filter((r) => !status || r.dealStatus === status),
      q(req),
    );
  });

  app.get(`${DEAL}getNftDealOrdersByOrderId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    // The ids r1 to r6 repeat for every user, so the search has to stay within the signed-in
    // user's own list.
    const r = all(user).find((x) => x.orderId === q(req).orderId);
    return r ? ok(r) : fail(500, '订单不存在');
  });

  /**
   * {phone, id, payOutInSeconds, keepOpen}: an open purchase's deadline from now;
   * {phone, lockIssueId}: a buyer elsewhere is paying the user's own listing of that issue.
   */
  app.post('/__test/exchange_records', async (req) => {
    const b = (req.body ?? {}) as {
      phone?: string;
      id?: string;
      payOutInSeconds?: number;
      keepOpen?: boolean;
      lockIssueId?: string;
    };
    const user = accountUsers(state).find((a) => a.phone === (b.phone ?? '13800000001'));
    if (!user) return fail(500, '用户不存在');
    // A lock request ends here; a deadline or keepOpen in the same body is not read.
    if (b.lockIssueId) {
      const own = listingsOnSale(state, req).find(
        (l) => l.sellerId === user.userId && l.issueId === b.lockIssueId,
      );
      if (!own) return fail(500, '寄售不存在');
      own.isLock = '1';
      return ok(null);
    }
    // Going through mine creates the records if the user has not read them yet, so a test can set
    // a deadline right after the login.
    const u = mine(user);
    if (!u.records.some((r) => r.orderId === b.id)) return fail(500, '订单不存在');
    if (b.payOutInSeconds !== undefined)
      u.payOutAt.set(b.id!, wholeSecond(Date.now() + b.payOutInSeconds * 1000));
    if (b.keepOpen) u.keepOpen.add(b.id!);
    return ok(null);
  });
}
