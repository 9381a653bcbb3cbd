/*
 * Runs battle rooms for two or three players: each seat is paid for, each round gives every seat a
 * card, and the highest total wins. The rooms live in one PkState, built from fixtures and fetched
 * through pkState. Creating and joining both go through charge before a player is seated, and the
 * join that takes the last seat calls drawRoom, which settles all cards and the winner at once.
 * roomJson then turns a room into an answer and, by the clock, moves a drawn room on to ended.
 * Routes under /__test/ set up seats, draws, clocks and refusals directly.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser, sessionUser, type AccountUser } from './account';
import { blindBoxes, gradeName, type BoxGoods } from './box';
import { timeText } from './coupon';
import { ossUrl, withOssUrls } from './oss';
import { hundredths, takePoints, takeShells } from './wallet';

/** A blind box that rooms are made of (the box area's boxes); prices are texts as the back-end writes them. */
interface Box {
  nftBoxId: string;
  nftBoxName: string;
  image: string;
  /**
   * The PK price in points, for rooms with roomPriceType 1; shellCoin is the one for type 2. When
   * the one needed is null, boxPrice falls back to boxOnePrice.
   */
  proxyCoin: string | null;
  shellCoin: string | null;
  boxOnePrice: string;
  /** the cards a round of it draws from */
  goods: BoxGoods[];
}

interface Player {
  userId: string;
  nickName: string;
  headPortrait: string;
}

interface Card {
  id: string;
  /**
   * Seat index plus one, so the cards of a round are numbered from 1 in seat order.
   */
  openSort: number;
  coverUp: string;
  compressImg: string;
  issueName: string;
  gradeProductHalo: string;
  nowProxyCoinBalance: string;
  /**
   * The seat's running total up to and including this round, not the final one.
   */
  totalCoinPrice: string;
}

interface Room {
  id: string;
  roomNumber: string;
  /**
   * Also the number of seats: the code reads it with Number(), so '3' means three players.
   */
  roomType: '2' | '3';
  roomUserType: string;
  roomPriceType: '1' | '2';
  isLock: '0' | '1';
  /**
   * Four digits when the room was created as locked. Only compared on joining if isLock is '1'.
   */
  roomPassword: string;
  /** one entry per round, in round order */
  rounds: Box[];
  /**
   * '1' waiting for players, '2' drawn, '3' ended, '4' left by its last player. Joining and
   * leaving are possible only in '1'.
   */
  roomStatus: string;
  /** when the battle was drawn (ms); null before */
  drawTime: number | null;
  /** a clock of its own for this room's answers (ms from the real clock); tests set it */
  clockOffsetMs: number;
  /**
   * The index in this list is the seat, and it must keep matching the columns of draw.cards and
   * the entries of draw.totals. Once a room is drawn, the order must not change.
   */
  players: Player[];
  /** the draw: rounds × seats, then each seat's total and the winner's seat */
  draw: { cards: Card[][]; totals: number[]; winner: number } | null;
  createdAt: number;
}

interface PkState {
  rooms: Room[];
  /**
   * Number of the next created room; it starts above the fixture ids so that the two cannot
   * collide.
   */
  nextId: number;
  /** the next create or join is refused for balance (700) */
  refuseBalance: boolean;
  /** requests by path, for the tests of the polling */
  requests: Record<string, number>;
}

/**
 * Prefix of the room routes, and also what the request counter matches on.
 */
const P = '/nft/system/pkRoom/';

/** The blind boxes of the box tab as PK rooms hold them, at their PK prices. */
function pkBoxes(state: ServerState): Box[] {
  // Each call builds new Box objects, and a room keeps those it was created with. Its price
  // therefore stays the same if the box prices change later, and a refund matches what was
  // charged.
  return blindBoxes(state).map((b) => ({
    nftBoxId: b.id,
    nftBoxName: b.boxName,
    image: b.imagePath,
    proxyCoin: b.pkProxyCoin,
    shellCoin: b.pkShellCoin,
    boxOnePrice: b.oneDrawPrice,
    goods: withOssUrls(state, b.nftBoxGoodsVoList),
  }));
}

