/*
 * Checks the message centre calls against requests written out by hand. KINDS repeats the endpoint
 * names instead of importing them from the api, so a slip in either table shows up as a mismatch.
 * Each kind is expanded into list, count, read and read-all rows, which join three single rows and
 * go to runApiRows and checkOperations. Two further rows cover replies that must be refused.
 */
import { Notice, NoticeType } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { NoticeApi } from './api_notice';

const NAMES = [
  'queryNftNoticeList',
  'queryNoticeList',
  'getNoticeUnreadCount',
  'noticeRead',
  'noticeReadAll',
  'systemNoticeDetail',
  'cardAlert',
];

const N = '/app/appsystem/notice/';
const notice = { id: '42', content: '您的订单已发货' };

// kind, list, count, read (id appended when it ends with "/"), read-all
const KINDS: [NoticeType, string, string, string, string][] = [
  [
    NoticeType.COMMENT,
    'queryCommunityCommentNoticeList',
    'queryCommunityCommentNoticeNotReadCount',
    'communityCommentNoticeRead/',
    'communityCommentNoticeAllRead',
  ],
  [
    NoticeType.LIKE,
    'queryCommunityLikeNoticeList',
    'queryCommunityLikeNoticeNotReadCount',
    'communityLikeNoticeRead/',
    'communityLikeNoticeAllRead',
  ],
  [
    NoticeType.ATTENTION,
    'queryAppointNoticeList',
    'queryAppointNoticeNotReadCount',
    'appointNoticeRead/',
    'appointNoticeAllRead',
  ],
  [
    NoticeType.COMMUNITY,
    'queryCommunityNoticeList',
    'queryCommunityNoticeNotReadCount',
    'communityNoticeRead/',
    'communityNoticeAllRead',
  ],
  [
    NoticeType.SYSTEM,
    'querySystemNoticeList',
    'queryUnReadSystemNoticeCount',
    'systemNoticeRead/',
    'cleanUnRead',
  ],
  [
    NoticeType.PRODUCT,
    'getCardCollageNoticeList',
    'queryCardCollageNoticeNotReadCount',
    'collageNoticeRead',
    'collageNoticeAllRead',
  ],
  [
    NoticeType.ORDER,
    'getCardOrdersNoticeList',
    'queryCardOrdersNoticeNotReadCount',
    'ordersNoticeRead',
    'ordersNoticeAllRead',
  ],
];

/**
 * Seven kinds times four rows, plus three single ones, make 31 rows.
 */
const rows: Row[] = [
  {
    name: 'queryNftNoticeList',
    call: (api) => api.notice.queryNftNoticeList(2),
    method: 'GET',
    path: '/nft/system/nftCommon/queryNftNoticeList',
    query: 'pageNum=2&pageSize=10',
    data: { rows: [notice], total: 12 },
    result: [Notice.fromJson(notice)],
  },
  ...KINDS.flatMap(([type, listPath, countPath, readPath, readAllPath]): Row[] => [
    {
      name: `queryNoticeList ${type.name}`,
      // Lists by kind use 20 a page, where the collectible announcements above use 10.
      call: (api) => api.notice.queryNoticeList(type, 2),
      method: 'GET',
      path: N + listPath,
      query: 'pageNum=2&pageSize=20',
      data: { rows: [notice], total: 21 },
      result: [Notice.fromJson(notice)],
    },
    {
      name: `getNoticeUnreadCount ${type.name}`,
      // The reply data is the bare number, with no record around it.
      call: (api) => api.notice.getNoticeUnreadCount(type),
      method: 'GET',
      path: N + countPath,
      data: 4,
      result: 4,
    },
    {
      name: `noticeRead ${type.name}`,
      // The id is in the query for every kind, and the trailing slash decides whether it is in the
      // path too: LIKE gives communityLikeNoticeRead/42?id=42, PRODUCT gives
      // collageNoticeRead?id=42.
      call: (api) => api.notice.noticeRead(type, '42'),
      method: 'GET',
      path: N + readPath + (readPath.endsWith('/') ? '42' : ''),
      query: 'id=42',
    },
    {
      name: `noticeReadAll ${type.name}`,
      call: (api) => api.notice.noticeReadAll(type),
      method: 'GET',
      path: N + readAllPath,
      data: true,
      // noticeReadAll resolves to the whole response, not to its data, so the body is read from it
      // here.
      check: (res) => expect((res as { data: unknown }).data).toBe(true),
    },
  ]),
  {
    name: 'systemNoticeDetail',
    call: (api) => api.notice.systemNoticeDetail('42'),
    method: 'GET',
    path: '/app/appsystem/notice/querySystemNoticeInfo/42',
    data: notice,
    result: Notice.fromJson(notice),
  },
  {
    name: 'cardAlert',
    call: (api) => api.notice.cardAlert(),
    method: 'GET',
    path: '/app/appsystem/user/queryAppUserGainCardInfo',
    data: notice,
    result: Notice.fromJson(notice),
  },
];

runApiRows(rows);
checkOperations(NoticeApi, NAMES, rows);

// Compares order as well as content, so a new kind without a row or a swapped pair fails here.
it('has paths for every notice kind', () => {
  expect(KINDS.map(([t]) => t)).toEqual(NoticeType.values);
});

describe('readings', () => {
  runReadingRows([
    {
      name: 'an unread count that is not a whole number fails',
      // asInt must reject 1.5 rather than round it.
      call: (a) => a.notice.getNoticeUnreadCount(NoticeType.LIKE),
      data: 1.5,
      rejects: { type: TypeError },
    },
    {
      name: 'an unread count given as text fails',
      // Text is not converted, even when it spells a whole number.
      call: (a) => a.notice.getNoticeUnreadCount(NoticeType.LIKE),
      data: '3',
      rejects: { type: TypeError },
    },
  ]);
});
