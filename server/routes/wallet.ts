import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { timeText } from './coupon';
import { requireUser } from './account';
import { ossUrl } from './oss';
import { registerPayment } from './payment';

/** One entry of a user's shell log (the JSON keys of the log record). */
export interface LogEntry {
  id: string;
  userId: string;
  relationCode: string;
  /** "1" in progress, "2" done, "3" failed */
  status: string;
  updateTime: string;
  operateType: string;
  operateModule: string | null;
  operateLaterData: string;
  operateData: string;
  shopName: string | null;
  goodsName: string | null;
  remark: string | null;
  /** the recharge order of the entry */
  orderId?: string;
}

interface Recharge {
  orderId: string;
  userId: string;
  /** shells in hundredths */
  shells: number;
  entryId: string;
  paid: boolean;
  /** reads that still report "1" after the payment (-1: for good) */
  stuck: number;
  fail: boolean;
}

interface WalletState {
  /** user id → balance in hundredths of a shell */
  balances: Map<string, number>;
  log: LogEntry[];
  recharges: Map<string, Recharge>;
  nextId: number;
  failBalance: boolean;
  /** the partner wallet's page opens outside the app ("1") or inside */
  partnerType: string;
  /** the next recharge reads stay "1" for this many reads (-1: for good) */
  stuckReads: number;
  /** the next recharge ends failed */
  failNext: boolean;
  serviceUrl: string | null;
  /** user id → luck points (欧气值) in hundredths */
  points: Map<string, number>;
}

/** The starting balance of every user: 2000.00 shells. */
const START = 200000;

const shellsText = (hundredths: number) => {
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};

/** Hundredths of a decimal text ("12.5" → 1250); null for anything else. */
export function hundredths(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : text;
  if (typeof t !== 'string') return null;
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(t.trim());
  if (!m) return null;
  const v = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] ? -v : v;
}

/** A log over the last three months for every user, one entry of each kind, a refund and a failure. */
function sampleLog(now: number): LogEntry[] {
  const month = (back: number, day: number, hour: number) => {
    const d = new Date(now);
    d.setDate(1);
    d.setMonth(d.getMonth() - back);
    d.setDate(day);
    d.setHours(hour, 12, 30, 0);
    return timeText(d.getTime());
  };
  const entry = (
    id: string,
    back: number,
    day: number,
    kind: string,
    change: string,
    after: string,
    extra: Partial<LogEntry> = {},
  ): LogEntry => ({
    id,
    userId: '*',
    relationCode: `VN${id.toUpperCase()}20240${back}${day}`,
    status: '2',
    updateTime: month(back, day, 9 + (day % 10)),
    operateType: kind,
    operateModule: null,
    operateLaterData: after,
    operateData: change,
    shopName: null,
    goodsName: null,
    remark: null,
    ...extra,
  });
  return [
    entry('l1', 0, 1, '1', '500.00', '2000.00'),
    entry('l2', 0, 1, '2', '-199.00', '1500.00', {
      shopName: '星河卡社',
      goodsName: '2024 球星卡新秀盒（单盒）',
    }),
    entry('l3', 0, 1, '4', '30.00', '1699.00', { goodsName: '签到奖励' }),
    entry('l4', 0, 1, '5', '199.00', '1669.00', {
      shopName: '星河卡社',
      goodsName: '2024 球星卡新秀盒（单盒）',
    }),
    entry('l5', 0, 1, '1', '100.00', '1470.00', { status: '3', remark: '银行卡余额不足' }),
    entry('l6', 1, 12, '3', '-120.00', '1470.00', { goodsName: '星耀盲盒·五连抽' }),
    entry('l7', 1, 3, '1', '200.00', '1590.00'),
    entry('l8', 2, 20, '2', '-60.00', '1390.00', { shopName: '流光卡铺', goodsName: '流光卡包' }),
  ];
}

function walletState(state: ServerState): WalletState {
  return state.part<WalletState>('wallet', () => ({
    balances: new Map(),
    log: sampleLog(Date.now()),
    recharges: new Map(),
    nextId: 1,
    failBalance: false,
    partnerType: '2',
    stuckReads: 0,
    failNext: false,
    serviceUrl: ossUrl(state, 'service/today_300x400.png'),
    points: new Map(),
  }));
}

/** The customer-service picture of the day; null for none. */
export function setServicePicture(state: ServerState, url: string | null): void {
  walletState(state).serviceUrl = url;
}