/** Invented players who sit in the fixture rooms. */
const OTHERS: Player[] = [
  { userId: '2001', nickName: '卡友阿青', headPortrait: 'pk/avatar/1.png' },
  { userId: '2002', nickName: '拆盒小熊', headPortrait: 'pk/avatar/2.png' },
  { userId: '2003', nickName: '欧皇本皇', headPortrait: 'pk/avatar/3.png' },
  { userId: '2004', nickName: '星河主播', headPortrait: 'pk/avatar/4.png' },
];

function pkState(state: ServerState): PkState {
  return state.part<PkState>('pk', () => fixtureState(pkBoxes(state)));
}

/** A small repeatable number from a text (the draw of a room is the same on every run). */
function seeded(text: string): () => number {
  let h = 2166136261;
  // The >>> 0 keeps the state an unsigned 32-bit number. Dividing it by 2 to the 32nd below gives
  // a value from 0 up to but not including 1, so it can be scaled to an array index without
  // running past the end.
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return () => {
    h = (Math.imul(h ^ (h >>> 15), 2246822507) + 0x9e3779b9) >>> 0;
    return h / 4294967296;
  };
}

/**
 * Expects a whole number of hundredths that is not negative: 1980 gives '19.80' and 5 gives
 * '0.05'.
 */
const money = (hundredthsValue: number) =>
  `${Math.floor(hundredthsValue / 100)}.${String(hundredthsValue % 100).padStart(2, '0')}`;

function boxPrice(box: Box, priceType: string): number {
  const text =
    priceType === '1' ? (box.proxyCoin ?? box.boxOnePrice) : (box.shellCoin ?? box.boxOnePrice);
  // A text for which hundredths gives no number counts as a price of 0.
  return hundredths(text) ?? 0;
}

function roomPrice(room: Pick<Room, 'rounds' | 'roomPriceType'>): number {
  return room.rounds.reduce((sum, b) => sum + boxPrice(b, room.roomPriceType), 0);
}

/**
 * Fixes the whole battle in one go: every card, the totals, the winner, the draw time and status
 * '2'. It does not check the seats, so callers decide when a room is ready. Each box needs at
 * least one card in goods, or reading the grade would throw.
 */
function drawRoom(room: Room, at: number): void {
  // The seed joins the room id and the player ids in seat order, for example '10032003,1001' for
  // players 2003 and 1001 in room 1003. Another order of seats gives another draw.
  const random = seeded(room.id + room.players.map((p) => p.userId).join());
  const totals = room.players.map(() => 0);
  const cards = room.rounds.map((box, round) =>
    room.players.map((_, seat) => {
      // a card of the box itself; the rarer its grade, the more it is worth
      const goods = box.goods[Math.floor(random() * box.goods.length)];
      const rank = 6 - Math.round(Number(goods.grade ?? '60') / 10);
      // In hundredths. Grade '60', also used when the grade is null, has rank 0 and gives 5.00 to
      // 34.99; grade '10' has rank 5 and gives 30.00 to 59.99. Each card uses two random numbers,
      // first for the card and then for the value, so swapping these calls would change every
      // draw.
      const value = (rank + 1) * 500 + Math.floor(random() * 3000);
      totals[seat] += value;
      return {
        id: `${room.id}-${round}-${seat}`,
        openSort: seat + 1,
        coverUp: goods.coverUp,
        compressImg: goods.coverUp,
        issueName: goods.goodsName ?? box.nftBoxName,
        gradeProductHalo: `pk/halo/${gradeName(goods.grade ?? '') || 'N'}.png`,
        nowProxyCoinBalance: money(value),
        totalCoinPrice: money(totals[seat]),
      };
    }),
  );
  let winner = 0;
  totals.forEach((t, i) => {
    // The strict comparison leaves a tie with the lowest seat, so there is exactly one winner.
    if (t > totals[winner]) winner = i;
  });
  room.draw = { cards, totals, winner };
  room.drawTime = at;
  room.roomStatus = '2';
}

