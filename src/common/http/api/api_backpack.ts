import { BackpackInfo, BackpackIp, NFTInfo } from '@/models';

import { BaseApi, list, nothing, page, record, type QueryParams } from './api_base';

/** The filter of a list with the page set over it; the caller's map stays as it was. */
function pagedFilter(filter: QueryParams, pageNum: number): QueryParams {
  return { ...filter, pageSize: 10, pageNum };
}

/** The backpack of blind-box cards and the asset repository of the other collectibles. */
export class BackpackApi extends BaseApi {
  /** The backpack grouped by issue, one entry per issue. */
  getBackapckHomeList(pageNum: number, filter: QueryParams): Promise<NFTInfo[]> {
    return page(
      this.client.get('/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackGroupIssueId', {
        params: pagedFilter(filter, pageNum),
      }),
      NFTInfo.fromJson,
    );
  }

  /** The backpack cards of one issue; onTotal gets the issue's card count with every page. */
  async getBackapckTwoList(
    pageNum: number,
    issueId: string,
    onTotal: (total: number) => void,
  ): Promise<NFTInfo[]> {
    const res = await this.client.get('/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackPage', {
      params: { issueId, pageSize: 10, pageNum },
    });
    const data = res.data as { total?: unknown } | null;
    const total = data !== null && typeof data === 'object' ? data.total : null;
    onTotal(typeof total === 'number' ? total : 0);
    return page(Promise.resolve(res), NFTInfo.fromJson);
  }

  /** The asset repository grouped by issue. */
  getRessetRepositoryHomeList(pageNum: number, filter: QueryParams): Promise<NFTInfo[]> {
    return page(
      this.client.get('/nft/system/nftUserKnapsack/getUserKnapsackByGroupIssueId', {
        params: pagedFilter(filter, pageNum),
      }),
      NFTInfo.fromJson,
    );
  }

  /** The repository assets of one issue. */
  getRessetRepositoryTwoList(pageNum: number, filter: QueryParams): Promise<NFTInfo[]> {
    return page(
      this.client.get('/nft/system/nftUserKnapsack/getUserKnapsackListByIssueId', {
        params: pagedFilter(filter, pageNum),
      }),
      NFTInfo.fromJson,
    );
  }

  /** One backpack card (type "1") or one repository asset (any other type). */
  getBackpackNFTDetail(id: string, type: string | null): Promise<NFTInfo> {
    const res =
      type === '1'
        ? this.client.get('/nft/system/nftBoxUserKnapsack/getUserKnapsackById', {
            params: { boxKnapsackId: id },
          })
        : this.client.get('/nft/system/nftUserKnapsack/getUserKnapsackById', {
            params: { knapsackId: id },
          });
    return record(res, NFTInfo.fromJson);
  }

  /** The series, with the entry "全部" (empty id) in front for all of them. */
  async getNftBoxIp(): Promise<BackpackIp[]> {
    const ips = await this.getNftBoxIpNoAll();
    return [BackpackIp.make({ id: '', label: '全部' }), ...ips];
  }

  /** The series as the service lists them. */
  getNftBoxIpNoAll(): Promise<BackpackIp[]> {
    return list(this.client.get('/nft/system/nftBoxIp/getNftBoxIp'), BackpackIp.fromJson);
  }

  /** What decomposing the chosen cards would give ({"issueIdList"} or {"boxKnapsackIdList"}). */
  getChooseProxyCoin(body: Record<string, unknown>): Promise<BackpackInfo> {
    return record(
      this.client.post('/nft/system/nftBoxUserKnapsack/getChooseProxyCoin', body),
      BackpackInfo.fromJson,
    );
  }

  /**
   * Decomposes the chosen cards into luck points. The answer may say what was credited (read
   * as the preview record); null when it says nothing.
   */
  async getRecoveryBoxKnapsackProperty(
    body: Record<string, unknown>,
  ): Promise<BackpackInfo | null> {
    const data = (
      await this.client.post('/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty', body)
    ).data;
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? BackpackInfo.fromJson(data)
      : null;
  }

  /** Confirms (keeps) the chosen cards. */
  getConfirmBoxKnapsackProperty(body: Record<string, unknown>): Promise<void> {
    return nothing(
      this.client.post('/nft/system/nftBoxUserKnapsack/confirmBoxKnapsackProperty', body),
    );
  }

  /** The user's collectible counts, in the count fields of the record. */
  getNftUserKnapsackPropertyCount(): Promise<NFTInfo> {
    return record(
      this.client.get('/nft/system/nftUserKnapsack/queryNftKnapsackCount'),
      NFTInfo.fromJson,
    );
  }
}
