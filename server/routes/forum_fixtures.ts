/**
 * The forum's invented fixtures: posts of the service's users with generated pictures, a few
 * video posts on the test-pattern video, topic tags, banners and a post with many comments.
 * Built in code so the sizes, times and counts stay consistent; every name is made up.
 */

import { UNBOXING_SEASON_PATH } from './web_pages';

export interface FixtureFile {
  /** the picture's path under the storage folder, or the video's */
  path: string;
  width: number | null;
  height: number | null;
  /** the cover picture of a video */
  coverPath?: string;
}

export interface FixturePost {
  id: string;
  authorId: string;
  type: '1' | '2';
  title: string;
  content: string;
  files: FixtureFile[];
  tagIds: string[];
  productIds: string[];
  likeBase: number;
  createTime: string;
  ipAddress: string;
}

export interface FixtureComment {
  id: string;
  postId: string;
  authorId: string;
  content: string;
  createTime: string;
  address: string | null;
  likeBase: number;
  /** the comment a reply belongs to; null for a comment on the post */
  parentId: string | null;
  /** the reply a reply answers */
  replyToId: string | null;
}

export const FORUM_TAGS = [
  { id: '1', tagName: '开箱' },
  { id: '2', tagName: '晒卡' },
  { id: '3', tagName: '球星卡' },
  { id: '4', tagName: '交流' },
  { id: '5', tagName: '求鉴定' },
  { id: '6', tagName: '拼团心得' },
];

/** The banners of the forum (position 2): the last has no link. */
export const FORUM_BANNERS = [
  { name: '社区开箱季', image: 'forum/banner/1_250x420.png', link: UNBOXING_SEASON_PATH },
  { name: '晒卡有礼', image: 'forum/banner/2_250x420.png', link: '/product/all' },
  { name: '社区公告', image: 'forum/banner/3_250x420.png', link: null },
];

export const AUTHORS = ['1003', '1004', '1005', '1006', '1007', '1008', '1001', '1002'];

const TITLES = [
  '今天的开箱运气爆棚',
  '第一次拼团就出了签字卡',
  '星辰系列补充包值得入吗',
  '收藏三年的卡册分享',
  '周末拆卡直播回顾',
  '这张折射卡求鉴定',
  '新手入坑的几点心得',
  '限量编号卡到手了',
  '整理了一下最近的收获',
  '拼团开出的隐藏款',
  '和卡友换到了心仪的卡',
  '给卡册换了新的保护套',
  '夜航系列终于集齐',
  '聊聊评级卡的保存',
  '开箱视频：蓝桥补充包',
];

const CONTENTS = [
  '手气不错，一包就出了金色平行，分享给大家看看。',
  '第一次参加拼团，流程比想象中简单，卡密也很快就到了。',
  '这次入手的卡品相很好，边角都很锋利，满意！',
  '有没有卡友知道这张卡的发行量？欢迎评论区交流。',
  '整理卡册的时候翻出来的老卡，颜色依旧很亮。',
  '',
];

const PLACES = ['上海', '广东', '北京', '浙江', '四川', '湖北'];

// IMAGE sizes as the server reports them; the pictures themselves are drawn small
const SIZES: [number | null, number | null, string][] = [
  [1080, 1920, '270x480'],
  [1920, 1080, '480x270'],
  [1000, 1000, '300x300'],
  [null, null, '300x400'],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A time n hours before the fixtures' "now" (2026-12-20 20:00). */
export function hoursAgo(n: number): string {
  const t = new Date(Date.UTC(2026, 11, 20, 20, 0, 0) - n * 3600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:00`
  );
}

export const VIDEO_PATH = 'video/test_pattern.mp4';

/** One post of the feed: number i from 1 (the newest first). */
function post(i: number, productIds: string[]): FixturePost {
  const video = i % 7 === 3;
  const count = 1 + (i % 4);
  const files: FixtureFile[] = video
    ? [
        {
          path: VIDEO_PATH,
          width: 320,
          height: 180,
          coverPath: `forum/video_cover/${i}_480x270.png`,
        },
      ]
    : Array.from({ length: count }, (_, k) => {
        const [w, h, drawn] = SIZES[(i + k) % SIZES.length];
        return { path: `forum/post/p${i}_${k + 1}_${drawn}.png`, width: w, height: h };
      });
  return {
    id: String(i),
    authorId: AUTHORS[i % AUTHORS.length],
    type: video ? '2' : '1',
    title: TITLES[i % TITLES.length],
    content: CONTENTS[i % CONTENTS.length],
    files,
    tagIds: i % 3 === 0 ? [] : [String(1 + (i % 6)), String(1 + ((i + 2) % 6))],
    productIds: i % 4 === 0 ? productIds.slice(0, 2) : i % 5 === 0 ? productIds.slice(2, 3) : [],
    likeBase: (i * 37) % 120,
    createTime: hoursAgo(i * 5),
    ipAddress: PLACES[i % PLACES.length],
  };
}

export function forumPosts(productIds: string[], count = 30): FixturePost[] {
  return Array.from({ length: count }, (_, i) => post(i + 1, productIds));
}

const COMMENT_TEXTS = [
  '恭喜恭喜，这张太好看了！',
  '羡慕了，我拆了十包都没出。',
  '品相真不错，可以送评了。',
  '请问是哪个系列的？',
  '同款，我也刚入手一张。',
  '沾沾喜气 🎉',
];

/**
 * The comments of the first post: 45 of them (three pages of 20), the newest last. The first has
 * 5 replies, the second 2; the other posts get a few each.
 */
export function forumComments(posts: FixturePost[]): FixtureComment[] {
  const out: FixtureComment[] = [];
  let seq = 1;
  const add = (c: Omit<FixtureComment, 'id'>) => {
    const id = `c${seq++}`;
    out.push({ id, ...c });
    return id;
  };
  const first = posts[0];
  for (let i = 0; i < 45; i++) {
    const id = add({
      postId: first.id,
      authorId: AUTHORS[(i + 1) % AUTHORS.length],
      content: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length]}（${i + 1}楼）`,
      createTime: hoursAgo(200 - i * 4),
      address: i % 5 === 4 ? null : PLACES[i % PLACES.length],
      likeBase: i % 3 === 0 ? 0 : i % 7,
      parentId: null,
      replyToId: null,
    });
    const replies = i === 0 ? 5 : i === 1 ? 2 : 0;
    let last: string | null = null;
    for (let r = 0; r < replies; r++) {
      last = add({
        postId: first.id,
        authorId: AUTHORS[(i + r + 3) % AUTHORS.length],
        content: `回复内容${r + 1}：同意楼上`,
        createTime: hoursAgo(190 - i * 4 - r),
        address: PLACES[(r + 2) % PLACES.length],
        likeBase: r % 2,
        parentId: id,
        replyToId: r >= 3 ? last : null,
      });
    }
  }
  for (const p of posts.slice(1)) {
    for (let i = 0; i < Number(p.id) % 4; i++) {
      add({
        postId: p.id,
        authorId: AUTHORS[(Number(p.id) + i) % AUTHORS.length],
        content: COMMENT_TEXTS[(Number(p.id) + i) % COMMENT_TEXTS.length],
        createTime: hoursAgo(Number(p.id) * 5 - i - 1),
        address: PLACES[i % PLACES.length],
        likeBase: i,
        parentId: null,
        replyToId: null,
      });
    }
  }
  return out;
}
