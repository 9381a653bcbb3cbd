/*
 * Checks the market calls against a table: a row pairs one call through the shared api object with
 * the HTTP method, path, query or body it should send, the data served back and the value the
 * caller should get. The same table goes first to the row runner and then to the operation check,
 * together with the list of method names. A second, smaller table feeds answers of the wrong shape
 * and expects a TypeError. Neither table depends on an earlier row having run, since the fixtures
 * are plain constants.
 */
import {
  ExchangeInfo,
  ExchangePrice,
  ExchangeRecordInfo,
  ExchangeUser,
  PayInfo,
  PayTypeInfo,
} from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { ExchangeApi } from './api_exchange';

/**
 * Every name here also begins the name of at least one row below, so a method added to this list
 * needs its own row too.
 */
const NAMES = [
  'getExchangeList',
  'getExchangeDetail',
  'getExchangeUserList',
  'getExchangeUserCount',
  'getDealPropertyByDealId',
  'getDealPriceAstrict',
  'manageDealProperty',
  'payNftDealOrders',
  'getNftDealOrdersList',
  'getExchangeSellRecordList',
  'getNftDealOrdersByOrderId',
  'getWalletOpenPayChannel',
  'openAccount',
  'walletManager',
];

/**
 * These objects serve both as the served data and as the input of fromJson for the expected
 * result. The rows therefore prove which model a method builds, not how that model reads its
 * fields.
 */
const info = { issueId: 'i1', issueYear: '2025' };
const listing = { issueName: '皮卡丘', sellPrice: '88.00' };
const rec = { dealId: 'd1', issueName: '皮卡丘' };
const pay = { payCode: 'P6' };

