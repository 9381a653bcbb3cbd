/*
 * Tests the live routes end to end against one started service, over HTTP and real WebSockets. A
 * call to the reset route runs before each test, because the tests change shared state: they join
 * a bag, draw winners and queue answer codes. The hub tests open sockets through viewer, which
 * numbers what it sends and keeps what it receives, and they steer the room through the
 * /__test/live route. Many expected values come straight from the fixtures, such as the 12 joins a
 * bag starts with, so editing a fixture can break a test.
 */
import { WebSocket } from 'ws';

import { logInAs, startTestService, type TestService } from '../test_client';
import { AUDIENCE_BASE, FIXTURE_LIVE } from './live';

const SALT = 'abc123-DEF456-ghi789';

/** One viewer's socket to the hub of a room, collecting what the hub sends. */
async function viewer(service: TestService, roomId: string) {
  const socket = new WebSocket(`${service.origin.replace('http', 'ws')}/live/hub/${roomId}`);
  // Messages are never removed from this list, so next can also find one that arrived before it
  // was called.
  const got: Record<string, unknown>[] = [];
  // The listener is attached before the wait for "open", so a message sent right after the
  // connection is not lost.
  socket.on('message', (d) => got.push(JSON.parse(String(d))));
  await new Promise((resolve) => socket.once('open', resolve));
  let seq = 0;
  return {
    got,
    // seq comes after the spread, so it wins over one in msg. The first send has 1, the next 2,
    // and the tests match these numbers against replyTo in the answers.
    send: (msg: Record<string, unknown>) => socket.send(JSON.stringify({ ...msg, seq: ++seq })),
    /** waits until a message matching `op` (and `pick`) arrived */
    next: async (op: string, pick: (m: Record<string, unknown>) => boolean = () => true) => {
      // Looks up to 200 times with 10 ms between, so about two seconds, then throws with
      // everything received so far. The oldest match is returned, so a test that expects a later
      // message with the same op has to tell it apart with pick.
      for (let i = 0; i < 200; i++) {
        const m = got.find((x) => x.op === op && pick(x));
        if (m) return m;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`no ${op}: ${JSON.stringify(got)}`);
    },
    close: () => socket.close(),
  };
}

