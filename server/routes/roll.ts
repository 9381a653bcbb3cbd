/*
 * Serves raffle rooms: it lists and filters them, shows one with its prizes and winners, and lets
 * a user join. The rooms live in one state part named 'roll', built from fixtures, and every route
 * reaches them through it, so a join or a test's change shows in later answers. A room keeps raw
 * times, a set of joined users and a list of winners; roomJson turns that into the answer for one
 * user. Nothing here draws winners when a draw time passes: they come from the fixture or from the
 * test route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import { catalogProducts } from './catalog';
import { timeText } from './coupon';
import { ossUrl } from './oss';
import { hundredths, takePoints } from './wallet';

interface Prize {
  id: string;
  image: string;
  count: number;
  prizeName: string;
  remark: string | null;
}

interface Winner {
  userId: string;
  nickName: string;
  inviteCode: string;
  prize: Prize;
  shipped: boolean;
}

interface Room {
  id: string;
  rollCode: string;
  rollName: string;
  rollDescribe: string;
  /**
   * Null marks a room held by no shop, such as the official one; it counts as not followed and
   * takes its prizes from shop s1.
   */
  shopId: string | null;
  shopName: string;
  showRoomType: '1' | '2' | '3';
  /**
   * Digits kept as text and compared as a number: up to 5 a room is open and can be joined, above
   * 5 it is closed. roomJson treats 6 and 9 apart.
   */
  rollStatus: string;
  /** ms from the service's clock; null: no time */
  startAt: number | null;
  drawAt: number | null;
  openDrawRule: string;
  openDrawNum: number;
  /**
   * Compared on joining and never sent out; answers carry only a flag that one is set.
   */
  password: string | null;
  proxyCoinEntrance: string | null;
  isOsAuth: '0' | '1';
  baseJoin: number;
  joined: Set<string>;
  prizes: Prize[];
  winners: Winner[];
  drawRuleList: string[];
  reachConditionList: string[];
}

interface RollState {
  rooms: Room[];
}

const R = '/activity/system/rollRoom/';
const HOUR = 3_600_000;
/** Shops the fixture user follows ("已关注店铺"). */
const FOLLOWED = new Set(['s1']);

const SHOPS: Record<string, string> = { s1: '星河卡社', s2: '流光卡铺', s3: '青柠主播间' };

/** The shops of the service that hold the rooms. */
const SHOP_IDS: Record<string, string> = { s1: '101', s2: '102', s3: '105' };

/**
 * A room gives three products of the shop that holds it (an official room, of the platform's
 * own shop), a box of each: the service's products, as the shop sells them.
 */
function prizes(state: ServerState, roomId: string, shopId: string | null): Prize[] {
  const own = catalogProducts(state).filter(
    (p) => p.shopVo?.shopId === SHOP_IDS[shopId ?? 's1'] && p.collageModule === '1',
  );
  // At most three products become prizes, with ids made from the room: for 501 they are 501-p1,
  // 501-p2 and 501-p3, with counts 1, 3 and 4. A shop with fewer products gives fewer prizes.
  return own.slice(0, 3).map((p, i) => ({
    id: `${roomId}-p${i + 1}`,
    image: p.imagePath,
    count: i === 0 ? 1 : i + 2,
    prizeName: `${p.collageName} ×1${String(p.specifications ?? '盒')}`,
    remark: i === 0 ? '限量编号款' : null,
  }));
}

/**
 * Builds the rooms around the present moment, so upcoming, running and ended ones stand in those
 * states whenever the part is built. Their order here is the order of the lists, since no route
 * sorts them.
 */