const rows: Row[] = [
  {
    name: 'getExchangeList without series sends ipId empty',
    // Empty strings keep their equals sign ("ipId=", "sortType="), unlike null, which leaves a
    // bare key. The two characters of the name are sent as percent-encoded UTF-8, three bytes
    // each.
    call: (api) => api.exchange.getExchangeList(1, '', '皮卡', ''),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getNftDealPropertyGroupList',
    query: 'pageSize=10&pageNum=1&issueName=%E7%9A%AE%E5%8D%A1&ipId=&sortType=',
    data: { rows: [info], total: 1 },
    result: [ExchangeInfo.fromJson(info)],
  },
  {
    name: 'getExchangeList with series and sort',
    // The joined series stay one parameter because the comma is encoded: "3,4" becomes 3%2C4. An
    // empty page resolves to an empty array, not to null.
    call: (api) => api.exchange.getExchangeList(2, '3,4', '', 'priceAsc'),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getNftDealPropertyGroupList',
    query: 'pageSize=10&pageNum=2&issueName=&ipId=3%2C4&sortType=priceAsc',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getExchangeDetail',
    call: (api) => api.exchange.getExchangeDetail('i1'),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getDealPropertyByIssueId',
    query: 'issueId=i1',
    data: info,
    result: ExchangeInfo.fromJson(info),
  },
  {
    name: 'getExchangeUserList',
    // The total of 12 is left out of the result; the caller gets just the one listing in rows.
    call: (api) => api.exchange.getExchangeUserList(2, 'i1', '1'),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getNftDealPropertyListByIssueId',
    query: 'pageSize=10&pageNum=2&issueId=i1&sortType=1',
    data: { rows: [listing], total: 12 },
    result: [ExchangeUser.fromJson(listing)],
  },
  {
    name: 'getExchangeUserCount reads unsorted page 1, sortType bare',
    // Same path as the listing call, but the answer is the total: 12, although rows holds a single
    // listing. The null sortType appears as a key without an equals sign.
    call: (api) => api.exchange.getExchangeUserCount('i1'),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getNftDealPropertyListByIssueId',
    query: 'pageSize=10&pageNum=1&issueId=i1&sortType',
    data: { rows: [listing], total: 12 },
    result: 12,
  },
  {
    name: 'getDealPropertyByDealId',
    call: (api) => api.exchange.getDealPropertyByDealId('d1'),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getDealPropertyByDealId',
    query: 'dealId=d1',
    data: listing,
    result: ExchangeUser.fromJson(listing),
  },
  {
    name: 'getDealPriceAstrict',
    call: (api) => api.exchange.getDealPriceAstrict('i1'),
    method: 'GET',
    path: '/nft/system/nftProduct/getDealPriceAstrict',
    query: 'issueId=i1',
    data: { priceMin: '1.00' },
    result: ExchangePrice.fromJson({ priceMin: '1.00' }),
  },
  {
    name: 'manageDealProperty puts on sale with the price, query only',
    // The values travel in the query because the method posts an undefined body and passes them as
    // params.
    call: (api) => api.exchange.manageDealProperty('k1', '1', '99.50'),
    method: 'POST',
    path: '/nft/system/nftUserKnapsack/manageDealProperty',
    query: 'dealStatus=1&commonId=k1&sellPrice=99.50',
    result: undefined,
  },
  {
    name: 'manageDealProperty takes down without a price',
    // The price is passed here too, yet must not be sent: the method adds sellPrice only when
    // dealStatus is "1".
    call: (api) => api.exchange.manageDealProperty('k1', '2', '99.50'),
    method: 'POST',
    path: '/nft/system/nftUserKnapsack/manageDealProperty',
    query: 'dealStatus=2&commonId=k1',
  },
  {
    name: 'payNftDealOrders',
    // payWay and devType are constants of the method. The arguments come listing first, channel
    // second, so swapping them would exchange d1 and ch7 in the body.
    call: (api) => api.exchange.payNftDealOrders('d1', 'ch7'),
    method: 'POST',
    path: '/nft/system/nftDealOrders/payNftDealOrders',
    body: { payWay: '6', devType: '2', channelId: 'ch7', nftDealPropertyId: 'd1' },
    data: pay,
    result: PayInfo.fromJson(pay),
  },
  {
    name: 'getNftDealOrdersList without a state',
    // A null state still sends its key, bare, rather than dropping it from the query.
    call: (api) => api.exchange.getNftDealOrdersList(1, null),
    method: 'GET',
    path: '/nft/system/nftDealOrders/getNftDealOrdersList',
    query: 'pageSize=10&pageNum=1&tradeStatus',
    data: { rows: [rec], total: 1 },
    result: [ExchangeRecordInfo.fromJson(rec)],
  },
  {
    name: 'getExchangeSellRecordList',
    call: (api) => api.exchange.getExchangeSellRecordList(3),
    method: 'GET',
    path: '/nft/system/nftDealProperty/getDealPropertyListByUserId',
    query: 'pageSize=10&pageNum=3',
    data: { rows: [rec], total: 21 },
    result: [ExchangeRecordInfo.fromJson(rec)],
  },
  {
    name: 'getNftDealOrdersByOrderId',
    call: (api) => api.exchange.getNftDealOrdersByOrderId('o1'),
    method: 'GET',
    path: '/nft/system/nftDealOrders/getNftDealOrdersByOrderId',
    query: 'orderId=o1',
    data: rec,
    result: ExchangeRecordInfo.fromJson(rec),
  },
  {
    name: 'getWalletOpenPayChannel',
    // The served data is the array itself, with no rows wrapper, which is why the method reads it
    // with list and not page.
    call: (api) => api.exchange.getWalletOpenPayChannel(),
    method: 'GET',
    path: '/nft/system/nftDealPayBean/getWalletOpenPayChannel',
    data: [{ id: '1', payChannelType: 'ch7' }],
    result: [PayTypeInfo.fromJson({ id: '1', payChannelType: 'ch7' })],
  },
  {
    name: 'openAccount',
    // The caller receives the bare text taken out of msg, not the object around it.
    call: (api) => api.exchange.openAccount('ch7'),
    method: 'POST',
    path: '/nft/system/nftDealUserWallet/openAccount',
    query: 'channelId=ch7',
    data: { msg: 'https://wallet/open' },
    result: 'https://wallet/open',
  },
  {
    name: 'walletManager',
    call: (api) => api.exchange.walletManager('ch7'),
    method: 'POST',
    path: '/nft/system/nftDealUserWallet/walletManager',
    query: 'channelId=ch7',
    data: { msg: 'https://wallet/manage' },
    result: 'https://wallet/manage',
  },
];

runApiRows(rows);
checkOperations(ExchangeApi, NAMES, rows);

describe('readings', () => {
  runReadingRows([
    {
      name: 'a wallet address that is no text fails',
      // A null msg must reject instead of resolving to null, as the method promises a string.
      call: (a) => a.exchange.openAccount('ch7'),
      data: { msg: null },
      rejects: { type: TypeError },
    },
    {
      name: 'a wallet answer that is no object fails',
      // The address must sit inside an object under msg; a bare string in its place is refused,
      // even though it is text.
      call: (a) => a.exchange.walletManager('ch7'),
      data: 'https://wallet',
      rejects: { type: TypeError },
    },
    {
      name: 'a channel list that is no array fails',
      // Null is not taken for an empty list, so a caller can tell a broken answer from having no
      // channels.
      call: (a) => a.exchange.getWalletOpenPayChannel(),
      data: null,
      rejects: { type: TypeError },
    },
    {
      name: 'a listing count without total fails',
      // The count is neither guessed as 0 nor taken from the length of rows when total is absent.
      call: (a) => a.exchange.getExchangeUserCount('i1'),
      data: { rows: [] },
      rejects: { type: TypeError },
    },
  ]);
});
