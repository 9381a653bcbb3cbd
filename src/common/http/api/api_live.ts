import { NftLive } from '@/models';

import { BaseApi, idPath, record } from './api_base';

/** The platform's own (collectible) lives. */
export class LiveApi extends BaseApi {
  /** One live by its id: the live room of a collectible live loads it. */
  queryLiveInfo(id: string): Promise<NftLive> {
    return record(this.client.get(idPath('/nft/system/live/queryLiveInfo/', id)), NftLive.fromJson);
  }
}
