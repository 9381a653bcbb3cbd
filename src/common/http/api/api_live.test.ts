/*
 * Checks the live calls from a table: each row holds a call, the GET request it must cause, the
 * reply to feed back and mostly the parsed result. The rows go to runApiRows, and checkOperations
 * gets them too, with the class and its method names.
 */
import { NftLive } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { LiveApi } from './api_live';

const live = {
  id: 'n7',
  liveName: '周末开箱夜',
  liveImg: 'http://img.example/live/7.png',
  liveStatus: '4',
  liveVideoPath: 'http://img.example/live/7.mp4',
};

const rows: Row[] = [
  {
    name: 'queryLiveInfo',
    call: (api) => api.live.queryLiveInfo('n7'),
    method: 'GET',
    path: '/nft/system/live/queryLiveInfo/n7',
    data: live,
    result: NftLive.fromJson(live),
  },
  {
    name: 'queryLiveInfo escapes the id as one path segment',
    // A raw slash would split the id into two segments, so it must arrive as %2F.
    call: (api) => api.live.queryLiveInfo('a/b'),
    method: 'GET',
    path: '/nft/system/live/queryLiveInfo/a%2Fb',
    data: live,
  },
  {
    name: 'queryHistoryLiveList',
    call: (api) => api.live.queryHistoryLiveList(2),
    method: 'GET',
    path: '/nft/system/live/queryHistoryLiveList',
    query: 'pageNum=2&pageSize=20',
    data: { rows: [live], total: 21 },
    result: [NftLive.fromJson(live)],
  },
  {
    name: 'queryInLive',
    call: (api) => api.live.queryInLive(),
    method: 'GET',
    path: '/nft/system/live/queryInLive',
    data: live,
    result: NftLive.fromJson(live),
  },
  {
    name: 'queryInLive with no live on air',
    // Null must come back as null, without reaching NftLive.fromJson.
    call: (api) => api.live.queryInLive(),
    method: 'GET',
    path: '/nft/system/live/queryInLive',
    data: null,
    result: null,
  },
];

checkOperations(LiveApi, ['queryHistoryLiveList', 'queryInLive', 'queryLiveInfo'], rows);
runApiRows(rows);
