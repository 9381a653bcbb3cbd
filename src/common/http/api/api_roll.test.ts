/*
 * Pins down what each raffle-room operation sends and what it makes of the answer. A row names the
 * call, the expected method, path and exact query text, the data to answer with and, where it
 * matters, the result. The same rows go first to the runner and then, with the list of names, to
 * the check of operations against the class. Malformed answers are tested separately at the end.
 * The password row also reads the shared HTTP log, which must hold the request just sent.
 */
import { httpLog } from '../dio_log_option';
import { RollInfo, RollPrizeInfo } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { RollApi } from './api_roll';

/**
 * The methods of RollApi, spelled exactly as in the class; each has at least one row below.
 */
const NAMES = [
  'queryRollList',
  'queryMyRollList',
  'searchRollList',
  'queryRollRoomListForShop',
  'queryRollDetailForId',
  'getRollRoomPrize',
  'getRollRoomOrder',
  'rollRoomJoin',
];

/**
 * Written out again instead of imported from the API module, so that an accidental change of the
 * path there fails these rows.
 */
const R = '/activity/system/rollRoom/';
const roll = { id: 'r1', rollCode: 'R001' };
const prize = { id: 'z1', count: 2 };
const rollPage = { rows: [roll], total: 1 };

const rows: Row[] = [
  {
    name: 'queryRollList with unset filters as bare keys',
    // Null filters stay in the query as keys without "=", while the page size of 20 and
    // rollStatus=4 are added by the operation itself.
    call: (api) => api.roll.queryRollList(null, 1, null, null),
    method: 'GET',
    path: `${R}getRollRoomList`,
    query: 'pageNum=1&pageSize=20&showRoomType&rollStatus=4&allRoolRoomStatus&isAttentionShop',
    data: rollPage,
    result: [RollInfo.fromJson(roll)],
  },
  {
    name: 'queryRollList with filters',
    // The arguments do not follow the order of the query: the third, "3", becomes
    // allRoolRoomStatus, and the last, "2", becomes showRoomType. Swapping these two strings would
    // still compile, and this row catches it.
    call: (api) => api.roll.queryRollList('1', 2, '3', '2'),
    method: 'GET',
    path: `${R}getRollRoomList`,
    query:
      'pageNum=2&pageSize=20&showRoomType=2&rollStatus=4&allRoolRoomStatus=3&isAttentionShop=1',
    data: rollPage,
  },
  {
    name: 'queryMyRollList',
    // Uses the same path as the hall. What makes it the user's own list is isJoin=1 together with
    // myJoinStatus, and rollStatus is not sent.
    call: (api) => api.roll.queryMyRollList(null, 1, '1', '2'),
    method: 'GET',
    path: `${R}getRollRoomList`,
    query: 'pageNum=1&pageSize=20&showRoomType=1&isAttentionShop&isJoin=1&myJoinStatus=2',
    data: rollPage,
    result: [RollInfo.fromJson(roll)],
  },
  {
    name: 'searchRollList of all rolls: isJoin bare',
    // False becomes null and so a bare key, not isJoin=0. The search text is percent-encoded as
    // UTF-8, three bytes for each of the two characters.
    call: (api) => api.roll.searchRollList(false, '福利'),
    method: 'GET',
    path: `${R}getRollRoomList`,
    query: 'pageNum=1&pageSize=20&findStr=%E7%A6%8F%E5%88%A9&isJoin',
    data: rollPage,
    result: [RollInfo.fromJson(roll)],
  },
  {
    name: 'searchRollList of joined rolls',
    call: (api) => api.roll.searchRollList(true, 'R001'),
    method: 'GET',
    path: `${R}getRollRoomList`,
    query: 'pageNum=1&pageSize=20&findStr=R001&isJoin=1',
    data: rollPage,
  },
  {
    name: 'queryRollRoomListForShop',
    call: (api) => api.roll.queryRollRoomListForShop(2, 's1', '1'),
    method: 'GET',
    path: `${R}getShopRollRoomInfo`,
    query: 'pageNum=2&pageSize=20&shopId=s1&allRoolRoomStatus=1',
    data: rollPage,
    result: [RollInfo.fromJson(roll)],
  },
  {
    name: 'queryRollDetailForId',
    call: (api) => api.roll.queryRollDetailForId('r1'),
    method: 'GET',
    path: `${R}getRollRoomInfo`,
    query: 'id=r1',
    data: roll,
    result: RollInfo.fromJson(roll),
  },
  {
    name: 'getRollRoomPrize with one very large page',
    call: (api) => api.roll.getRollRoomPrize(1, 99999, 'r1'),
    method: 'GET',
    path: `${R}getRollRoomPrize`,
    query: 'pageSize=99999&pageNum=1&rollRoomId=r1',
    data: { rows: [prize], total: 1 },
    result: [RollPrizeInfo.fromJson(prize)],
  },
  {
    name: 'getRollRoomOrder winners',
    // Only pageSize is overridden, so pageNum keeps its default of 1. Unlike the prizes above, the
    // data is a bare array without a rows wrapper.
    call: (api) => api.roll.getRollRoomOrder('r1', '2', { pageSize: 99999 }),
    method: 'GET',
    path: `${R}getRollRoomOrder`,
    query: 'rollRoomId=r1&pageNum=1&pageSize=99999&findType=2',
    data: [prize],
    result: [RollPrizeInfo.fromJson(prize)],
  },
  {
    name: 'getRollRoomOrder of none is the empty list',
    // Null returns the empty list before the list reading is reached. With no options given, the
    // defaults of page 1 and size 10 show in the query.
    call: (api) => api.roll.getRollRoomOrder('r1', '1'),
    method: 'GET',
    path: `${R}getRollRoomOrder`,
    query: 'rollRoomId=r1&pageNum=1&pageSize=10&findType=1',
    data: null,
    result: [],
  },
  {
    name: 'rollRoomJoin without a password: a bare key, no body',
    call: (api) => api.roll.rollRoomJoin('r1', null),
    method: 'POST',
    path: `${R}immediateJoin`,
    query: 'rollRoomId=r1&password',
  },
  {
    name: 'rollRoomJoin with a password: in the query, masked in the log',
    call: (api) => api.roll.rollRoomJoin('r1', '6688'),
    method: 'POST',
    path: `${R}immediateJoin`,
    query: 'rollRoomId=r1&password=6688',
    check: () => {
      // Masking replaces the value but keeps the key, and rollRoomId stays readable, so the log
      // remains useful.
      expect(httpLog.entries()[0].query).toEqual({ rollRoomId: 'r1', password: '******' });
      // Searches the whole log, since the password could also appear outside the parsed query, for
      // example in a logged address.
      expect(JSON.stringify(httpLog.entries())).not.toContain('6688');
    },
  },
];

runApiRows(rows);
checkOperations(RollApi, NAMES, rows);

describe('readings', () => {
  runReadingRows([
    {
      name: 'a roll page without rows fails',
      call: (a) => a.roll.queryRollList(null, 1, null, null),
      data: { total: 3 },
      rejects: { type: TypeError },
    },
    {
      name: 'entrants that are no array fail',
      // An object is not null, so it passes the early return for empty rolls and reaches the list
      // reading, which accepts only an array. Empty rows inside it do not count as "none".
      call: (a) => a.roll.getRollRoomOrder('r1', '1'),
      data: { rows: [] },
      rejects: { type: TypeError },
    },
  ]);
});