function fixtureState(boxes: Box[]): PkState {
  const now = Date.now();
  const rooms: Room[] = [];
  // Defaults come first and the given fields last, so a fixture only states what differs. With
  // rooms.length read before the push, each room is a minute older than the one before: 1001 is
  // dated now, 1004 three minutes ago.
  const add = (r: Partial<Room> & Pick<Room, 'id' | 'roomType' | 'roomPriceType' | 'rounds'>) => {
    const room: Room = {
      roomNumber: `PK${r.id.padStart(6, '0')}`,
      roomUserType: '0',
      isLock: '0',
      roomPassword: '',
      roomStatus: '1',
      drawTime: null,
      clockOffsetMs: 0,
      players: [],
      draw: null,
      createdAt: now - rooms.length * 60_000,
      ...r,
    };
    rooms.push(room);
    return room;
  };
  // At least six boxes are needed; a missing one would put undefined into the rounds and make the
  // draws below fail.
  const [b1, b2, b3, b4, b5, b6] = boxes;
  add({
    id: '1001',
    roomType: '2',
    roomPriceType: '2',
    rounds: [b1, b2, b3],
    players: [OTHERS[0]],
  });
  add({
    id: '1002',
    roomType: '3',
    roomPriceType: '1',
    rounds: [b2, b2, b6, b3],
    players: [OTHERS[1]],
  });
  add({
    id: '1003',
    roomType: '2',
    roomPriceType: '2',
    rounds: [b4, b1],
    players: [OTHERS[2]],
    isLock: '1',
    roomPassword: '2580',
  });
  add({
    id: '1004',
    roomType: '3',
    roomPriceType: '2',
    rounds: [b5, b6, b1, b3, b2],
    players: [OTHERS[3], OTHERS[0]],
    roomUserType: '1',
  });
  const running = add({
    id: '1005',
    roomType: '2',
    roomPriceType: '1',
    rounds: [b3, b6, b1],
    players: [OTHERS[1], OTHERS[2]],
  });
  // Drawn at the moment the fixtures are built, so it counts as running for 15.2 seconds: three
  // rounds of 3.4 seconds plus 5.
  drawRoom(running, now);
  const ended = add({
    id: '1006',
    roomType: '3',
    roomPriceType: '2',
    rounds: [b1, b2, b3, b4, b6],
    players: [OTHERS[0], OTHERS[1], OTHERS[2]],
  });
  drawRoom(ended, now - 3_600_000);
  // Has to follow drawRoom, which sets '2'. Setting it here makes the room ended from the start,
  // without waiting for roomJson to notice the old draw time.
  ended.roomStatus = '3';
  add({
    id: '1007',
    roomType: '2',
    roomPriceType: '2',
    rounds: [b6],
    players: [],
    roomStatus: '4',
  });
  add({
    id: '1008',
    roomType: '2',
    roomPriceType: '2',
    rounds: [b1, b3, b6, b2, b4],
    players: [OTHERS[3]],
  });
  return { rooms, nextId: 2001, refuseBalance: false, requests: {} };
}

/**
 * Copies name and portrait at the moment of sitting down, with a generated name and picture path
 * where the account has none.
 */
function playerOf(user: AccountUser, state: ServerState): Player {
  return {
    userId: user.userId,
    nickName: user.nickName ?? `用户${user.userId}`,
    headPortrait: user.headPortrait ?? ossUrl(state, `pk/avatar/${user.userId}.png`),
  };
}

/**
 * A path that is already a full address passes unchanged, so applying this to a finished URL does
 * no harm.
 */
const picture = (state: ServerState, path: string) =>
  path.startsWith('http') ? path : ossUrl(state, path);

function boxJson(state: ServerState, box: Box, round?: number) {
  return {
    nftBoxId: box.nftBoxId,
    nftBoxName: box.nftBoxName,
    imagePath: picture(state, withOssUrls(state, box.image)),
    ...(round !== undefined ? { round } : {}),
    proxyCoin: box.proxyCoin,
    shellCoin: box.shellCoin,
    boxOnePrice: box.boxOnePrice,
  };
}

