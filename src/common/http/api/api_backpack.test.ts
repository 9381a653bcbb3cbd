/*
 * Describes each backpack operation as a table row: the call, the request it must send and the
 * result it must read from a given answer. The rows go through the shared runner and, with the
 * list of names, through checkOperations. A second table covers odd answers: a missing total, rows
 * that are null, and a series list that is no array. Rows with a total callback collect its values
 * in an array and take them out again in their check.
 */
import { BackpackInfo, BackpackIp, NFTInfo } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows } from './testing/readings';
import { BackpackApi } from './api_backpack';

/**
 * The spellings must match the method names of the class, odd ones included.
 */
const NAMES = [
  'getBackapckHomeList',
  'getBackapckTwoList',
  'getRessetRepositoryHomeList',
  'getRessetRepositoryTwoList',
  'getBackpackNFTDetail',
  'getNftBoxIp',
  'getNftBoxIpNoAll',
  'getChooseProxyCoin',
  'getRecoveryBoxKnapsackProperty',
  'getConfirmBoxKnapsackProperty',
  'getNftUserKnapsackPropertyCount',
];

const nft = { productId: 'p1', knapsackId: 'k1' };
const ip = { id: '3', ipName: '星灵兽' };
// a filter that already holds a page: the page asked for wins, and the map stays as it was
const filter = { boxIpId: '3', grade: '', pageNum: 5 };
const totals: number[] = [];

