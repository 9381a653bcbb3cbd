/*
 * Checks the PK room calls from two tables. The first pairs each call with the request expected of
 * it and the data answered to it, and where it matters with the value the caller gets. The second
 * feeds answers of a wrong shape, or an error envelope, and names the error that must come out.
 * The small room builders at the top supply both the answered data and the expected records, so
 * the two sides cannot drift apart.
 */
import { PkBox, PkInfo, PkListInfo, RecordReadError } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { PkApi } from './api_pk';
import { RequestError } from '../request_error';

/**
 * Matches the methods of PkApi one for one, and each name has at least one row in the table below.
 */
const NAMES = [
  'getPkRoomList',
  'queryPkRoomInfo',
  'getPkBoxList',
  'createPkRoom',
  'createSamePkRoom',
  'joinPkRoom',
  'exitPkRoom',
  'queryPkRoomLogList',
];

/**
 * The id sits one level down, under pkRoomVo.
 */
const room = (id: string) => ({ pkRoomVo: { id } });
/**
 * The ids begin with "w" here and with "e" in the finished list, so a wrong order shows in the
 * comparison.
 */
const waiting = [room('w1'), room('w2')];
/**
 * Ten rows, e0 to e9, fill one page of the page size 10 that the battle record asks for.
 */
const finished = Array.from({ length: 10 }, (_, i) => room(`e${i}`));
const log = { waitList: waiting, endList: { rows: finished, total: 30 } };

const rows: Row[] = [
  {
    name: 'getPkRoomList without filters sends them empty',
    // Without the options object the defaults apply: size 10, and both null filters go out as
    // empty text.
    call: (api) => api.pk.getPkRoomList(1),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkRoomList',
    query: 'pageNum=1&pageSize=10&roomPriceType=&roomNumber=',
    data: { rows: [room('r1')], total: 31 },
    result: PkListInfo.fromJson({ rows: [room('r1')], total: 31 }),
  },
  {
    name: 'getPkRoomList search by number',
    call: (api) => api.pk.getPkRoomList(1, { roomNumber: '8848', roomPriceType: '2', size: 20 }),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkRoomList',
    query: 'pageNum=1&pageSize=20&roomPriceType=2&roomNumber=8848',
    data: { rows: [], total: 0 },
  },
  {
    name: 'queryPkRoomInfo',
    call: (api) => api.pk.queryPkRoomInfo('r1'),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkRoomInfo',
    query: 'id=r1',
    data: room('r1'),
    result: PkInfo.fromJson(room('r1')),
  },
  {
    name: 'getPkBoxList with one large page',
    // The caller's page size goes out unchanged.
    call: (api) => api.pk.getPkBoxList(1, 9999),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkBoxList',
    query: 'pageNum=1&pageSize=9999',
    data: { rows: [{ nftBoxId: 'b1', nftBoxName: '初级' }], total: 1 },
    result: [PkBox.fromJson({ nftBoxId: 'b1', nftBoxName: '初级' })],
  },
  {
    name: 'createPkRoom locked',
    // The first argument is the lock and the last the room type. Both are '1' here, so swapping
    // them would go unnoticed in this row; the next one, with '0' and '2', tells them apart. The
    // boxes keep the given order, round 2 before round 1.
    call: (api) =>
      api.pk.createPkRoom(
        '1',
        [
          { nftBoxId: 'b2', round: 2 },
          { nftBoxId: 'b1', round: 1 },
        ],
        '1234',
        '2',
        '1',
      ),
    method: 'POST',
    path: '/nft/system/pkRoom/createPkRoom',
    body: {
      roomType: '1',
      roomPriceType: '2',
      isLock: '1',
      roomPassword: '1234',
      pkRoomBoxList: [
        { nftBoxId: 'b2', round: 2 },
        { nftBoxId: 'b1', round: 1 },
      ],
    },
    data: 'r77',
    result: 'r77',
  },
  {
    name: 'createPkRoom open without a price type',
    // A null price type stays null in the body, while the room list turns it into empty text for
    // its query.
    call: (api) => api.pk.createPkRoom('0', [{ nftBoxId: 'b1', round: 3 }], '', null, '2'),
    method: 'POST',
    path: '/nft/system/pkRoom/createPkRoom',
    body: {
      roomType: '2',
      roomPriceType: null,
      isLock: '0',
      roomPassword: '',
      pkRoomBoxList: [{ nftBoxId: 'b1', round: 3 }],
    },
    data: 'r78',
    result: 'r78',
  },
  {
    name: 'createSamePkRoom',
    call: (api) => api.pk.createSamePkRoom('r1'),
    method: 'POST',
    path: '/nft/system/pkRoom/createEqualPkRoom',
    body: { id: 'r1' },
    data: 'r79',
    result: 'r79',
  },
  {
    name: 'joinPkRoom',
    call: (api) => api.pk.joinPkRoom('r1', '1234'),
    method: 'POST',
    path: '/nft/system/pkRoom/joinPkRoom',
    body: { id: 'r1', roomPassword: '1234' },
    // joinPkRoom hands back the whole response, so the check looks at its data field.
    check: (res) => expect((res as { data: unknown }).data).toBeNull(),
  },
  {
    name: 'exitPkRoom',
    call: (api) => api.pk.exitPkRoom('r1'),
    method: 'POST',
    path: '/nft/system/pkRoom/exitPkRoom',
    body: { id: 'r1' },
  },
  {
    name: 'queryPkRoomLogList page 1 puts the waiting battles first',
    // Two waiting and ten finished battles give twelve records, more than the page size.
    call: (api) => api.pk.queryPkRoomLogList(1),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkRoomLogList',
    query: 'pageNum=1&pageSize=10',
    data: log,
    result: [...waiting, ...finished].map((r) => PkInfo.fromJson(r)),
  },
  {
    name: 'queryPkRoomLogList page 2 reads only the finished ones',
    // The waitList is text here, which would throw on page 1. Ten records come back because the
    // reader looks at waitList only when pageNum is 1.
    call: (api) => api.pk.queryPkRoomLogList(2),
    method: 'GET',
    path: '/nft/system/pkRoom/queryPkRoomLogList',
    query: 'pageNum=2&pageSize=10',
    data: { ...log, waitList: 'not read on later pages' },
    check: (res) => expect(res).toHaveLength(10),
  },
];