function fixtureState(state: ServerState): RollState {
  const now = Date.now();
  const rooms: Room[] = [];
  // Fills in a running shop room and lets the given fields win, because r is spread last. A field
  // given as null, such as drawAt in 503, therefore replaces the default time.
  const add = (r: Partial<Room> & Pick<Room, 'id' | 'rollName' | 'showRoomType'>) => {
    const shopId = r.shopId === undefined ? 's1' : r.shopId;
    rooms.push({
      rollCode: `RL${r.id.padStart(5, '0')}`,
      rollDescribe: '参与即有机会获得限定卡牌，祝好运！',
      shopId,
      shopName: r.showRoomType === '1' ? 'Vornic官方' : (SHOPS[shopId ?? 's1'] ?? '星河卡社'),
      rollStatus: '4',
      startAt: now - HOUR,
      drawAt: now + 3 * HOUR,
      openDrawRule: '1',
      openDrawNum: 0,
      password: null,
      proxyCoinEntrance: null,
      isOsAuth: '0',
      baseJoin: 12,
      joined: new Set(),
      prizes: prizes(state, r.id, r.shopId === undefined ? 's1' : r.shopId),
      winners: [],
      drawRuleList: ['到达开奖时间后系统自动随机抽取中奖用户', '中奖结果将在本页面公布'],
      reachConditionList: ['关注店铺', '近7天内有消费记录', '实名认证用户', '账号无违规记录'],
      ...r,
    });
  };
  add({
    id: '501',
    rollName: '新春官方福利ROLL',
    showRoomType: '1',
    shopId: null,
    startAt: now + 2 * HOUR,
    drawAt: now + 26 * HOUR,
  });
  add({
    id: '502',
    rollName: '星河卡社密码福利房',
    showRoomType: '2',
    password: '8888',
    proxyCoinEntrance: '10',
  });
  add({
    id: '503',
    rollName: '流光卡铺满人开奖',
    showRoomType: '2',
    shopId: 's2',
    openDrawRule: '2',
    openDrawNum: 50,
    drawAt: null,
  });
  add({
    id: '504',
    rollName: '星河卡社周末狂欢',
    showRoomType: '2',
    openDrawRule: '3',
    openDrawNum: 30,
    drawAt: now + 5 * HOUR,
  });
  add({
    id: '505',
    rollName: '青柠主播手动开奖',
    showRoomType: '3',
    shopId: 's3',
    openDrawRule: '4',
    drawAt: null,
  });
  add({
    id: '506',
    rollName: '数字卡专享ROLL',
    showRoomType: '2',
    shopId: 's2',
    isOsAuth: '1',
    proxyCoinEntrance: '10.00',
  });
  add({
    id: '507',
    rollName: '上周限定卡ROLL',
    showRoomType: '2',
    rollStatus: '6',
    startAt: now - 72 * HOUR,
    drawAt: now - 24 * HOUR,
    joined: new Set(['1001', '2001']),
  });
  add({
    id: '508',
    rollName: '人数不足的ROLL',
    showRoomType: '2',
    shopId: 's2',
    rollStatus: '7',
    startAt: now - 48 * HOUR,
    drawAt: now - 2 * HOUR,
  });
  add({ id: '509', rollName: '已下架的ROLL', showRoomType: '3', shopId: 's3', rollStatus: '9' });
  const drawn = rooms.find((r) => r.id === '507')!;
  // Set after add, because the winners point at the prizes that add made for this room; its shop
  // must have at least two such products.
  drawn.winners = [
    {
      userId: '1001',
      nickName: '卡友小明',
      inviteCode: 'VN1001',
      prize: drawn.prizes[0],
      shipped: true,
    },
    {
      userId: '2001',
      nickName: '卡友阿青',
      inviteCode: 'VN2001',
      prize: drawn.prizes[1],
      shipped: false,
    },
  ];
  return { rooms };
}