const rows: Row[] = [
  {
    name: 'getBackapckHomeList sets the page over the filter',
    // The page asked for (2) replaces the filter's 5. Overwriting a key keeps its place in the
    // object, so pageNum comes before pageSize here, while filters without a page get it last.
    call: (api) => api.backpack.getBackapckHomeList(2, filter),
    method: 'GET',
    path: '/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackGroupIssueId',
    query: 'boxIpId=3&grade=&pageNum=2&pageSize=10',
    data: { rows: [nft], total: 1 },
    result: [NFTInfo.fromJson(nft)],
    // Fails if the page were written into the caller's own map.
    check: () => expect(filter).toEqual({ boxIpId: '3', grade: '', pageNum: 5 }),
  },
  {
    name: 'getBackapckTwoList reports the total',
    // The total is 17 though one row comes back: it is the count the service gives, not the length
    // of the page.
    call: (api) => api.backpack.getBackapckTwoList(2, 'i1', (n) => totals.push(n)),
    method: 'GET',
    path: '/nft/system/nftBoxUserKnapsack/getUserBoxKnapsackPage',
    query: 'issueId=i1&pageSize=10&pageNum=2',
    data: { rows: [nft], total: 17 },
    result: [NFTInfo.fromJson(nft)],
    // Taking the value out leaves the array empty; a callback that never ran would give undefined
    // here.
    check: () => expect(totals.pop()).toBe(17),
  },
  {
    name: 'getRessetRepositoryHomeList',
    // Empty filter values are still sent, as "ipId=&grade=".
    call: (api) => api.backpack.getRessetRepositoryHomeList(1, { ipId: '', grade: '' }),
    method: 'GET',
    path: '/nft/system/nftUserKnapsack/getUserKnapsackByGroupIssueId',
    query: 'ipId=&grade=&pageSize=10&pageNum=1',
    data: { rows: [nft], total: 1 },
    result: [NFTInfo.fromJson(nft)],
  },
  {
    name: 'getRessetRepositoryTwoList',
    call: (api) => api.backpack.getRessetRepositoryTwoList(3, { issueId: 'i1', ipId: '3' }),
    method: 'GET',
    path: '/nft/system/nftUserKnapsack/getUserKnapsackListByIssueId',
    query: 'issueId=i1&ipId=3&pageSize=10&pageNum=3',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getBackpackNFTDetail of a backpack card',
    // Type "1" picks both the path and the parameter name: boxKnapsackId here, knapsackId for any
    // other type.
    call: (api) => api.backpack.getBackpackNFTDetail('bk1', '1'),
    method: 'GET',
    path: '/nft/system/nftBoxUserKnapsack/getUserKnapsackById',
    query: 'boxKnapsackId=bk1',
    data: nft,
    result: NFTInfo.fromJson(nft),
  },
  ...['2', null].map((type): Row => ({
    name: `getBackpackNFTDetail of a repository asset (type ${type})`,
    // Null takes the same branch as "2", since only the exact string "1" means a backpack card.
    call: (api) => api.backpack.getBackpackNFTDetail('k1', type),
    method: 'GET',
    path: '/nft/system/nftUserKnapsack/getUserKnapsackById',
    query: 'knapsackId=k1',
    data: nft,
    result: NFTInfo.fromJson(nft),
  })),
  {
    name: 'getNftBoxIp puts "全部" first',
    call: (api) => api.backpack.getNftBoxIp(),
    method: 'GET',
    path: '/nft/system/nftBoxIp/getNftBoxIp',
    data: [ip],
    result: [BackpackIp.make({ id: '', label: '全部' }), BackpackIp.fromJson(ip)],
  },
  {
    name: 'getNftBoxIp of no series is "全部" alone',
    call: (api) => api.backpack.getNftBoxIp(),
    method: 'GET',
    path: '/nft/system/nftBoxIp/getNftBoxIp',
    data: [],
    // The entry in front does not depend on the answer, so an empty series list still gives one
    // element.
    check: (res) => {
      const [all, ...rest] = res as BackpackIp[];
      expect([all.id, all.label, rest]).toEqual(['', '全部', []]);
    },
  },
  {
    name: 'getNftBoxIpNoAll',
    call: (api) => api.backpack.getNftBoxIpNoAll(),
    method: 'GET',
    path: '/nft/system/nftBoxIp/getNftBoxIp',
    data: [],
    result: [],
  },
  {
    name: 'getChooseProxyCoin',
    call: (api) => api.backpack.getChooseProxyCoin({ issueIdList: ['i1', 'i2'] }),
    method: 'POST',
    path: '/nft/system/nftBoxUserKnapsack/getChooseProxyCoin',
    body: { issueIdList: ['i1', 'i2'] },
    data: { recoveryNftCount: 2 },
    result: BackpackInfo.fromJson({ recoveryNftCount: 2 }),
  },
  {
    name: 'getRecoveryBoxKnapsackProperty',
    // An answer that is not a plain object reads as null instead of failing, unlike the record
    // operations.
    call: (api) => api.backpack.getRecoveryBoxKnapsackProperty({ boxKnapsackIdList: ['bk1'] }),
    method: 'POST',
    path: '/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty',
    body: { boxKnapsackIdList: ['bk1'] },
    result: null,
  },
  {
    name: 'getRecoveryBoxKnapsackProperty reads what was credited',
    call: (api) => api.backpack.getRecoveryBoxKnapsackProperty({ issueIdList: ['i1'] }),
    method: 'POST',
    path: '/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty',
    body: { issueIdList: ['i1'] },
    data: { recoveryProxyNum: 120, recoveryNftCount: 3 },
    result: BackpackInfo.fromJson({ recoveryProxyNum: 120, recoveryNftCount: 3 }),
  },
  {
    name: 'getConfirmBoxKnapsackProperty',
    // The answer's data is dropped, so the promise resolves to undefined.
    call: (api) => api.backpack.getConfirmBoxKnapsackProperty({ issueIdList: ['i1'] }),
    method: 'POST',
    path: '/nft/system/nftBoxUserKnapsack/confirmBoxKnapsackProperty',
    body: { issueIdList: ['i1'] },
    result: undefined,
  },
  {
    name: 'getNftUserKnapsackPropertyCount',
    call: (api) => api.backpack.getNftUserKnapsackPropertyCount(),
    method: 'GET',
    path: '/nft/system/nftUserKnapsack/queryNftKnapsackCount',
    data: nft,
    result: NFTInfo.fromJson(nft),
  },
];

runApiRows(rows);
// The API holder's test looks for this call in the file's text, with the class name as its first
// argument.
checkOperations(BackpackApi, NAMES, rows);

describe('readings', () => {
  const seen: number[] = [];
  runReadingRows([
    {
      name: 'a page without total reports 0',
      // With no total in the answer, the callback still runs and gets 0 rather than undefined.
      call: (a) => a.backpack.getBackapckTwoList(1, 'i1', (n) => seen.push(n)),
      data: { rows: [] },
      check: () => expect(seen.pop()).toBe(0),
    },
    {
      name: 'the total is reported even when the rows then fail',
      // The callback runs before the rows are read, so 4 is reported and only then does the null
      // in rows reject the promise.
      call: (a) =>
        a.backpack
          .getBackapckTwoList(1, 'i1', (n) => seen.push(n))
          .finally(() => {
            // Placed in finally because the promise rejects. A failed expectation here would
            // replace the TypeError, and the row would fail on its type.
            expect(seen.pop()).toBe(4);
          }),
      data: { rows: null, total: 4 },
      rejects: { type: TypeError },
    },
    {
      name: 'series that are no array fail',
      // The rejection comes from reading the series, before "全部" is put in front, so no partial
      // list is returned.
      call: (a) => a.backpack.getNftBoxIp(),
      data: { rows: [] },
      rejects: { type: TypeError },
    },
  ]);
});
