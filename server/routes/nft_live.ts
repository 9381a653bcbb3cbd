/*
 * Serves replay, on-air and announcement lists made up from fixtures. The first request for
 * replays or announcements builds both lists and also adds the made replays to the live room's own
 * array, which the on-air request reads directly. Nothing here asks for a logged-in user.
 */
import type { FastifyInstance } from 'fastify';

import { ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { timeText } from './coupon';
import { nftLives } from './live';
import { ossUrl, withOssUrls } from './oss';

const REPLAY_NAMES = ['周末开箱夜', '新秀卡拆盒', '传奇时刻鉴赏', '限定藏品发布', '星耀球员签售'];

interface NftLiveState {
  /** the replays, newest first; the live room knows each of them */
  replays: Record<string, unknown>[];
  notices: Record<string, unknown>[];
}

function nftLiveState(state: ServerState): NftLiveState {
  return state.part<NftLiveState>('nftLive', () => {
    const lives = nftLives(state);
    // Taken before the push below, so the made replays are not counted or listed twice. They fill
    // the list up to 25; with 25 or more known, none are made.
    const known = lives.filter((l) => l.liveStatus === '4');
    const made = Array.from({ length: 25 - known.length }, (_, i) => {
      // Counting from 1, the first is nr101 with the second name and picture 2, dated 19 January
      // 2026; each further one is a day older.
      const n = i + 1;
      return withOssUrls(state, {
        id: `nr${100 + n}`,
        liveType: '1',
        liveName: `${REPLAY_NAMES[n % REPLAY_NAMES.length]} 第${n}期`,
        liveImg: `oss:live/nft/${(n % 6) + 1}_346x258.png`,
        createTime: timeText(Date.parse('2026-01-20T20:00:00') - n * 86_400_000),
        liveStatus: '4',
        liveVideoPath: ossUrl(state, `live/replay/nr${100 + n}.mp4`),
      });
    });
    // the live room finds the made replays by id too
    lives.push(...(made as typeof lives));
    // The twelve differ on purpose in what they carry: number 3 has only an id and title, even
    // numbers have a picture, and number 5 has an empty skipUrl.
    const notices = Array.from({ length: 12 }, (_, i) => {
      const n = i + 1;
      if (n === 3) return { id: `nn${n}`, title: '平台维护通知' };
      return withOssUrls(state, {
        id: `nn${n}`,
        title: `精选公告第${n}期：新藏品上线`,
        content: `第${n}期数字藏品将于本周五晚八点开售，限量发行，每人限购三份。详情请查看公告内容，祝您收藏愉快。`,
        coverUrl: n % 2 === 0 ? `oss:nft/notice/${n}_690x300.png` : null,
        createTime: timeText(Date.parse('2026-01-15T10:00:00') - n * 86_400_000),
        skipUrl: n === 5 ? '' : `${state.origin}/h5/notice/${n}`,
      });
    });
    return { replays: [...known, ...made], notices };
  });
}

/** The collectible platform's replays, the live on air and its selected announcements. */
export default function nftLiveRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => nftLiveState(state);

  app.get('/nft/system/live/queryHistoryLiveList', async (req) =>
    pageOf(s().replays, req.query as Record<string, unknown>),
  );

  // Gives the first live with status "3", or null when none is on air.
  app.get('/nft/system/live/queryInLive', async () =>
    ok(nftLives(state).find((l) => l.liveStatus === '3') ?? null),
  );

  app.get('/nft/system/nftCommon/queryNftNoticeList', async (req) =>
    pageOf(s().notices, req.query as Record<string, unknown>),
  );

  // an announcement's own page
  app.get('/h5/notice/:n', async (req, reply) => {
    // Text that is not a number becomes 0, so the page still renders and only a number is put into
    // the HTML.
    const n = Number((req.params as { n: string }).n) || 0;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>公告详情</title></head>` +
          `<body><h1>精选公告第${n}期</h1><p>新藏品开售时间与购买须知。</p></body></html>`,
      );
  });
}
