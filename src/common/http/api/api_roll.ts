import type { AxiosResponse } from 'axios';

import { RollInfo, RollPrizeInfo } from '@/models';

import { BaseApi, list, page, record, response } from './api_base';

const ROLL = '/activity/system/rollRoom/';

/** Raffle rooms ("rolls"): the hall, the user's rolls, the search, one roll, its prizes. */
export class RollApi extends BaseApi {
  /** The roll hall; unset filters go as bare keys. */
  queryRollList(
    isAttentionShop: string | null,
    pageNum: number,
    allRoolRoomStatus: string | null,
    showRoomType: string | null,
  ): Promise<RollInfo[]> {
    return page(
      this.client.get(`${ROLL}getRollRoomList`, {
        params: {
          pageNum,
          pageSize: 20,
          showRoomType,
          rollStatus: '4',
          allRoolRoomStatus,
          isAttentionShop,
        },
      }),
      RollInfo.fromJson,
    );
  }

  /** The rolls that the user joined. */
  queryMyRollList(
    isAttentionShop: string | null,
    pageNum: number,
    showRoomType: string | null,
    myJoinStatus: string | null,
  ): Promise<RollInfo[]> {
    return page(
      this.client.get(`${ROLL}getRollRoomList`, {
        params: {
          pageNum,
          pageSize: 20,
          showRoomType,
          isAttentionShop,
          isJoin: '1',
          myJoinStatus,
        },
      }),
      RollInfo.fromJson,
    );
  }

  /** The first 20 matches of a search, all rolls or only the joined ones. */
  searchRollList(onlyJoined: boolean, findStr: string): Promise<RollInfo[]> {
    return page(
      this.client.get(`${ROLL}getRollRoomList`, {
        params: { pageNum: 1, pageSize: 20, findStr, isJoin: onlyJoined ? '1' : null },
      }),
      RollInfo.fromJson,
    );
  }

  /** The rolls of one shop. */
  queryRollRoomListForShop(
    pageNum: number,
    shopId: string,
    allRoolRoomStatus: string,
  ): Promise<RollInfo[]> {
    return page(
      this.client.get(`${ROLL}getShopRollRoomInfo`, {
        params: { pageNum, pageSize: 20, shopId, allRoolRoomStatus },
      }),
      RollInfo.fromJson,
    );
  }

  queryRollDetailForId(id: string): Promise<RollInfo> {
    return record(this.client.get(`${ROLL}getRollRoomInfo`, { params: { id } }), RollInfo.fromJson);
  }

  /** The roll's prizes; the prize list asks for one page of 99999. */
  getRollRoomPrize(
    pageNum: number,
    pageSize: number,
    rollRoomId: string,
  ): Promise<RollPrizeInfo[]> {
    return page(
      this.client.get(`${ROLL}getRollRoomPrize`, { params: { pageSize, pageNum, rollRoomId } }),
      RollPrizeInfo.fromJson,
    );
  }

  /** Entrants or winners of a roll by findType; a roll without any gives the empty list. */
  async getRollRoomOrder(
    rollRoomId: string,
    findType: string,
    { page: pageNum = 1, pageSize = 10 }: { page?: number; pageSize?: number } = {},
  ): Promise<RollPrizeInfo[]> {
    const res = await this.client.get(`${ROLL}getRollRoomOrder`, {
      params: { rollRoomId, pageNum, pageSize, findType },
    });
    if (res.data === null || res.data === undefined) return [];
    return list(Promise.resolve(res), RollPrizeInfo.fromJson);
  }

  /** Joins a roll; the password goes in the query, as the service expects (bare when none). */
  rollRoomJoin(rollRoomId: string, password: string | null): Promise<AxiosResponse> {
    return response(
      this.client.post(`${ROLL}immediateJoin`, undefined, { params: { rollRoomId, password } }),
    );
  }
}