/** A room as the back-end answers it, every field the app reads. */
function roomJson(state: ServerState, room: Room) {
  // The draw time is set on this same shifted clock, so the difference between the two stays right
  // whatever the offset.
  const sys = Date.now() + room.clockOffsetMs;
  // the statuses follow the clock: a drawn room has ended once all of its rounds have been shown
  const roundMs = (room.players.length || Number(room.roomType)) * 800 + 1800;
  if (room.roomStatus === '2' && room.drawTime !== null) {
    // Reading a room can change it: the new status is stored, not just reported. With two players
    // and two rounds a round takes 2 × 800 + 1800 = 3400 ms, so the room ends once more than 2 ×
    // 3400 + 5000 = 11800 ms have passed since the draw.
    if (sys - room.drawTime > room.rounds.length * roundMs + 5000) room.roomStatus = '3';
  }
  const draw = room.draw;
  const card = (c: Card) => ({
    ...c,
    compressImg: picture(state, c.compressImg),
    gradeProductHalo: picture(state, c.gradeProductHalo),
  });
  return {
    pkRoomVo: {
      id: room.id,
      roomNumber: room.roomNumber,
      roomType: room.roomType,
      roomUserType: room.roomUserType,
      roomPriceType: room.roomPriceType,
      roomPrice: money(roomPrice(room)),
      isLock: room.isLock,
      // the back-end hands the password to every client; the app shows it only to players
      roomPassword: room.roomPassword,
      shareUrl: `${state.origin}/share/pk?id=${room.id}`,
      roomStatus: room.roomStatus,
      drawTime: room.drawTime === null ? null : timeText(room.drawTime),
      systemTime: timeText(sys),
      totalRound: room.rounds.length,
      roomUserNum: Number(room.roomType),
    },
    pkRoomUserVoList: room.players.map((p, seat) => ({
      isWin: draw ? (draw.winner === seat ? '1' : '0') : null,
      userId: p.userId,
      appUser: {
        userId: p.userId,
        nickName: p.nickName,
        headPortrait: picture(state, p.headPortrait),
      },
      endTotalCoinPrice: draw ? money(draw.totals[seat]) : null,
    })),
    pkRoomBoxVoList: room.rounds.map((b) => boxJson(state, b)),
    progressPkRoomUserDetailVoList: draw ? draw.cards.map((round) => round.map(card)) : null,
    endPkRoomUserDetailVoList: draw
      ? room.players.map((_, seat) => draw.cards.map((round) => card(round[seat])))
      : null,
  };
}

const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, string | undefined>;

/** Takes the price of a seat; false (with 700) when the balance does not cover it. */
function charge(
  state: ServerState,
  room: Pick<Room, 'rounds' | 'roomPriceType'>,
  userId: string,
): boolean {
  // Checked before any balance is touched, so a forced refusal costs the user nothing.
  if (pkState(state).refuseBalance) return false;
  const price = roomPrice(room);
  return room.roomPriceType === '1'
    ? takePoints(state, userId, price)
    : takeShells(state, userId, price);
}

/**
 * Gives the price back by taking a negative amount from the same balance that charge uses. The
 * amount is worked out again from the room, so its rounds and price type must not change after
 * creation.
 */
function refund(state: ServerState, room: Room, userId: string): void {
  const price = roomPrice(room);
  if (room.roomPriceType === '1') takePoints(state, userId, -price);
  else takeShells(state, userId, -price);
}

const BALANCE_TEXT = { '1': '欧气值不足', '2': '贝壳不足' } as const;

