import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';

/**
 * Who follows and who blocks whom, shared by every area that shows another user (the post detail,
 * the personal pages, the follow and fan lists, the black list).
 */
interface Relations {
  /** "a>b": a follows b */
  follows: Set<string>;
  /** "a>b": a has blocked b */
  blocks: Set<string>;
}

// 卡友小明 (1001) follows three authors; 拆包小能手 (1004) follows 小明 back, 夜航拆卡 (1007)
// follows 小明 without being followed back.
const FOLLOWS: [string, string][] = [
  ['1001', '1003'],
  ['1001', '1004'],
  ['1001', '1005'],
  ['1004', '1001'],
  ['1007', '1001'],
  ['1003', '1006'],
  ['1006', '1003'],
  ['1007', '1003'],
];

// 小明 has blocked 深夜卡友 (1009); 卡砖收集者 (1010) has blocked 小明.
const BLOCKS: [string, string][] = [
  ['1001', '1009'],
  ['1010', '1001'],
];

const edge = (a: string, b: string) => `${a}>${b}`;

function relations(state: ServerState): Relations {
  return state.part<Relations>('relations', () => ({
    follows: new Set(FOLLOWS.map(([a, b]) => edge(a, b))),
    blocks: new Set(BLOCKS.map(([a, b]) => edge(a, b))),
  }));
}

export function isFollowing(state: ServerState, from: string, to: string): boolean {
  return relations(state).follows.has(edge(from, to));
}

export function setFollowing(state: ServerState, from: string, to: string, on: boolean): void {
  const f = relations(state).follows;
  if (on) f.add(edge(from, to));
  else f.delete(edge(from, to));
}

/** The ids a user follows, in the order the relations were made. */
export function followingIds(state: ServerState, from: string): string[] {
  return [...relations(state).follows]
    .map((e) => e.split('>'))
    .filter(([a]) => a === from)
    .map(([, b]) => b);
}

/** The ids following a user. */
export function fanIds(state: ServerState, to: string): string[] {
  return [...relations(state).follows]
    .map((e) => e.split('>'))
    .filter(([, b]) => b === to)
    .map(([a]) => a);
}

export function isBlocking(state: ServerState, from: string, to: string): boolean {
  return relations(state).blocks.has(edge(from, to));
}

export function setBlocking(state: ServerState, from: string, to: string, on: boolean): void {
  const b = relations(state).blocks;
  if (on) b.add(edge(from, to));
  else b.delete(edge(from, to));
}

/** The ids a user has blocked. */
export function blockedIds(state: ServerState, from: string): string[] {
  return [...relations(state).blocks]
    .map((e) => e.split('>'))
    .filter(([a]) => a === from)
    .map(([, b]) => b);
}

type LikeCounter = (state: ServerState, userId: string) => number;
let likesReceived: LikeCounter = () => 0;

/** The forum gives how many likes a user's posts have received. */
export function countLikesWith(counter: LikeCounter): void {
  likesReceived = counter;
}

/** The relation object of the user query ("attentionInfoVo") as the viewer sees `userId`. */
export function attentionInfo(state: ServerState, viewerId: string | null, userId: string) {
  const following = viewerId !== null && isFollowing(state, viewerId, userId);
  return {
    attentionCount: followingIds(state, userId).length,
    isAttention: following,
    isShowAttention: viewerId !== userId,
    isShield: viewerId !== null && isBlocking(state, viewerId, userId),
    isPassiveShield: viewerId !== null && isBlocking(state, userId, viewerId),
    isEachOtherAttention: following && isFollowing(state, userId, viewerId as string),
    fansCount: fanIds(state, userId).length,
    likeCount: likesReceived(state, userId),
  };
}

/** Following and unfollowing another user. */
export default function followRoutes(app: FastifyInstance, state: ServerState): void {
  app.post('/app/appsystem/postInfo/userAttentionOrCancel', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const { attentionUserId, operationType } = (req.body ?? {}) as {
      attentionUserId?: string;
      operationType?: string;
    };
    if (!attentionUserId || attentionUserId === user.userId) return fail(500, '不能关注自己');
    if (operationType !== 'attention' && operationType !== 'cancel') {
      return fail(500, '操作类型错误');
    }
    setFollowing(state, user.userId, attentionUserId, operationType === 'attention');
    return ok(null);
  });
}
