/*
 * Serves the live area from memory: HTTP answers for lists, lucky bags and video, and a WebSocket
 * hub with one room per id. liveState builds the data from a fixture and the handlers reach it
 * through state.part, so HTTP calls and sockets work on the same rooms and bags. A socket becomes
 * a Peer of its Room, and after login its chat goes through relay, which records each line and
 * sends it to the others. The test route acts on these rooms too: it pushes messages, queues
 * answer codes, starts or draws a bag and runs a flood.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WebSocket } from 'ws';

import { fail, ok, pageOf } from '../envelope';
import { fixture, type ServerState } from '../state';
import { requireUser, sessionUser } from './account';
import { ossUrl, withOssUrls } from './oss';
import { catalogProduct } from './catalog';

/**
 * This module only tells 'live' apart from the rest: streams compares with it, and a product of
 * another kind gets no stream.
 */
type Kind = 'live' | 'upcoming' | 'waiting' | 'replay' | 'replayCaps' | 'none';

/**
 * liveState takes only collageId and kind from an entry. The rows of the live list come from
 * catalogProduct under the same id, and an id for which it gives null drops out.
 */
interface FixtureProduct {
  collageId: string;
  collageName: string;
  imagePath: string;
  shopVo: string | null;
  liveStatus: string | null;
  kind: Kind;
  liveShareUrl: string | null;
  beginLiveInMinutes?: number;
  [key: string]: unknown;
}

interface FixtureShop {
  shopId: string;
  name: string;
  headPortrait: string | null;
}

interface Fixture {
  shops: FixtureShop[];
  products: FixtureProduct[];
  nftLives: (Record<string, unknown> & {
    id: string;
    liveStatus: string;
    liveVideoPath: string | null;
  })[];
  /** the card passwords that 卡友小明 drew from the first live product */
  cards: string[];
}

/**
 * A bag is open while winners is null; any array closes it, even an empty one.
 */
interface Bag {
  id: string;
  collageId: string;
  shopId: string | null;
  prizeName: string;
  prizeQuantity: number;
  prizeOpenMinute: number;
  /**
   * Epoch milliseconds, set when the bag is made. No timer acts on it here: the bag stays open
   * until a draw fills winners.
   */
  prizeOpenTimeNumber: number;
  baseJoin: number;
  /**
   * A set, so a second join by the same user leaves the count unchanged.
   */
  joined: Set<string>;
  /** filled by the draw */
  winners: string[] | null;
}

interface Line {
  messageID: string;
  sendTime: number;
  message: string;
  fromUser: { userID: string; userName: string };
}

/**
 * user is null until a valid login. Until then the peer already receives what is sent to the whole
 * room, but it does not count as online and its chat is not relayed.
 */
interface Peer {
  socket: WebSocket;
  user: { userID: string; userName: string } | null;
}

interface Room {
  id: string;
  peers: Set<Peer>;
  /** every line relayed in the room, oldest first */
  lines: Line[];
  /** answer codes of the next sends; 0 once they are used up */
  nextCodes: number[];
  flood: ReturnType<typeof setInterval> | null;
}

interface LiveState {
  started: number;
  /** the products with a live room, in the order the live list shows them */
  productIds: string[];
  kinds: Map<string, Kind>;
  nftLives: Record<string, unknown>[];
  rooms: Map<string, Room>;
  /**
   * Drawn and replaced bags stay here, so they can still be asked for by id when current points to
   * a newer one.
   */
  bags: Map<string, Bag>;
  /** room id → the bag that runs there */
  current: Map<string, string>;
  /**
   * One counter for all rooms, starting at 2 because the fixture's bag ends in -1.
   */
  nextBag: number;
  nextLine: number;
}

/** The live product with a stream, a running bag and 卡友小明's card passwords. */
export const FIXTURE_LIVE = '3101';
/** viewers the hub adds to those connected, as a shop's audience would be */
export const AUDIENCE_BASE = 128;
const MINUTE = 60_000;

const TEST_VIDEO = join(__dirname, '..', 'fixtures', 'video', 'test_pattern.mp4');
/**
 * Read from disk on the first request and kept for the life of the process, outside the state.
 */
let video: Buffer | null = null;
const testVideo = () => (video ??= readFileSync(TEST_VIDEO));

