import type { AxiosResponse } from 'axios';

import { Notice, NoticeType } from '@/models';

import { BaseApi, idPath, page, record, response, value } from './api_base';
import { asInt } from './readers';

const NOTICE = '/app/appsystem/notice/';

interface NoticePaths {
  list: string;
  count: string;
  /** ends with "/" when the notice id follows in the path */
  read: string;
  readAll: string;
}

// The service names each kind's endpoints on its own, so every kind has its table row.
const PATHS: ReadonlyMap<NoticeType, NoticePaths> = new Map([
  [
    NoticeType.COMMENT,
    {
      list: 'queryCommunityCommentNoticeList',
      count: 'queryCommunityCommentNoticeNotReadCount',
      read: 'communityCommentNoticeRead/',
      readAll: 'communityCommentNoticeAllRead',
    },
  ],
  [
    NoticeType.LIKE,
    {
      list: 'queryCommunityLikeNoticeList',
      count: 'queryCommunityLikeNoticeNotReadCount',
      read: 'communityLikeNoticeRead/',
      readAll: 'communityLikeNoticeAllRead',
    },
  ],
  [
    NoticeType.ATTENTION,
    {
      list: 'queryAppointNoticeList',
      count: 'queryAppointNoticeNotReadCount',
      read: 'appointNoticeRead/',
      readAll: 'appointNoticeAllRead',
    },
  ],
  [
    NoticeType.COMMUNITY,
    {
      list: 'queryCommunityNoticeList',
      count: 'queryCommunityNoticeNotReadCount',
      read: 'communityNoticeRead/',
      readAll: 'communityNoticeAllRead',
    },
  ],
  [
    NoticeType.SYSTEM,
    {
      list: 'querySystemNoticeList',
      count: 'queryUnReadSystemNoticeCount',
      read: 'systemNoticeRead/',
      readAll: 'cleanUnRead',
    },
  ],
  [
    NoticeType.PRODUCT,
    {
      list: 'getCardCollageNoticeList',
      count: 'queryCardCollageNoticeNotReadCount',
      read: 'collageNoticeRead',
      readAll: 'collageNoticeAllRead',
    },
  ],
  [
    NoticeType.ORDER,
    {
      list: 'getCardOrdersNoticeList',
      count: 'queryCardOrdersNoticeNotReadCount',
      read: 'ordersNoticeRead',
      readAll: 'ordersNoticeAllRead',
    },
  ],
]);

function pathsOf(type: NoticeType): NoticePaths {
  const paths = PATHS.get(type);
  if (!paths) throw new TypeError(`unknown notice kind ${type.name}`);
  return paths;
}

/** The message centre: the seven notice kinds, one system notice and the won-card alert. */
export class NoticeApi extends BaseApi {
  /** The collectible platform's selected announcements, 10 a page. */
  queryNftNoticeList(pageNum: number): Promise<Notice[]> {
    return page(
      this.client.get('/nft/system/nftCommon/queryNftNoticeList', {
        params: { pageNum, pageSize: 10 },
      }),
      Notice.fromJson,
    );
  }

  queryNoticeList(type: NoticeType, pageNum: number): Promise<Notice[]> {
    return page(
      this.client.get(NOTICE + pathsOf(type).list, { params: { pageNum, pageSize: 20 } }),
      Notice.fromJson,
    );
  }

  getNoticeUnreadCount(type: NoticeType): Promise<number> {
    return value(this.client.get(NOTICE + pathsOf(type).count), asInt);
  }

  /** Marks one notice read; the id goes in the query for every kind, and in the path for most. */
  noticeRead(type: NoticeType, id: string): Promise<AxiosResponse> {
    const read = pathsOf(type).read;
    const path = read.endsWith('/') ? idPath(NOTICE + read, id) : NOTICE + read;
    return response(this.client.get(path, { params: { id } }));
  }

  noticeReadAll(type: NoticeType): Promise<AxiosResponse> {
    return response(this.client.get(NOTICE + pathsOf(type).readAll));
  }

  systemNoticeDetail(id: string): Promise<Notice> {
    return record(
      this.client.get(idPath('/app/appsystem/notice/querySystemNoticeInfo/', id)),
      Notice.fromJson,
    );
  }

  /** The alert of a card that the user won, read once after start. */
  cardAlert(): Promise<Notice> {
    return record(this.client.get('/app/appsystem/user/queryAppUserGainCardInfo'), Notice.fromJson);
  }
}