function balanceOf(state: ServerState, userId: string): number {
  const s = walletState(state);
  if (!s.balances.has(userId)) s.balances.set(userId, START);
  return s.balances.get(userId)!;
}

/** The luck points every user starts with: 1520.00. */
const START_POINTS = 152000;

function pointsOf(state: ServerState, userId: string): number {
  const s = walletState(state);
  if (!s.points.has(userId)) s.points.set(userId, START_POINTS);
  return s.points.get(userId)!;
}

/** The user's luck points in hundredths: one balance that draws, decompositions, PK and rolls use. */
export function luckPointsOf(state: ServerState, userId: string): number {
  return pointsOf(state, userId);
}

export function setLuckPointsOf(
  state: ServerState,
  userId: string,
  hundredthsOfPoints: number,
): void {
  walletState(state).points.set(userId, hundredthsOfPoints);
}

/** Takes luck points (hundredths, negative gives them back); false when they do not suffice. */
export function takePoints(state: ServerState, userId: string, amount: number): boolean {
  const balance = pointsOf(state, userId);
  if (balance < amount) return false;
  walletState(state).points.set(userId, balance - amount);
  return true;
}

/** What a payment in shells was for: the kind of the log ("2" a group purchase, "3" a draw). */
export interface ShellSpending {
  operateType: string;
  shopName: string | null;
  goodsName: string | null;
}

/**
 * Takes shells (hundredths) from a user's balance; false when they do not suffice. A payment
 * names what it paid for, and the user's log shows it.
 */
export function takeShells(
  state: ServerState,
  userId: string,
  amount: number,
  spending?: ShellSpending,
): boolean {
  const s = walletState(state);
  const balance = balanceOf(state, userId);
  if (balance < amount) return false;
  s.balances.set(userId, balance - amount);
  if (spending) {
    const n = s.nextId++;
    s.log.unshift({
      id: `w${n}`,
      userId,
      relationCode: `XF2024${String(n).padStart(6, '0')}`,
      status: '2',
      updateTime: timeText(Date.now()),
      operateType: spending.operateType,
      operateModule: null,
      operateLaterData: shellsText(balance - amount),
      operateData: shellsText(-amount),
      shopName: spending.shopName,
      goodsName: spending.goodsName,
      remark: null,
    });
  }
  return true;
}

const q = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;
const W = '/app/appsystem/wallet/';

const STATUS_DICT = [
  { dictValue: '1', dictLabel: '处理中' },
  { dictValue: '2', dictLabel: '成功' },
  { dictValue: '3', dictLabel: '失败' },
];
const KIND_DICT = [
  { dictValue: '1', dictLabel: '充值' },
  { dictValue: '2', dictLabel: '拼团消费' },
  { dictValue: '3', dictLabel: '盲盒消费' },
  { dictValue: '4', dictLabel: '活动奖励' },
  { dictValue: '5', dictLabel: '退款' },
];

