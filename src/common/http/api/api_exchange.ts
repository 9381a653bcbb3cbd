import {
  ExchangeInfo,
  ExchangePrice,
  ExchangeRecordInfo,
  ExchangeUser,
  Nft,
  PayInfo,
  PayType,
  PayTypeInfo,
} from '@/models';

import { BaseApi, count, list, nothing, page, record, value } from './api_base';
import { asText, member } from './readers';

/** The consignment market of the digital collectibles. */
export class ExchangeApi extends BaseApi {
  /** One entry per issue on sale; ipId holds the chosen series joined by ",", empty for all. */
  getExchangeList(
    pageNum: number,
    ipId: string,
    issueName: string,
    sortType: string,
  ): Promise<ExchangeInfo[]> {
    return page(
      this.client.get('/nft/system/nftDealProperty/getNftDealPropertyGroupList', {
        params: { pageSize: 10, pageNum, issueName, ipId, sortType },
      }),
      ExchangeInfo.fromJson,
    );
  }

  /** The market summary of one issue. */
  getExchangeDetail(issueId: string): Promise<ExchangeInfo> {
    return record(
      this.client.get('/nft/system/nftDealProperty/getDealPropertyByIssueId', {
        params: { issueId },
      }),
      ExchangeInfo.fromJson,
    );
  }

  /** The listings of one issue. */
  getExchangeUserList(
    pageNum: number,
    issueId: string,
    sortType: string | null,
  ): Promise<ExchangeUser[]> {
    return page(
      this.client.get('/nft/system/nftDealProperty/getNftDealPropertyListByIssueId', {
        params: { pageSize: 10, pageNum, issueId, sortType },
      }),
      ExchangeUser.fromJson,
    );
  }

  /** How many listings the issue has: the total of the first, unsorted page. */
  getExchangeUserCount(issueId: string): Promise<number> {
    return count(
      this.client.get('/nft/system/nftDealProperty/getNftDealPropertyListByIssueId', {
        params: { pageSize: 10, pageNum: 1, issueId, sortType: null },
      }),
    );
  }

  /** One listing, as the buy page shows it. */
  getDealPropertyByDealId(dealId: string): Promise<ExchangeUser> {
    return record(
      this.client.get('/nft/system/nftDealProperty/getDealPropertyByDealId', {
        params: { dealId },
      }),
      ExchangeUser.fromJson,
    );
  }

  /** The price range allowed when selling that issue. */
  getDealPriceAstrict(issueId: string): Promise<ExchangePrice> {
    return record(
      this.client.get('/nft/system/nftProduct/getDealPriceAstrict', { params: { issueId } }),
      ExchangePrice.fromJson,
    );
  }

  /** Puts a collectible on sale (dealStatus "1", at sellPrice) or takes it down ("2"). */
  manageDealProperty(commonId: string, dealStatus: string, sellPrice: string): Promise<void> {
    const params =
      dealStatus === '1' ? { dealStatus, commonId, sellPrice } : { dealStatus, commonId };
    return nothing(
      this.client.post('/nft/system/nftUserKnapsack/manageDealProperty', undefined, { params }),
    );
  }

  /** Buys a listing through the wallet of the chosen payment channel. */
  payNftDealOrders(nftDealPropertyId: string, channelId: string): Promise<PayInfo> {
    return record(
      this.client.post('/nft/system/nftDealOrders/payNftDealOrders', {
        payWay: '6',
        devType: '2',
        channelId,
        nftDealPropertyId,
      }),
      PayInfo.fromJson,
    );
  }

  /** The user's market orders in that state. */
  getNftDealOrdersList(pageNum: number, tradeStatus: string | null): Promise<ExchangeRecordInfo[]> {
    return page(
      this.client.get('/nft/system/nftDealOrders/getNftDealOrdersList', {
        params: { pageSize: 10, pageNum, tradeStatus },
      }),
      ExchangeRecordInfo.fromJson,
    );
  }

  /** The user's own listings. */
  getExchangeSellRecordList(pageNum: number): Promise<ExchangeRecordInfo[]> {
    return page(
      this.client.get('/nft/system/nftDealProperty/getDealPropertyListByUserId', {
        params: { pageSize: 10, pageNum },
      }),
      ExchangeRecordInfo.fromJson,
    );
  }

  getNftDealOrdersByOrderId(orderId: string): Promise<ExchangeRecordInfo> {
    return record(
      this.client.get('/nft/system/nftDealOrders/getNftDealOrdersByOrderId', {
        params: { orderId },
      }),
      ExchangeRecordInfo.fromJson,
    );
  }

  /** The payment channels whose wallet the user can open or manage. */
  getWalletOpenPayChannel(): Promise<PayTypeInfo[]> {
    return list(
      this.client.get('/nft/system/nftDealPayBean/getWalletOpenPayChannel'),
      PayTypeInfo.fromJson,
    );
  }

  /** The address of the page that opens the channel's wallet. */
  openAccount(channelId: string): Promise<string> {
    return value(
      this.client.post('/nft/system/nftDealUserWallet/openAccount', undefined, {
        params: { channelId },
      }),
      member('msg', asText),
    );
  }

  /** The address of the page that manages the channel's wallet. */
  walletManager(channelId: string): Promise<string> {
    return value(
      this.client.post('/nft/system/nftDealUserWallet/walletManager', undefined, {
        params: { channelId },
      }),
      member('msg', asText),
    );
  }

  /** One item of the collectible mall, by its product id. */
  getMallProduct(productId: string): Promise<Nft> {
    return record(
      this.client.get('/nft/system/nftProperty/getPropertyByProductId', { params: { productId } }),
      Nft.fromJson,
    );
  }

  /** The pay ways of the collectible mall. */
  getNftPayBeanList(): Promise<PayType[]> {
    return list(this.client.get('/nft/system/nftShopOrders/getNftPayBeanList'), PayType.fromJson);
  }

  /** A new mall order of one piece at the item's price text, as the item page shows it. */
  payNftOrders(
    payWay: string,
    payBeanId: number,
    payMoney: string,
    nftProductId: string,
  ): Promise<PayInfo> {
    return record(
      this.client.post('/nft/system/nftShopOrders/payNftOrders', {
        payWay,
        payBeanId,
        payMoney,
        nftProductId,
        count: 1,
      }),
      PayInfo.fromJson,
    );
  }

  /** Pays an unpaid mall order again with its own pay way. */
  continueNftPay(nftOrderId: string, payWay: string): Promise<PayInfo> {
    return record(
      this.client.post('/nft/system/nftShopOrders/continuePay', { payWay, nftOrderId }),
      PayInfo.fromJson,
    );
  }
}