/** The web address the hub names for a room's stream: the test pattern, since a browser plays no RTMP. */
export function streamWebUrl(state: ServerState, roomId: string): string {
  // Folder and ending have to fit the stream route below, which passes names without .mp4 or .MP4
  // to the not-found handler.
  return ossUrl(state, `live/stream/${encodeURIComponent(roomId)}.mp4`);
}

/**
 * Callers write into the object this returns, for example rooms, joins and counters, so they
 * depend on getting the same one on the next call.
 */
function liveState(state: ServerState): LiveState {
  return state.part<LiveState>('live', () => {
    const f = fixture<Fixture>('live/lives.json');
    const started = Date.now();
    const kinds = new Map<string, Kind>(f.products.map((p) => [p.collageId, p.kind]));
    // The fixture's own video path only matters for being set or not: a set one is replaced by the
    // replay address made from the live's id.
    const nftLives = f.nftLives.map((n) =>
      withOssUrls(state, {
        ...n,
        liveVideoPath: n.liveVideoPath ? ossUrl(state, `live/replay/${n.id}.mp4`) : null,
      }),
    );
    const bag: Bag = {
      id: `bag-${FIXTURE_LIVE}-1`,
      collageId: FIXTURE_LIVE,
      shopId: 's301',
      prizeName: '限定签字卡一张',
      prizeQuantity: 3,
      prizeOpenMinute: 3,
      prizeOpenTimeNumber: started + 3 * MINUTE,
      baseJoin: 12,
      joined: new Set(),
      winners: null,
    };
    return {
      started,
      productIds: f.products.map((p) => p.collageId),
      kinds,
      nftLives,
      rooms: new Map(),
      bags: new Map([[bag.id, bag]]),
      current: new Map([[FIXTURE_LIVE, bag.id]]),
      nextBag: 2,
      nextLine: 1,
    };
  });
}

/** Does a room stream now: a live product or a live collectible live. */
/** The platform's own lives that the live room loads by id; the replay list adds its own. */
export function nftLives(state: ServerState): LiveState['nftLives'] {
  return liveState(state).nftLives;
}

/**
 * Decides whether a login is followed by a streamUpdate and whether play gets an address. An id
 * known to neither list does not stream, though its room still works for chat.
 */
function streams(s: LiveState, roomId: string): boolean {
  if (s.kinds.get(roomId) === 'live') return true;
  return s.nftLives.some((n) => n.id === roomId && n.liveStatus === '3');
}

/**
 * userId only affects isJoin. The announcement of a new bag passes null, since one text goes to
 * the whole room and cannot carry a single user's answer.
 */
function bagJson(bag: Bag, userId: string | null) {
  return {
    id: bag.id,
    collageId: bag.collageId,
    shopId: bag.shopId,
    systemUserId: '1',
    prizeName: bag.prizeName,
    prizeQuantity: bag.prizeQuantity,
    prizeOpenMinute: bag.prizeOpenMinute,
    prizeOpenTimeNumber: bag.prizeOpenTimeNumber,
    joinCount: bag.baseJoin + bag.joined.size,
    // a guest is not known to have joined
    isJoin: userId === null ? null : bag.joined.has(userId),
    winUserIdList: bag.winners,
  };
}

function send(peer: Peer, msg: unknown): void {
  // State 1 is an open socket; a peer that is closing but not yet removed is skipped.
  if (peer.socket.readyState === 1) peer.socket.send(JSON.stringify(msg));
}

/**
 * The live rooms: the live list, collectible lives, lucky bags, and the live hub that stands in
 * for the live engine's servers (a socket per room: its state, streams, count, chat and
 * broadcasts), with the switches the browser tests and the barrage bench need.
 */
