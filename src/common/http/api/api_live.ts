import { NftLive } from '@/models';

import { BaseApi, idPath, page, record } from './api_base';

/** The platform's own (collectible) lives. */
export class LiveApi extends BaseApi {
  /** One live by its id: the live room of a collectible live loads it. */
  queryLiveInfo(id: string): Promise<NftLive> {
    return record(this.client.get(idPath('/nft/system/live/queryLiveInfo/', id)), NftLive.fromJson);
  }

  /** The platform's past lives, 20 a page. */
  queryHistoryLiveList(pageNum: number): Promise<NftLive[]> {
    return page(
      this.client.get('/nft/system/live/queryHistoryLiveList', {
        params: { pageNum, pageSize: 20 },
      }),
      NftLive.fromJson,
    );
  }

  /** The live on air now; null when none is. */
  async queryInLive(): Promise<NftLive | null> {
    const data = (await this.client.get('/nft/system/live/queryInLive')).data;
    return data === null || data === undefined ? null : NftLive.fromJson(data);
  }
}
