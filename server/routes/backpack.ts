import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';

/** A drawn card kept in a user's backpack until it is decomposed or confirmed. */
export interface KnapsackItem {
  boxKnapsackId: string;
  userId: string;
  nftBoxOrderId: string;
  issueId: string;
  goodsName: string | null;
  coverUp: string;
  grade: string | null;
  /** the luck points decomposing it gives */
  recoveryProxyNum: number;
  /** "1": it may be decomposed */
  recoveryStatus: '0' | '1';
  /** kept, decomposed, or confirmed into the asset repository */
  status: 'kept' | 'recovered' | 'confirmed';
  createTime: string;
}

interface BackpackState {
  items: KnapsackItem[];
  nextId: number;
  /** luck points ("欧气值") per user id; users not listed have the starting balance */
  points: Map<string, number>;
  /** tests: the next decomposition fails */
  recoveryFails: boolean;
}

/** Every user starts with this many luck points. */
export const START_LUCK_POINTS = 1200;

function backpackState(state: ServerState): BackpackState {
  return state.part<BackpackState>('backpack', () => ({
    items: [],
    nextId: 5001,
    points: new Map(),
    recoveryFails: false,
  }));
}

export function luckPoints(state: ServerState, userId: string): number {
  return backpackState(state).points.get(userId) ?? START_LUCK_POINTS;
}

export function setLuckPoints(state: ServerState, userId: string, points: number): void {
  backpackState(state).points.set(userId, points);
}

/** Puts drawn cards into the user's backpack; gives each its backpack id. */
export function keepInBackpack(
  state: ServerState,
  items: Omit<KnapsackItem, 'boxKnapsackId' | 'status'>[],
): KnapsackItem[] {
  const s = backpackState(state);
  const kept = items.map((i) => ({
    ...i,
    boxKnapsackId: String(s.nextId++),
    status: 'kept' as const,
  }));
  s.items.push(...kept);
  return kept;
}

export function knapsackItem(state: ServerState, boxKnapsackId: string): KnapsackItem | undefined {
  return backpackState(state).items.find((i) => i.boxKnapsackId === boxKnapsackId);
}

/** Tests: the next decomposition is refused. */
export function failNextRecovery(state: ServerState): void {
  backpackState(state).recoveryFails = true;
}

/**
 * The user's backpack of drawn cards: decomposition into luck points and the luck-point balance.
 * The collectible pages of the backpack build on the same items.
 */
export default function backpackRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => backpackState(state);

  app.get('/nft/system/userProxyCoinLog/getUserProxyCoin', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return ok(String(luckPoints(state, user.userId)));
  });

  app.get('/nft/system/nftUserKnapsack/queryNftKnapsackCount', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const mine = s().items.filter((i) => i.userId === user.userId);
    return ok({
      nftKnapsackCount: mine.filter((i) => i.status === 'confirmed').length,
      boxNftKnapsackCount: mine.filter((i) => i.status === 'kept').length,
    });
  });

  // Decomposes the named cards: all of them or none; each gives its points once.
  app.post('/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    if (s().recoveryFails) {
      s().recoveryFails = false;
      return fail(500, '分解失败，请稍后再试');
    }
    const { boxKnapsackIdList } = (req.body ?? {}) as { boxKnapsackIdList?: unknown };
    if (!Array.isArray(boxKnapsackIdList) || boxKnapsackIdList.length === 0) {
      return fail(500, '请选择要分解的资产');
    }
    const items = boxKnapsackIdList.map((id) =>
      s().items.find((i) => i.boxKnapsackId === id && i.userId === user.userId),
    );
    if (items.some((i) => !i || i.status !== 'kept' || i.recoveryStatus !== '1')) {
      return fail(500, '资产不可分解');
    }
    let gained = 0;
    for (const item of items as KnapsackItem[]) {
      item.status = 'recovered';
      gained += item.recoveryProxyNum;
    }
    setLuckPoints(state, user.userId, luckPoints(state, user.userId) + gained);
    return ok(null);
  });
}