export default function liveRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => liveState(state);
  const userId = (req: FastifyRequest) => sessionUser(state, req)?.userId ?? null;

  // Creates the room on first use, for a socket as well as for the test route, so a script can
  // prepare a room before anyone connects. The id is not checked against the products.
  function room(id: string): Room {
    const rooms = s().rooms;
    let r = rooms.get(id);
    if (!r) {
      r = { id, peers: new Set(), lines: [], nextCodes: [], flood: null };
      rooms.set(id, r);
    }
    return r;
  }

  const toAll = (r: Room, msg: unknown, except?: Peer) =>
    r.peers.forEach((p) => {
      if (p !== except) send(p, msg);
    });

  // Sends the logged-in peers plus AUDIENCE_BASE, so two logins show as 130. Peers without a login
  // receive the count but are not in it.
  const countAll = (r: Room) => {
    const loggedIn = [...r.peers].filter((p) => p.user !== null).length;
    toAll(r, { op: 'onlineCount', count: loggedIn + AUDIENCE_BASE });
  };

  // The lines are recorded once, even if nobody is connected. Without except, as for scripted
  // lines and the flood, everyone gets them.
  function relay(r: Room, lines: Line[], except?: Peer): void {
    r.lines.push(...lines);
    toAll(r, { op: 'barrage', lines }, except);
  }

  function newLine(message: string, fromUser: Line['fromUser']): Line {
    return { messageID: `hub-${s().nextLine++}`, sendTime: Date.now(), message, fromUser };
  }

  app.get('/app/appsystem/collage/getCardCollageByLive', async (req) => {
    const q = req.query as { liveStatus?: string };
    const status = q.liveStatus ?? '';
    const products = s()
      .productIds.map((id) => catalogProduct(state, id))
      .filter((p) => p !== null);
    // A missing or empty status means every live. Paging follows the filter, so a page is filled
    // with matching rows only.
    const rows = status ? products.filter((p) => p.liveStatus === status) : products;
    return pageOf(rows, req.query as Record<string, unknown>);
  });

  app.get('/nft/system/live/queryLiveInfo/:id', async (req) => {
    const { id } = req.params as { id: string };
    const live = s().nftLives.find((n) => n.id === id);
    return live ? ok(live) : fail(500, '直播不存在');
  });

  app.get('/app/appsystem/collage/queryLuckyBagInfoByCollageId/:id', async (req) => {
    const { id } = req.params as { id: string };
    const bagId = s().current.get(id);
    const bag = bagId ? s().bags.get(bagId) : undefined;
    // A drawn bag stays current until another replaces it, so winners has to be checked here as
    // well.
    return ok(bag && bag.winners === null ? bagJson(bag, userId(req)) : null);
  });

  app.get('/app/appsystem/collage/queryLuckyBagInfo/:id', async (req) => {
    const { id } = req.params as { id: string };
    const bag = s().bags.get(id);
    return bag ? ok(bagJson(bag, userId(req))) : fail(500, '福袋不存在');
  });

  app.post('/app/appsystem/collage/joinLiveLuckyBag', async (req, reply) => {
    const user = requireUser(state, req, reply);
    // Returning reply tells Fastify that the answer goes through it, so no second body is sent
    // from this handler.
    if (!user) return reply;
    const { id } = (req.body ?? {}) as { id?: string; collageId?: string };
    const bag = id ? s().bags.get(id) : undefined;
    if (!bag) return fail(500, '福袋不存在');
    if (bag.winners !== null) return fail(500, '福袋已开奖');
    bag.joined.add(user.userId);
    return ok(null);
  });

  app.get('/app/appsystem/collage/queryLiveLuckyBagWinList/:id', async (req) => {
    const { id } = req.params as { id: string };
    const bag = s().bags.get(id);
    if (!bag) return fail(500, '福袋不存在');
    const users =
      fixture<{ userId: string; nickName: string | null; headPortrait: string | null }[]>(
        'account_users.json',
      );
    // Before the draw the list is empty. A winner id that is not among the fixture's users keeps
    // its id and gets null for name and picture.
    const winners = (bag.winners ?? []).map((w) => {
      const u = users.find((x) => x.userId === w);
      return { userId: w, nickName: u?.nickName ?? null, headPortrait: u?.headPortrait ?? null };
    });
    return ok(winners);
  });

  // The test pattern stands for every stream and replay; a browser asks it in ranges. (Only
  // these two folders: the other pictures under "live/" are the picture generator's.)
  const serveVideo = async (req: FastifyRequest, reply: FastifyReply) => {
    const { file } = req.params as { file: string };
    if (!/\.(mp4|MP4)$/.test(file)) return reply.callNotFound();
    const body = testVideo();
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    reply.header('Accept-Ranges', 'bytes').type('video/mp4');
    // No Range header, or one that is not a single byte range, gets the whole file with status
    // 200.
    if (!range) return reply.send(body);
    // Without a first number the second is a length counted from the end: for 1000 bytes,
    // "bytes=-100" starts at 900. A length above the file size starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, body.length - Number(range[2]));
    // An end past the file is cut to the last byte, and an open range such as "bytes=500-" runs up
    // to it.
    const end =
      range[1] && range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    // Catches a reversed range, a start beyond the file, and "bytes=-", whose start becomes the
    // file length.
    if (start > end || start >= body.length) {
      return reply
        .code(416)
        .header('Content-Range', `bytes */${body.length}`)
        .type('application/json')
        .send(fail(416, '请求的范围无效'));
    }
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${body.length}`)
      .send(body.subarray(start, end + 1));
  };
  app.get('/oss/vornic/app/live/stream/:file', serveVideo);
  app.get('/oss/vornic/app/live/replay/:file', serveVideo);

  // --- the hub ----------------------------------------------------------------------------

  app.get('/live/hub/:roomId', { websocket: true }, (socket, req) => {
    const { roomId } = req.params as { roomId: string };
    const r = room(roomId);
    const peer: Peer = { socket, user: null };
    r.peers.add(peer);

    socket.on('message', (data: Buffer) => {
      let msg: { op?: unknown; seq?: unknown; [k: string]: unknown };
      try {
        msg = JSON.parse(data.toString('utf8')) as typeof msg;
      } catch {
        // Text that is not JSON is dropped without an answer, and the socket stays open.
        return;
      }
      const replyTo = typeof msg.seq === 'number' ? msg.seq : null;
      switch (msg.op) {
        case 'login': {
          const u = msg.user as { userID?: unknown; userName?: unknown } | undefined;
          if (typeof u?.userID !== 'string' || typeof u.userName !== 'string') {
            send(peer, { op: 'loginResult', replyTo, errorCode: 1002001 });
            return;
          }
          peer.user = { userID: u.userID, userName: u.userName };
          // Clients and tests rely on this order: both states come before loginResult, then the
          // stream if there is one, and last the new count for the whole room.
          send(peer, { op: 'roomState', state: 'Connecting', errorCode: 0 });
          send(peer, { op: 'roomState', state: 'Connected', errorCode: 0 });
          send(peer, { op: 'loginResult', replyTo, errorCode: 0 });
          if (streams(s(), roomId)) {
            send(peer, { op: 'streamUpdate', type: 'Add', streams: [`stream-${roomId}`] });
          }
          countAll(r);
          return;
        }
        case 'barrage': {
          // Each send uses up one queued code, and with an empty queue the answer is 0. The queue
          // belongs to the room, so the next sender gets the code, whoever that is.
          const code = r.nextCodes.shift() ?? 0;
          send(peer, { op: 'barrageResult', replyTo, errorCode: code });
          if (code === 0 && peer.user && typeof msg.message === 'string') {
            relay(r, [newLine(msg.message, peer.user)], peer);
          }
          return;
        }
        case 'play':
          send(peer, {
            op: 'playUrl',
            replyTo,
            url: streams(s(), roomId) ? streamWebUrl(state, roomId) : null,
          });
          return;
      }
    });
    socket.on('close', () => {
      // Removed first, so that the count sent next no longer includes this peer.
      r.peers.delete(peer);
      countAll(r);
    });
  });

  // The fields are applied in the fixed order of the handler's checks, whatever their order in the
  // body. A body with newBag and draw therefore draws the new bag.
  interface Script {
    state?: { state: string; errorCode?: number };
    stream?: { type: 'Add' | 'Delete'; streams?: string[] };
    count?: number;
    lines?: { userName: string; message: string; userID?: string }[];
    broadcast?: string | string[];
    nextSendCode?: number;
    /** a new bag of the room, announced (type 1) unless `announce` is false */
    newBag?: { prizeName?: string; prizeQuantity?: number; minutes?: number; announce?: boolean };
    draw?: { winners: string[] };
    flood?: { count: number; perSecond: number };
  }

  app.post('/__test/live/:roomId', async (req) => {
    const { roomId } = req.params as { roomId: string };
    const r = room(roomId);
    const b = (req.body ?? {}) as Script;
    if (b.state) {
      toAll(r, { op: 'roomState', state: b.state.state, errorCode: b.state.errorCode ?? 0 });
    }
    if (b.stream) {
      toAll(r, {
        op: 'streamUpdate',
        type: b.stream.type,
        streams: b.stream.streams ?? [`stream-${roomId}`],
      });
    }
    // Only a message: the next login or disconnect sends the real count again.
    if (typeof b.count === 'number') toAll(r, { op: 'onlineCount', count: b.count });
    if (b.lines) {
      relay(
        r,
        b.lines.map((l) =>
          newLine(l.message, { userID: l.userID ?? `peer-${l.userName}`, userName: l.userName }),
        ),
      );
    }
    // Calls add up: posting 0 and then 1002 lets one line through and refuses the one after it.
    if (typeof b.nextSendCode === 'number') r.nextCodes.push(b.nextSendCode);
    if (b.broadcast !== undefined) {
      const texts = Array.isArray(b.broadcast) ? b.broadcast : [b.broadcast];
      toAll(r, { op: 'broadcast', messages: texts });
    }
    if (b.newBag) {
      const id = `bag-${roomId}-${s().nextBag++}`;
      const minutes = b.newBag.minutes ?? 3;
      const bag: Bag = {
        id,
        collageId: roomId,
        shopId: null,
        prizeName: b.newBag.prizeName ?? '幸运卡包一份',
        prizeQuantity: b.newBag.prizeQuantity ?? 1,
        prizeOpenMinute: minutes,
        prizeOpenTimeNumber: Date.now() + minutes * MINUTE,
        baseJoin: 0,
        joined: new Set(),
        winners: null,
      };
      s().bags.set(id, bag);
      // The room's former bag is no longer current, but it stays in bags with its joins.
      s().current.set(roomId, id);
      if (b.newBag.announce !== false) {
        toAll(r, {
          op: 'broadcast',
          messages: [JSON.stringify({ type: 1, data: bagJson(bag, null) })],
        });
      }
    }
    if (b.draw) {
      const bagId = s().current.get(roomId);
      const bag = bagId ? s().bags.get(bagId) : undefined;
      // The steps above have already taken effect when this fails, and a flood in the same body is
      // not started.
      if (!bag) return fail(500, '房间没有福袋');
      bag.winners = b.draw.winners;
      toAll(r, {
        op: 'broadcast',
        messages: [JSON.stringify({ type: 2, data: { id: bag.id, winUserIdList: bag.winners } })],
      });
    }
    if (b.flood) {
      // A room has at most one flood, so the old timer stops before its handle is overwritten.
      if (r.flood) clearInterval(r.flood);
      let left = b.flood.count;
      // Ten ticks a second share the rate, rounded to whole lines and at least one: 25 a second
      // gives 3 a tick, so really 30, and 4 a second gives 1 a tick, so 10.
      const perTick = Math.max(1, Math.round(b.flood.perSecond / 10));
      r.flood = setInterval(() => {
        const n = Math.min(perTick, left);
        left -= n;
        for (let i = 0; i < n; i++) {
          // Numbers the lines from 1 across ticks; left is already reduced by n here. With a count
          // of 25 and 10 a tick, the second tick has left 5, so k runs from 25 - 5 - 10 + 0 + 1 =
          // 11 to 20.
          const k = b.flood!.count - left - n + i + 1;
          relay(r, [
            newLine(`弹幕压测第${k}条：好卡好卡！`, {
              userID: `peer-${k % 37}`,
              userName: `观众${k % 37}`,
            }),
          ]);
        }
        // Stops in the same tick that sends the last line, and the null makes the GET below report
        // flooding as false.
        if (left <= 0 && r.flood) {
          clearInterval(r.flood);
          r.flood = null;
        }
      }, 100);
    }
    return ok({ sockets: r.peers.size });
  });

  app.get('/__test/live/:roomId', async (req) => {
    const { roomId } = req.params as { roomId: string };
    const r = room(roomId);
    return ok({
      sockets: r.peers.size,
      users: [...r.peers].map((p) => p.user?.userID ?? null),
      lines: r.lines,
      flooding: r.flood !== null,
    });
  });
}
