/*
 * Drives the roll room endpoints of a running local service, both as a guest and as the logged-in
 * fixture user. One service is started for all tests, and each test begins with a reset and a new
 * login, so the joins, spent points and drawn winners of one test do not reach the next. Answers
 * are checked by their code, msg and data.
 */
import { logInAs, startTestService, type TestService } from '../test_client';

const SALT = 'abc123-DEF456-ghi789';
const R = '/activity/system/rollRoom/';

describe('the roll area of the local service', () => {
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

  it('filters the rooms by type and state, and searches them by name', async () => {
    const official = await service.call(
      'GET',
      `${R}getRollRoomList?pageNum=1&pageSize=20&showRoomType=1&rollStatus=4`,
    );
    expect(official.data.rows.map((r: any) => r.id)).toEqual(['501']);
    const running = await service.call(
      'GET',
      `${R}getRollRoomList?pageNum=1&pageSize=20&allRoolRoomStatus=2&rollStatus=4`,
    );
    // Room 501 starts two hours after the state is built, so it is not yet running.
    expect(running.data.rows.map((r: any) => r.id)).not.toContain('501');
    const found = await service.call(
      'GET',
      `${R}getRollRoomList?pageNum=1&pageSize=20&findStr=密码福利`,
    );
    expect(found.data.rows.map((r: any) => r.rollName)).toEqual(['星河卡社密码福利房']);
  });

  it('draws as many winners as a test asks, the fixture user among them', async () => {
    await service.call('POST', '/__test/roll/room', { body: { id: '507', winners: 5000 } });
    const all = await service.call(
      'GET',
      `${R}getRollRoomOrder?rollRoomId=507&findType=2&pageNum=1&pageSize=99999`,
    );
    expect(all.data).toHaveLength(5000);
    // Only the first drawn winner has the fixture user's id; the others count up from 100001, so
    // findType 1 leaves one row of the 5000.
    const mine = await service.call(
      'GET',
      `${R}getRollRoomOrder?rollRoomId=507&findType=1&pageNum=1&pageSize=10`,
      { token },
    );
    expect(mine.data.map((w: any) => w.appUser.nickName)).toEqual(['卡友小明']);
  });

  it('checks the password, takes the points and marks the user joined', async () => {
    const join = (password: string) =>
      service.call('POST', `${R}immediateJoin?rollRoomId=502&password=${password}`, { token });
    expect((await join('1234')).msg).toBe('ROLL房密码错误');
    expect((await join('8888')).code).toBe(200);
    const room = await service.call('GET', `${R}getRollRoomInfo?id=502`, { token });
    expect(room.data).toMatchObject({ myJoinStatus: '1', rollJoinUserVo: { userId: '1001' } });
    const wallet = await service.call('GET', '/app/appsystem/wallet/queryUserWallet', { token });
    // Room 502 costs 10 points. The refused attempt must not be charged: a second charge would
    // show here as a lower balance.
    expect(wallet.data.proxyCoinBalance).toBe('1510.00');
    const mine = await service.call('GET', `${R}getRollRoomList?pageNum=1&pageSize=20&isJoin=1`, {
      token,
    });
    // 507 counts the fixture user as joined from the start; the order is that of the room table.
    expect(mine.data.rows.map((r: any) => r.id)).toEqual(['502', '507']);
  });

  it('gives the winners of a drawn room and the user own shipped prize', async () => {
    const all = await service.call(
      'GET',
      `${R}getRollRoomOrder?rollRoomId=507&pageNum=1&pageSize=99999&findType=2`,
    );
    // Two again, although an earlier test drew 5000 here: the reset restores the fixture's
    // winners.
    expect(all.data).toHaveLength(2);
    const own = await service.call(
      'GET',
      `${R}getRollRoomOrder?rollRoomId=507&pageNum=1&pageSize=10&findType=1`,
      { token },
    );
    expect(own.data).toEqual([
      expect.objectContaining({ rollOrderStatus: '2', logisticsNumber: 'SF1234567890' }),
    ]);
  });
});