/** PK rooms: the hall, rooms with their draw, create, join, leave, the record. */
export default function pkRoutes(app: FastifyInstance, state: ServerState): void {
  // Asks for the state on each use instead of holding a reference, so the handlers work with
  // whatever state.part returns at that time.
  const s = () => pkState(state);
  // Ids are kept as text, and the conversion lets a numeric id in a body, such as 1003, match
  // '1003'.
  const find = (id: unknown) => s().rooms.find((r) => r.id === String(id ?? ''));

  // Counts before the handler runs, so refused requests count too. The query string is cut off
  // first, which puts all pages and filters of a list under one path.
  app.addHook('onRequest', async (req) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith(P)) return;
    const counts = s().requests;
    counts[path] = (counts[path] ?? 0) + 1;
  });

  const sorted = () =>
    [...s().rooms].sort((a, b) => {
      const rank = (r: Room) => (r.roomStatus === '1' ? 0 : 1);
      return rank(a) - rank(b) || b.createdAt - a.createdAt;
    });

  app.get(`${P}queryPkRoomList`, async (req) => {
    const q = query(req);
    const type = q.roomPriceType ?? '';
    const number = (q.roomNumber ?? '').trim().toUpperCase();
    const rows = sorted()
      .filter((r) => type === '' || r.roomPriceType === type)
      .filter((r) => number === '' || r.roomNumber.includes(number))
      .map((r) => roomJson(state, r));
    return pageOf(rows, q);
  });

  app.get(`${P}queryPkRoomInfo`, async (req) => {
    const room = find(query(req).id);
    if (!room) return fail(500, '房间不存在');
    return ok(roomJson(state, room));
  });

  app.get(`${P}queryPkBoxList`, async (req) =>
    pageOf(
      pkBoxes(state).map((b) => boxJson(state, b)),
      query(req),
    ),
  );

  app.post(`${P}createPkRoom`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    // requireUser is given the reply to answer a call without a login, so the handler returns the
    // reply itself and adds no second answer.
    if (!user) return reply;
    const b = body(req);
    const roomType = b.roomType === '3' ? '3' : b.roomType === '2' ? '2' : null;
    const priceType = b.roomPriceType === '1' ? '1' : b.roomPriceType === '2' ? '2' : null;
    if (!roomType || !priceType) return fail(500, '房间类型错误');
    const locked = b.isLock === '1';
    const password = typeof b.roomPassword === 'string' ? b.roomPassword : '';
    if (locked && !/^\d{4}$/.test(password)) return fail(500, '请设置4位数密码');
    const rounds: Box[] = [];
    for (const entry of Array.isArray(b.pkRoomBoxList) ? b.pkRoomBoxList : []) {
      const e = entry as { nftBoxId?: unknown; round?: unknown };
      const box = pkBoxes(state).find((x) => x.nftBoxId === e.nftBoxId);
      const n = Number(e.round);
      if (!box || !Number.isInteger(n) || n < 1) return fail(500, '盲盒选择错误');
      // Spreads the entry into single rounds: box 101 with round 2 adds the same box twice. The
      // length of this list is the number of rounds, and the price is the sum over it.
      for (let i = 0; i < n; i++) rounds.push(box);
    }
    if (rounds.length === 0) return fail(500, '请选择盲盒');
    return create(user, {
      roomType,
      roomPriceType: priceType,
      isLock: locked ? '1' : '0',
      roomPassword: locked ? password : '',
      rounds,
    });
  });

  app.post(`${P}createEqualPkRoom`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const old = find(body(req).id);
    if (!old) return fail(500, '房间不存在');
    // Takes over the old room's settings, with its password and its boxes at their stored prices,
    // whatever status that room has. The caller pays for a seat as in any new room.
    return create(user, {
      roomType: old.roomType,
      roomPriceType: old.roomPriceType,
      isLock: old.isLock,
      roomPassword: old.roomPassword,
      rounds: old.rounds,
    });
  });

  function create(
    user: AccountUser,
    settings: Pick<Room, 'roomType' | 'roomPriceType' | 'isLock' | 'roomPassword' | 'rounds'>,
  ) {
    // Paying comes first, so a refused creation uses up no id and leaves no room behind.
    if (!charge(state, settings, user.userId)) {
      return fail(700, BALANCE_TEXT[settings.roomPriceType]);
    }
    const id = String(s().nextId++);
    s().rooms.push({
      id,
      roomNumber: `PK${id.padStart(6, '0')}`,
      roomUserType: '0',
      roomStatus: '1',
      drawTime: null,
      clockOffsetMs: 0,
      players: [playerOf(user, state)],
      draw: null,
      createdAt: Date.now(),
      ...settings,
    });
    return ok(id);
  }

  app.post(`${P}joinPkRoom`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const b = body(req);
    const room = find(b.id);
    if (!room) return fail(500, '房间不存在');
    if (room.roomStatus !== '1') return fail(500, '房间已开始或已结束');
    if (room.players.some((p) => p.userId === user.userId)) return fail(500, '您已在房间中');
    if (room.players.length >= Number(room.roomType)) return fail(500, '房间已满');
    if (room.isLock === '1' && b.roomPassword !== room.roomPassword)
      return fail(500, '房间密码错误');
    // Charged only after all other checks have passed, so no refusal needs a refund. Nothing is
    // awaited between the seat check and the push, so another request cannot take the seat in
    // between.
    if (!charge(state, room, user.userId)) return fail(700, BALANCE_TEXT[room.roomPriceType]);
    room.players.push(playerOf(user, state));
    if (room.players.length === Number(room.roomType))
      drawRoom(room, Date.now() + room.clockOffsetMs);
    return ok(null);
  });

  app.post(`${P}exitPkRoom`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const room = find(body(req).id);
    if (!room) return fail(500, '房间不存在');
    const seat = room.players.findIndex((p) => p.userId === user.userId);
    if (seat < 0) return fail(500, '您不在该房间中');
    if (room.roomStatus !== '1') return fail(500, '对战已开始，无法退出');
    // Later players move down a seat, which is harmless only because a waiting room has no cards
    // tied to seats yet.
    room.players.splice(seat, 1);
    refund(state, room, user.userId);
    if (room.players.length === 0) room.roomStatus = '4';
    return ok(null);
  });

  app.get(`${P}queryPkRoomLogList`, async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const mine = sorted().filter((r) => r.players.some((p) => p.userId === user.userId));
    const waiting = mine.filter((r) => r.roomStatus === '1').map((r) => roomJson(state, r));
    const ended = mine.filter((r) => r.roomStatus !== '1').map((r) => roomJson(state, r));
    return ok({ waitList: waiting, endList: pageOf(ended, query(req)).data });
  });

  // Tests: a room's status, draw and clock, and who sits in it.
  app.post('/__test/pk/room', async (req: FastifyRequest, reply: FastifyReply) => {
    const b = body(req) as {
      id?: string;
      roomStatus?: string;
      /** seat these users (phones or ids; "me" the logged-in user), then fill the rest */
      players?: string[];
      fill?: boolean;
      /** draw the room this many seconds before the service's clock (negative: ahead) */
      drawnSecondsAgo?: number;
      /** the room's answers carry a clock this far from the real one */
      clockOffsetSeconds?: number;
    };
    const room = find(b.id);
    // Sets the HTTP status as well, while the fail(500) answers above only carry the code in the
    // body.
    if (!room) return reply.code(404).send(fail(404, '房间不存在'));
    if (b.players) {
      // Replaces the seats without charging anyone. 'me' without a session, like any unknown id,
      // becomes an invented player. The old draw is dropped below because its columns belong to
      // the former seats; roomStatus stays as it was.
      room.players = b.players.map((who) => {
        if (who === 'me') {
          const me = sessionUser(state, req);
          if (me) return playerOf(me, state);
        }
        const other = OTHERS.find((o) => o.userId === who);
        return (
          other ?? { userId: who, nickName: `用户${who}`, headPortrait: `pk/avatar/${who}.png` }
        );
      });
      room.draw = null;
      room.drawTime = null;
    }
    if (b.fill) {
      for (const o of OTHERS) {
        if (room.players.length >= Number(room.roomType)) break;
        // Skips those already seated, so nobody sits twice. Room 1001 with only 'me' gets player
        // 2001 and is then full.
        if (!room.players.some((p) => p.userId === o.userId)) room.players.push(o);
      }
    }
    // Must come before the draw, which uses the new offset. With an offset of 60 and a draw 3
    // seconds ago, drawTime is 57 seconds ahead of the real clock and still 3 seconds behind the
    // room's.
    if (b.clockOffsetSeconds !== undefined) room.clockOffsetMs = b.clockOffsetSeconds * 1000;
    if (b.drawnSecondsAgo !== undefined) {
      drawRoom(room, Date.now() + room.clockOffsetMs - b.drawnSecondsAgo * 1000);
    }
    // Comes last because drawRoom sets '2' and would overwrite it. A '2' with a draw far enough
    // back is still turned into '3' by the roomJson call below.
    if (b.roomStatus !== undefined) room.roomStatus = b.roomStatus;
    return ok(roomJson(state, room));
  });

  // Tests: the next creates and joins are refused for balance (700) while set.
  app.post('/__test/pk/balance', async (req) => {
    // A refusal does not clear the flag; it stays until another call sets it to false.
    s().refuseBalance = Boolean((body(req) as { refuse?: boolean }).refuse);
    return ok(null);
  });

  app.get('/__test/pk/requests', async () => ok(s().requests));
}