describe('the live area of the local service', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  // The bag test counts on this: it expects 12 joins and isJoin false at its start, and leaves the
  // bag drawn.
  beforeEach(() => service.call('POST', '/__test/reset'));

  it('lists lives by status, 10 a page, so "全部" has a second page', async () => {
    const all = await service.call(
      'GET',
      '/app/appsystem/collage/getCardCollageByLive?pageNum=1&pageSize=10',
    );
    expect(all.data.rows).toHaveLength(10);
    const second = await service.call(
      'GET',
      '/app/appsystem/collage/getCardCollageByLive?pageNum=2&pageSize=10',
    );
    expect(second.data.rows.length).toBeGreaterThan(0);
    const live = await service.call(
      'GET',
      '/app/appsystem/collage/getCardCollageByLive?liveStatus=3&pageNum=1&pageSize=10',
    );
    expect(live.data.rows.length).toBeGreaterThan(1);
    expect(live.data.rows.every((p: { liveStatus: string }) => p.liveStatus === '3')).toBe(true);
    const rows = [...all.data.rows, ...second.data.rows];
    expect(rows.some((p: { shopVo: unknown }) => p.shopVo === null)).toBe(true);
    // Product 3104 has to start one hour from now, give or take a minute. With the space turned
    // into "T" and no zone in the text, Date reads it as local time, so the test and the service
    // must share a time zone.
    const upcoming = rows.find((p: { collageId: string }) => p.collageId === '3104');
    const start = new Date(upcoming.beginLiveTime.replace(' ', 'T')).getTime();
    expect(Math.abs(start - Date.now() - 3_600_000)).toBeLessThan(60_000);
    // The replays have to include both spellings of the ending, because the video route accepts
    // .mp4 and .MP4.
    const replays = rows.filter((p: { liveStatus: string }) => p.liveStatus === '4');
    expect(replays.map((p: { liveBackPath: string }) => p.liveBackPath.slice(-4))).toEqual(
      expect.arrayContaining(['.mp4', '.MP4']),
    );
  });

  it("answers the live product's detail and 卡友小明's cards, filtered, 10 a page", async () => {
    const detail = await service.call(
      'GET',
      `/app/appsystem/collage/getCardCollageInfo?collageId=${FIXTURE_LIVE}`,
    );
    expect(detail.data).toMatchObject({ collageId: FIXTURE_LIVE, shopVo: { name: '极光卡社' } });
    const token = await logInAs(service, '13800000001');
    const url = `/app/appsystem/cardOrder/getCardOrderDetailByCollageId?collageId=${FIXTURE_LIVE}&pageSize=10`;
    const p1 = await service.call('GET', `${url}&pageNum=1&filterInfo=`, { token });
    expect(p1.data.rows).toHaveLength(10);
    // 12 cards at 10 a page: the first page is full and total still counts the two left over.
    expect(p1.data.total).toBe(12);
    const found = await service.call('GET', `${url}&pageNum=1&filterInfo=LM3P`, { token });
    expect(found.data.rows.map((c: { carmiInfo: string }) => c.carmiInfo)).toEqual([
      'XK9F-27QD-LM3P',
    ]);
  });

  it('answers a collectible live by id', async () => {
    const live = await service.call('GET', '/nft/system/live/queryLiveInfo/n902');
    expect(live.data).toMatchObject({ id: 'n902', liveStatus: '4' });
    expect(live.data.liveVideoPath).toMatch(/\.mp4$/);
    // An unknown id is reported by the code in the JSON envelope, which is what call returns here.
    expect((await service.call('GET', '/nft/system/live/queryLiveInfo/none')).code).toBe(500);
  });

  it('keeps a join per user, and names the winners of a draw', async () => {
    const token = await logInAs(service, '13800000001');
    const bag = await service.call(
      'GET',
      `/app/appsystem/collage/queryLuckyBagInfoByCollageId/${FIXTURE_LIVE}`,
      {
        token,
      },
    );
    expect(bag.data).toMatchObject({ isJoin: false, joinCount: 12, prizeQuantity: 3 });
    const guest = await service.call(
      'GET',
      `/app/appsystem/collage/queryLuckyBagInfo/${bag.data.id}`,
    );
    // Null and false differ: a guest gets null, a logged-in user who has not joined gets false, as
    // checked above.
    expect(guest.data.isJoin).toBeNull();
    await service.call('POST', '/app/appsystem/collage/joinLiveLuckyBag', {
      token,
      body: { id: bag.data.id, collageId: FIXTURE_LIVE },
    });
    const after = await service.call(
      'GET',
      `/app/appsystem/collage/queryLuckyBagInfo/${bag.data.id}`,
      { token },
    );
    // The count is the 12 the bag starts with plus one user in its joined set.
    expect(after.data).toMatchObject({ isJoin: true, joinCount: 13 });

    await service.call('POST', `/__test/live/${FIXTURE_LIVE}`, {
      body: { draw: { winners: ['1001'] } },
    });
    const winners = await service.call(
      'GET',
      `/app/appsystem/collage/queryLiveLuckyBagWinList/${bag.data.id}`,
    );
    expect(winners.data).toEqual([{ userId: '1001', nickName: '卡友小明', headPortrait: null }]);
    const running = await service.call(
      'GET',
      `/app/appsystem/collage/queryLuckyBagInfoByCollageId/${FIXTURE_LIVE}`,
    );
    // The drawn bag can still be read by its own id, as the winner list shows, but the room no
    // longer reports it as running.
    expect(running.data).toBeNull();
  });

  it('connects a viewer to a room, counts, relays chat and answers with the scripted code', async () => {
    const a = await viewer(service, FIXTURE_LIVE);
    const b = await viewer(service, FIXTURE_LIVE);
    a.send({ op: 'login', user: { userID: '1001', userName: '卡友小明' } });
    expect(await a.next('loginResult')).toMatchObject({ replyTo: 1, errorCode: 0 });
    // No further wait is needed: the hub sends both states before loginResult on the same socket,
    // and a socket keeps the order.
    expect(a.got.filter((m) => m.op === 'roomState').map((m) => m.state)).toEqual([
      'Connecting',
      'Connected',
    ]);
    expect(await a.next('streamUpdate')).toMatchObject({
      type: 'Add',
      streams: [`stream-${FIXTURE_LIVE}`],
    });
    b.send({ op: 'login', user: { userID: '1002', userName: '球星收藏家' } });
    // The pick is needed because a already holds the count from its own login, 128 + 1 = 129; this
    // waits for 130.
    await a.next('onlineCount', (m) => m.count === AUDIENCE_BASE + 2);

    a.send({ op: 'barrage', message: '大家好' });
    expect(await a.next('barrageResult')).toMatchObject({ replyTo: 2, errorCode: 0 });
    const relayed = await b.next('barrage');
    expect(relayed.lines).toEqual([
      expect.objectContaining({
        message: '大家好',
        fromUser: { userID: '1001', userName: '卡友小明' },
      }),
    ]);
    // Checked after b has its copy, when the hub has already gone through the room: the sender
    // gets a barrageResult and no echo.
    expect(a.got.some((m) => m.op === 'barrage')).toBe(false);

    await service.call('POST', `/__test/live/${FIXTURE_LIVE}`, { body: { nextSendCode: 1002 } });
    a.send({ op: 'barrage', message: '第二句' });
    expect(await a.next('barrageResult', (m) => m.replyTo === 3)).toMatchObject({
      errorCode: 1002,
    });

    a.send({ op: 'play', streamID: `stream-${FIXTURE_LIVE}` });
    const play = await a.next('playUrl');
    expect(play.url).toMatch(new RegExp(`/oss/vornic/app/live/stream/${FIXTURE_LIVE}\\.mp4$`));

    const told = await service.call('GET', `/__test/live/${FIXTURE_LIVE}`);
    expect(told.data).toMatchObject({ sockets: 2, users: ['1001', '1002'] });
    // The second line was answered with 1002, so it was neither relayed nor recorded.
    expect(told.data.lines.map((l: { message: string }) => l.message)).toEqual(['大家好']);
    a.close();
    b.close();
  });

  it('scripts a room: its state, a stream, raw broadcasts and a new bag', async () => {
    const a = await viewer(service, FIXTURE_LIVE);
    a.send({ op: 'login', user: { userID: '1001', userName: '卡友小明' } });
    await a.next('loginResult');
    await service.call('POST', `/__test/live/${FIXTURE_LIVE}`, {
      body: {
        state: { state: 'Disconnected', errorCode: 1002 },
        stream: { type: 'Delete' },
        broadcast: ['{bad', '{"type":2,"data":{"id":"x"}}'],
        newBag: { prizeName: '新福袋' },
      },
    });
    expect(await a.next('roomState', (m) => m.state === 'Disconnected')).toMatchObject({
      errorCode: 1002,
    });
    expect(await a.next('streamUpdate', (m) => m.type === 'Delete')).toBeTruthy();
    const broadcasts = a.got.filter((m) => m.op === 'broadcast');
    // The new bag is announced in a broadcast of its own, after the raw texts. Neither raw text
    // contains "type":1, so the pick can only match the announcement.
    await a.next('broadcast', (m) => String((m.messages as string[])[0]).includes('"type":1'));
    expect(broadcasts[0].messages).toEqual(['{bad', '{"type":2,"data":{"id":"x"}}']);
    a.close();
  });

  it('serves the test pattern for streams and replays, in ranges', async () => {
    const whole = await service.get(`/oss/vornic/app/live/replay/3108.mp4`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range count, so 0-99 is 100 bytes. The size measured on the replay is
    // valid for the stream too, as both folders serve one file.
    const part = await fetch(`${service.origin}/oss/vornic/app/live/stream/${FIXTURE_LIVE}.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});