runApiRows(rows);
checkOperations(PkApi, NAMES, rows);

describe('readings', () => {
  runReadingRows([
    {
      name: 'a new room id that is no text fails',
      // The number 79 is not turned into "79"; the reader accepts text only.
      call: (a) => a.pk.createSamePkRoom('r1'),
      data: 79,
      rejects: { type: TypeError },
    },
    {
      name: 'a battle record without endList rows fails',
      // endList is an object and passes the first test, then fails because its rows are no array.
      call: (a) => a.pk.queryPkRoomLogList(2),
      data: { endList: {}, waitList: [] },
      rejects: { type: TypeError },
    },
    {
      name: 'a first page whose waitList is no array fails',
      // endList is valid here, so the error can come only from the null waitList.
      call: (a) => a.pk.queryPkRoomLogList(1),
      data: { endList: { rows: [] }, waitList: null },
      rejects: { type: TypeError },
    },
    {
      name: 'a room that is no object fails',
      call: (a) => a.pk.queryPkRoomInfo('r1'),
      data: 'r1',
      rejects: { type: RecordReadError },
    },
    {
      name: 'a balance too low reaches the caller with its status',
      // The handler must throw the error again after looking at it; otherwise the promise would
      // resolve and the expected rejection would be missed.
      call: (a) =>
        a.pk.joinPkRoom('r1', '').catch((e: RequestError) => {
          // The envelope's code 700 arrives as the status of the error.
          expect(e.status).toBe(700);
          throw e;
        }),
      answer: { envelope: { code: 700, msg: '余额不足', data: null } },
      rejects: { type: RequestError, message: '余额不足' },
    },
  ]);
});
