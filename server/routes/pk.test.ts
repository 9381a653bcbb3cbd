/*
 * Runs the PK room endpoints against one service shared by all the tests, from listing and joining
 * to creating, leaving and drawing at a chosen time. Before each test a reset and then a login
 * give it the fixture rooms and a token to send. Refusals are read from the code in the answer's
 * body, 500 for a broken rule and 700 for a short balance. The expectations lean on the fixtures,
 * such as the count of eight rooms and the password of room 1003, so the two must change together.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const P = '/nft/system/pkRoom/';

describe('the PK area of the local service', () => {
  let service: TestService;
  let token: string;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    await service.call('POST', '/__test/reset');
    token = await logInAs(service, '13800000001');
  });

  it('lists the rooms by currency, waiting rooms first, and finds one by its number', async () => {
    const all = await service.call(
      'GET',
      `${P}queryPkRoomList?pageNum=1&pageSize=20&roomPriceType=&roomNumber=`,
    );
    expect(all.data.total).toBe(8);
    expect(all.data.rows[0].pkRoomVo.roomStatus).toBe('1');
    const shells = await service.call(
      'GET',
      `${P}queryPkRoomList?pageNum=1&pageSize=20&roomPriceType=2&roomNumber=`,
    );
    expect(shells.data.rows.every((r: any) => r.pkRoomVo.roomPriceType === '2')).toBe(true);
    const found = await service.call(
      'GET',
      `${P}queryPkRoomList?pageNum=1&pageSize=10&roomPriceType=&roomNumber=PK001003`,
    );
    expect(found.data.rows.map((r: any) => r.pkRoomVo.id)).toEqual(['1003']);
  });

  it('checks the password of a locked room, seats the user and draws a full room', async () => {
    const wrong = await service.call('POST', `${P}joinPkRoom`, {
      token,
      body: { id: '1003', roomPassword: '1111' },
    });
    expect(wrong.code).toBe(500);
    // The failed try must leave the user unseated, or this call would be refused as already in the
    // room. Room 1003 has two seats with one taken, so this join fills it and sets off the draw.
    const right = await service.call('POST', `${P}joinPkRoom`, {
      token,
      body: { id: '1003', roomPassword: '2580' },
    });
    expect(right.code).toBe(200);
    const room = (await service.call('GET', `${P}queryPkRoomInfo?id=1003`)).data;
    expect(room.pkRoomVo.roomStatus).toBe('2');
    expect(room.pkRoomUserVoList).toHaveLength(2);
    expect(room.progressPkRoomUserDetailVoList).toHaveLength(room.pkRoomVo.totalRound);
    expect(room.progressPkRoomUserDetailVoList[0].map((c: any) => c.openSort)).toEqual([1, 2]);
    // This list is turned round: one entry per seat instead of one per round. Room 1003 has two of
    // both, so the length alone does not tell the two shapes apart.
    expect(room.endPkRoomUserDetailVoList).toHaveLength(2);
    expect(room.pkRoomUserVoList.filter((u: any) => u.isWin === '1')).toHaveLength(1);
  });

  it('creates a room with the creator seated, refuses for balance with 700, and leaves', async () => {
    const made = await service.call('POST', `${P}createPkRoom`, {
      token,
      body: {
        roomType: '2',
        roomPriceType: '2',
        isLock: '0',
        roomPassword: '',
        pkRoomBoxList: [{ nftBoxId: '101', round: 2 }],
      },
    });
    expect(made.code).toBe(200);
    const room = (await service.call('GET', `${P}queryPkRoomInfo?id=${made.data}`)).data;
    // Box 101 is entered for two rounds, so 19.80 means 9.90 a round.
    expect(room.pkRoomVo).toMatchObject({ totalRound: 2, roomPrice: '19.80', roomStatus: '1' });
    expect(room.pkRoomUserVoList[0].userId).toBe('1001');
    const log = await service.call('GET', `${P}queryPkRoomLogList?pageNum=1&pageSize=10`, {
      token,
    });
    expect(log.data.waitList.map((r: any) => r.pkRoomVo.id)).toEqual([made.data]);

    await service.call('POST', '/__test/pk/balance', { body: { refuse: true } });
    const refused = await service.call('POST', `${P}createEqualPkRoom`, {
      token,
      body: { id: made.data },
    });
    expect(refused).toMatchObject({ code: 700, msg: '贝壳不足' });
    await service.call('POST', '/__test/pk/balance', { body: { refuse: false } });

    const left = await service.call('POST', `${P}exitPkRoom`, { token, body: { id: made.data } });
    expect(left.code).toBe(200);
    // The creator was the only player, so leaving empties the room. It is kept with status 4 and
    // can still be queried.
    expect(
      (await service.call('GET', `${P}queryPkRoomInfo?id=${made.data}`)).data.pkRoomVo.roomStatus,
    ).toBe('4');
  });

  it('lets a test draw a room at a chosen time and counts the room requests', async () => {
    await service.call('POST', '/__test/pk/room', {
      token,
      body: { id: '1001', players: ['me'], fill: true, drawnSecondsAgo: 3 },
    });
    const room = (await service.call('GET', `${P}queryPkRoomInfo?id=1001`)).data;
    // Both texts are parsed as local time, so the time zone cancels out in the difference.
    const diff =
      Date.parse(room.pkRoomVo.systemTime.replace(' ', 'T')) -
      Date.parse(room.pkRoomVo.drawTime.replace(' ', 'T'));
    // both times are written to the second, so a draw 3 s back reads 3 or 4 s by the clock
    expect([3000, 4000]).toContain(Math.round(diff / 1000) * 1000);
    expect(room.pkRoomUserVoList[0].userId).toBe('1001');
    const counts = (await service.call('GET', '/__test/pk/requests')).data;
    // Calls under /__test/ are not counted, and the test relies on the reset to clear the counts
    // of earlier tests.
    expect(counts[`${P}queryPkRoomInfo`]).toBe(1);
  });
});