function rollState(state: ServerState): RollState {
  return state.part<RollState>('roll', () => fixtureState(state));
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** A room as the back-end answers it for the user (or a guest). */
function roomJson(state: ServerState, room: Room, userId: string | null) {
  const joined = userId !== null && room.joined.has(userId);
  const won = joined && room.winners.some((w) => w.userId === userId);
  const status = Number(room.rollStatus);
  // A guest or non-member gets null. For a member, 9 gives '4' even after a win; 6 gives '2' to a
  // winner and '3' to the others; every other status, such as 4 or 7, gives '1'.
  const myJoinStatus = !joined ? null : status === 9 ? '4' : status === 6 ? (won ? '2' : '3') : '1';
  return {
    id: room.id,
    rollCode: room.rollCode,
    imagePath: ossUrl(state, `roll/room/${room.id}.png`),
    rollName: room.rollName,
    rollDescribe: room.rollDescribe,
    shopId: room.shopId,
    shopName: room.shopName,
    shopHeadPortrait: ossUrl(state, `roll/shop/${room.shopId ?? 'official'}.png`),
    showRoomType: room.showRoomType,
    rollStatus: room.rollStatus,
    myJoinStatus,
    startTime: room.startAt === null ? null : timeText(room.startAt),
    openDrawTime: room.drawAt === null ? null : timeText(room.drawAt),
    openDrawRule: room.openDrawRule,
    openDrawNum: room.openDrawNum,
    isOpenPassword: room.password ? '1' : '0',
    isOsAuth: room.isOsAuth,
    proxyCoinEntrance: room.proxyCoinEntrance,
    rollRoomShareUrl: `${state.origin}/share/roll?id=${room.id}`,
    joinNum: room.baseJoin + room.joined.size,
    rollJoinUserVo: joined ? { userId, rollRoomId: room.id } : null,
    drawRuleList: room.drawRuleList,
    reachConditionList: room.reachConditionList,
  };
}

function winnerJson(state: ServerState, w: Winner) {
  return {
    id: `${w.prize.id}-${w.userId}`,
    prizeName: w.prize.prizeName,
    prizeImagePath: w.prize.image,
    rollRoomPrizeRemark: w.prize.remark,
    appUser: {
      userId: w.userId,
      nickName: w.nickName,
      headPortrait: ossUrl(state, `roll/avatar/${w.userId}.png`),
      inviteCode: w.inviteCode,
    },
    rollOrderStatus: w.shipped ? '2' : '1',
    logisticsNumber: w.shipped ? 'SF1234567890' : null,
    expressageCompany: w.shipped ? '顺达快递' : null,
    remark: w.shipped ? '（已签收）' : null,
  };
}

/** Roll rooms: the lists with their filters and search, a room, its prizes and winners, joining. */
export default function rollRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => rollState(state);
  // A missing id becomes an empty text, which matches no fixture room, so the callers answer with
  // their own error.
  const find = (id: unknown) => s().rooms.find((r) => r.id === String(id ?? ''));

  app.get(`${R}getRollRoomList`, async (req) => {
    const q = query(req);
    const userId = sessionUser(state, req)?.userId ?? null;
    const now = Date.now();
    // The myJoinStatus filter runs last, since that value exists only once roomJson has worked it
    // out for this user. Paging comes after it, so the pages are cut from the matching rooms
    // alone.
    const rows = s()
      .rooms.filter((r) => !q.showRoomType || r.showRoomType === q.showRoomType)
      .filter((r) => {
        if (!q.isAttentionShop) return true;
        const followed = r.shopId !== null && FOLLOWED.has(r.shopId);
        return q.isAttentionShop === '1' ? followed : !followed;
      })
      .filter((r) => {
        if (!q.allRoolRoomStatus) return true;
        // A room without a start time counts as started. 501, two hours ahead, falls under '1';
        // 502, an hour in, falls under the other values; closed rooms such as 507 fall under
        // neither.
        const started = r.startAt === null || r.startAt <= now;
        const open = Number(r.rollStatus) <= 5;
        return q.allRoolRoomStatus === '1' ? !started && open : started && open;
      })
      .filter((r) => q.isJoin !== '1' || (userId !== null && r.joined.has(userId)))
      .filter((r) => !q.findStr || r.rollName.includes(q.findStr))
      .map((r) => roomJson(state, r, userId))
      .filter((r) => !q.myJoinStatus || r.myJoinStatus === q.myJoinStatus);
    return pageOf(rows, q);
  });

  app.get(`${R}getRollRoomInfo`, async (req) => {
    const room = find(query(req).id);
    if (!room) return fail(500, 'ROLL房不存在');
    return ok(roomJson(state, room, sessionUser(state, req)?.userId ?? null));
  });

  app.get(`${R}getRollRoomPrize`, async (req) => {
    const q = query(req);
    const room = find(q.rollRoomId);
    if (!room) return fail(500, 'ROLL房不存在');
    const rows = room.prizes.map((p) => ({
      id: p.id,
      imagePath: p.image,
      count: p.count,
      prizeName: p.prizeName,
      remark: p.remark,
    }));
    return pageOf(rows, q);
  });

  app.get(`${R}getRollRoomOrder`, async (req, reply) => {
    const q = query(req);
    const room = find(q.rollRoomId);
    if (!room) return fail(500, 'ROLL房不存在');
    let winners = room.winners;
    if (q.findType === '1') {
      const user = requireUser(state, req, reply);
      // Returning reply tells Fastify that the answer goes out through reply and not through this
      // handler's result.
      if (!user) return reply;
      winners = winners.filter((w) => w.userId === user.userId);
    }
    // Paged like the lists, but only the rows are passed on, so data is a plain array.
    return ok(
      pageOf(
        winners.map((w) => winnerJson(state, w)),
        q,
      ).data.rows,
    );
  });

  // Runs its checks before anything changes, so a refused join costs nothing. No await stands
  // between the check for an earlier join and the final add, so two requests of one user cannot
  // both pass and pay twice.
  app.post(`${R}immediateJoin`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const q = query(req);
    const room = find(q.rollRoomId);
    if (!room) return fail(500, 'ROLL房不存在');
    // Comes before the status check, so a member of a closed room is told that he has joined, not
    // that the room has ended.
    if (room.joined.has(user.userId)) return fail(500, '您已参与该ROLL房');
    if (Number(room.rollStatus) > 5) return fail(500, '该ROLL房已结束');
    if (room.startAt !== null && room.startAt > Date.now()) return fail(500, '该ROLL房尚未开始');
    if (room.password && q.password !== room.password) return fail(500, 'ROLL房密码错误');
    const cost = hundredths(room.proxyCoinEntrance ?? '0') ?? 0;
    // The last check, because it also takes the points; a user whose balance is too low stays out
    // of the room.
    if (cost > 0 && !takePoints(state, user.userId, cost)) return fail(500, '欧气值不足');
    room.joined.add(user.userId);
    return ok(null);
  });

  // Tests: a room's times (seconds from now; null for none), status and rule; `winners` draws
  // that many winners (the room's first prize each, the fixture user among them), for the long
  // winner lists of the benchmarks.
  app.post('/__test/roll/room', async (req: FastifyRequest, reply: FastifyReply) => {
    const b = (req.body ?? {}) as {
      id?: string;
      startInSeconds?: number | null;
      drawInSeconds?: number | null;
      rollStatus?: string;
      openDrawRule?: string;
      winners?: number;
    };
    const room = find(b.id);
    if (!room) return reply.code(404).send(fail(404, 'ROLL房不存在'));
    // Null clears the time, while a field left out of the body keeps it; negative seconds put it
    // in the past.
    const at = (sec: number | null) => (sec === null ? null : Date.now() + sec * 1000);
    if (b.startInSeconds !== undefined) room.startAt = at(b.startInSeconds);
    if (b.drawInSeconds !== undefined) room.drawAt = at(b.drawInSeconds);
    if (b.rollStatus !== undefined) room.rollStatus = b.rollStatus;
    if (b.openDrawRule !== undefined) room.openDrawRule = b.openDrawRule;
    if (b.winners !== undefined) {
      const count = Math.max(0, Math.min(20_000, b.winners));
      // Replaces the room's winners. Winner 0 is user 1001, winner 1 is 100001 and so on; prizes
      // go round the room's list, and every even index is shipped.
      room.winners = Array.from({ length: count }, (_, i) => ({
        userId: i === 0 ? '1001' : String(100_000 + i),
        nickName: i === 0 ? '卡友小明' : `卡友${100_000 + i}`,
        inviteCode: `VN${100_000 + i}`,
        prize: room.prizes[i % room.prizes.length],
        shipped: i % 2 === 0,
      }));
      // Winners must be members too, or roomJson would not show their win. Drawing 5000 for a
      // fresh 507 gives 5001 members, as 2001 stays, and a joinNum of 5013.
      for (const w of room.winners) room.joined.add(w.userId);
    }
    return ok(roomJson(state, room, null));
  });
}
