/*
 * Sends real requests through PkApi and RollApi to a local test server, then searches the request
 * log for the room password. Room info and the hall list answer with the password inside, which
 * tests the logging of answers; the other calls carry it in what they send.
 */
import '@/common/http/testing/loopback_xhr';

import { PkApi } from '@/common/http/api/api_pk';
import { RollApi } from '@/common/http/api/api_roll';
import { httpLog } from '@/common/http/dio_log_option';
import { Http } from '@/common/http/http';
import { sendJson, startTestServer } from '@/common/http/testing/test_server';
import { testEnv } from '@/common/http/testing/test_env';

const SECRET = '2580';
const room = { pkRoomVo: { id: 'r1', roomNumber: 'PK1', isLock: '1', roomPassword: SECRET } };

describe('room passwords never reach the request log', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let pk: PkApi;
  let roll: RollApi;

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      if (req.url.includes('queryPkRoomInfo'))
        return sendJson(res, { code: 200, msg: '', data: room });
      if (req.url.includes('queryPkRoomList')) {
        return sendJson(res, { code: 200, msg: '', data: { total: 1, rows: [room] } });
      }
      // The join, create and roll calls get an answer without a password, so what is masked there
      // must come from the request.
      return sendJson(res, { code: 200, msg: '', data: 'r2' });
    });
    const http = new Http({ env: testEnv(server.base) });
    pk = new PkApi(null, http);
    roll = new RollApi(null, http);
  });
  afterAll(() => server.close());
  // The log is shared by the cases; without this an entry of one case could satisfy or fail the
  // next.
  beforeEach(() => httpLog.clear());

  it.each([
    ['the join body', () => pk.joinPkRoom('r1', SECRET)],
    [
      'the create body',
      () => pk.createPkRoom('1', [{ nftBoxId: 'b', round: 1 }], SECRET, '2', '2'),
    ],
    ['a room answer', () => pk.queryPkRoomInfo('r1')],
    ['a hall page', () => pk.getPkRoomList(1)],
    ['the roll join query', () => roll.rollRoomJoin('roll1', SECRET)],
  ])('%s', async (_name, call) => {
    await call();
    // Turning the whole log into one string covers the address, the bodies and whatever else an
    // entry holds.
    const entries = JSON.stringify(httpLog.entries());
    // The mask must be present as well: with an empty log the second check alone would pass.
    expect(entries).toContain('******');
    expect(entries).not.toContain(SECRET);
  });
});
