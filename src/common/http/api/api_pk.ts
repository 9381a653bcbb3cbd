import type { AxiosResponse } from 'axios';

import { PkBox, PkInfo, PkListInfo } from '@/models';

import { BaseApi, page, record, response, value } from './api_base';
import { asText } from './readers';

/** One chosen box of a new room and its number of rounds. */
export interface PkRoomBox {
  nftBoxId: string | null;
  round: number;
}

function asObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`数据格式错误: ${what}应为对象`);
  }
  return json as Record<string, unknown>;
}

/** The battle record: on page 1 the waiting battles first, then that page of finished ones. */
function readPkLog(pageNum: number) {
  return (json: unknown): PkInfo[] => {
    const data = asObject(json, '对战记录');
    const rows = asObject(data.endList, 'endList').rows;
    if (!Array.isArray(rows)) throw new TypeError('数据格式错误: endList.rows 应为数组');
    let all: unknown[] = rows;
    if (pageNum === 1) {
      if (!Array.isArray(data.waitList)) throw new TypeError('数据格式错误: waitList 应为数组');
      all = [...data.waitList, ...rows];
    }
    return all.map((e) => PkInfo.fromJson(e));
  };
}

/** PK battle rooms. */
export class PkApi extends BaseApi {
  /** One page of the hall (or the search by room number): the page record itself. */
  getPkRoomList(
    pageNum: number,
    {
      roomNumber = null,
      roomPriceType = null,
      size = 10,
    }: { roomNumber?: string | null; roomPriceType?: string | null; size?: number } = {},
  ): Promise<PkListInfo> {
    return record(
      this.client.get('/nft/system/pkRoom/queryPkRoomList', {
        params: {
          pageNum,
          pageSize: size,
          roomPriceType: roomPriceType ?? '',
          roomNumber: roomNumber ?? '',
        },
      }),
      PkListInfo.fromJson,
    );
  }

  /** The room with its players and rounds. */
  queryPkRoomInfo(id: string): Promise<PkInfo> {
    return record(
      this.client.get('/nft/system/pkRoom/queryPkRoomInfo', { params: { id } }),
      PkInfo.fromJson,
    );
  }

  /** The blind boxes that a room can be made of; callers ask for one large page. */
  getPkBoxList(pageNum: number, pageSize: number): Promise<PkBox[]> {
    return page(
      this.client.get('/nft/system/pkRoom/queryPkBoxList', { params: { pageNum, pageSize } }),
      PkBox.fromJson,
    );
  }

  /** Creates a room; gives its id. */
  createPkRoom(
    isLock: string,
    pkRoomBoxList: readonly PkRoomBox[],
    roomPassword: string,
    roomPriceType: string | null,
    roomType: string,
  ): Promise<string> {
    return value(
      this.client.post('/nft/system/pkRoom/createPkRoom', {
        roomType,
        roomPriceType,
        isLock,
        roomPassword,
        pkRoomBoxList: pkRoomBoxList.map((b) => ({ nftBoxId: b.nftBoxId, round: b.round })),
      }),
      asText,
    );
  }

  /** Creates a room like an existing one; gives the new room's id. */
  createSamePkRoom(id: string): Promise<string> {
    return value(this.client.post('/nft/system/pkRoom/createEqualPkRoom', { id }), asText);
  }

  /** Joins a room; an open room takes the empty password. */
  joinPkRoom(id: string, roomPassword: string | null): Promise<AxiosResponse> {
    return response(this.client.post('/nft/system/pkRoom/joinPkRoom', { id, roomPassword }));
  }

  exitPkRoom(id: string): Promise<AxiosResponse> {
    return response(this.client.post('/nft/system/pkRoom/exitPkRoom', { id }));
  }

  /** The user's battle record. */
  queryPkRoomLogList(pageNum: number): Promise<PkInfo[]> {
    return value(
      this.client.get('/nft/system/pkRoom/queryPkRoomLogList', {
        params: { pageNum, pageSize: 10 },
      }),
      readPkLog(pageNum),
    );
  }
}