/** The shell wallet: balance, recharge with its payment page and result, the log and its dictionaries. */
export default function walletRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => walletState(state);

  app.get(`${W}queryUserWallet`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    if (s().failBalance) return fail(500, '钱包服务暂不可用');
    const balance = balanceOf(state, user.userId);
    return ok({
      userBalance: shellsText(balance),
      userBalanceExchangeRmb: shellsText(Math.floor(balance / 10)),
      proxyCoinBalance: shellsText(pointsOf(state, user.userId)),
    });
  });

  app.post('/app/appsystem/cardWallet/walletManage', async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return ok({
      resultUrl: `${state.origin}/static/html/partner-wallet.html`,
      type: s().partnerType,
    });
  });

  app.get(`${W}queryPayMoneyConfigList`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    return ok(['10.00', '50.00', '100.00', '200.00', '500.00'].map((payMoney) => ({ payMoney })));
  });

  app.post('/pay/system/userWalletPay/userWalletRecharge', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as {
      payWay?: string;
      payMoney?: unknown;
      isCustomRecharge?: string;
    };
    const money = hundredths(body.payMoney);
    // whole yuan between the limits of the configuration
    if (body.payWay !== '11' || money === null || money % 100 !== 0) {
      return fail(500, '充值金额只能为整数');
    }
    if (money < 1000) return fail(500, '不能低于最低充值金额');
    if (money > 500000) return fail(500, '超过最高充值金额');
    const n = s().nextId++;
    const orderId = `R${n}`;
    const payCode = `RC${n}`;
    const entryId = `w${n}`;
    const shells = money * 10;
    s().log.unshift({
      id: entryId,
      userId: user.userId,
      relationCode: `CZ2024${String(n).padStart(6, '0')}`,
      status: '1',
      updateTime: timeText(Date.now()),
      operateType: '1',
      operateModule: 'recharge',
      operateLaterData: '',
      operateData: shellsText(shells),
      shopName: null,
      goodsName: null,
      remark: null,
      orderId,
    });
    const recharge: Recharge = {
      orderId,
      userId: user.userId,
      shells,
      entryId,
      paid: false,
      stuck: s().stuckReads,
      fail: s().failNext,
    };
    s().stuckReads = 0;
    s().failNext = false;
    s().recharges.set(orderId, recharge);
    registerPayment(state, payCode, {
      kind: 'recharge',
      orderId,
      callbackQuery: `orderId=${orderId}`,
      paid: () => {
        const entry = s().log.find((e) => e.id === entryId)!;
        recharge.paid = true;
        if (recharge.fail) {
          entry.status = '3';
          entry.remark = '支付渠道处理失败';
          return;
        }
        const balance = balanceOf(state, user.userId) + shells;
        s().balances.set(user.userId, balance);
        entry.operateLaterData = shellsText(balance);
        if (recharge.stuck === 0) entry.status = '2';
      },
    });
    return ok({
      orderId,
      payCode,
      payWay: '11',
      payMoney: body.payMoney,
      xmlData: `${state.origin}/pay-gateway/page/${payCode}`,
    });
  });

  app.get(`${W}queryUserWalletBalanceLogInfoByOrderId`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const r = s().recharges.get(q(req).orderId ?? '');
    if (!r || r.userId !== user.userId) return fail(500, '充值订单不存在');
    const entry = s().log.find((e) => e.id === r.entryId)!;
    if (r.paid && entry.status === '1' && r.stuck !== -1) {
      if (r.stuck === 0) entry.status = '2';
      else r.stuck -= 1;
    }
    return ok(entry);
  });

  app.get(`${W}queryUserWalletBalanceLogList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { selectTime = '', operateType = '' } = q(req);
    const rows = s().log.filter(
      (e) =>
        (e.userId === user.userId || e.userId === '*') &&
        e.updateTime.startsWith(selectTime) &&
        (operateType === '' || e.operateType === operateType),
    );
    return pageOf(rows, q(req));
  });

  app.get(`${W}queryUserWalletBalanceLogInfo`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const entry = s().log.find(
      (e) => e.id === q(req).id && (e.userId === user.userId || e.userId === '*'),
    );
    return entry ? ok(entry) : fail(500, '明细不存在');
  });

  app.get('/app/appsystem/dict/type/type/common_schedule_status', async () => ok(STATUS_DICT));
  app.get('/app/appsystem/dict/type/type/user_wallet_log_operate_type', async () => ok(KIND_DICT));

  app.get('/app/appsystem/common/getTodayServiceUrl', async () => ok(s().serviceUrl ?? ''));

  // Tests: the balance ("1234.50"), a failing balance, the partner wallet's kind, the service.
  app.post('/__test/wallet', async (req) => {
    const body = (req.body ?? {}) as {
      phoneUserId?: string;
      balance?: string;
      failBalance?: boolean;
      partnerType?: string;
      noService?: boolean;
    };
    if (body.balance !== undefined) {
      const v = hundredths(body.balance) ?? START;
      for (const id of ['1001', '1002', body.phoneUserId ?? '']) if (id) s().balances.set(id, v);
    }
    if (body.failBalance !== undefined) s().failBalance = body.failBalance;
    if (body.partnerType !== undefined) s().partnerType = body.partnerType;
    if (body.noService) s().serviceUrl = null;
    return ok(null);
  });

  // Tests: the next recharge's reads stay at "1" (for good with -1), or it ends failed.
  app.post('/__test/recharge', async (req) => {
    const body = (req.body ?? {}) as { stuckReads?: number; fail?: boolean };
    if (body.stuckReads !== undefined) s().stuckReads = body.stuckReads;
    if (body.fail !== undefined) s().failNext = body.fail;
    return ok(null);
  });
}
