import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';
import { luckPointsOf, setLuckPointsOf } from './wallet';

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
  /** tests: the next decomposition fails */
  recoveryFails: boolean;
}

function backpackState(state: ServerState): BackpackState {
  return state.part<BackpackState>('backpack', () => ({
    items: [],
    nextId: 5001,
    recoveryFails: false,
  }));
}

/** The user's whole luck points ("欧气值"): the wallet's balance, which the PK and rolls spend too. */
export function luckPoints(state: ServerState, userId: string): number {
  return Math.floor(luckPointsOf(state, userId) / 100);
}

export function setLuckPoints(state: ServerState, userId: string, points: number): void {
  setLuckPointsOf(state, userId, points * 100);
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

/** Every card of the backpacks, whatever became of it. */
export function backpackItems(state: ServerState): KnapsackItem[] {
  return backpackState(state).items;
}

function isTall(grade: string | null): boolean {
  const n = grade == null ? 1 : Number.parseInt(grade, 10);
  return (Number.isNaN(n) ? 1 : n) <= 50;
}

/** What decomposing the given cards gives: their points, a high grade among them, one picture card each. */
export function previewOf(items: KnapsackItem[]): {
  recoveryProxyNum: number;
  isContainTallGrade: string;
  recoveryNftCount: number;
} {
  return {
    recoveryProxyNum: items.reduce((sum, i) => sum + i.recoveryProxyNum, 0),
    isContainTallGrade: items.some((i) => isTall(i.grade)) ? '1' : '0',
    recoveryNftCount: items.length,
  };
}

/**
 * The cards a request names: by `boxKnapsackIdList`, or every kept card of the issues of
 * `issueIdList`. Null when a named card is not among `items` or an issue has no kept card.
 */
export function chosenItems(items: KnapsackItem[], body: unknown): KnapsackItem[] | null {
  const b = (body ?? {}) as { boxKnapsackIdList?: unknown; issueIdList?: unknown };
  if (Array.isArray(b.boxKnapsackIdList) && b.boxKnapsackIdList.length > 0) {
    const named = b.boxKnapsackIdList.map((id) => items.find((i) => i.boxKnapsackId === id));
    return named.some((i) => !i) ? null : (named as KnapsackItem[]);
  }
  if (Array.isArray(b.issueIdList) && b.issueIdList.length > 0) {
    const ids = new Set(b.issueIdList.map(String));
    const kept = items.filter((i) => ids.has(i.issueId) && i.status === 'kept');
    return kept.length === 0 ? null : kept;
  }
  return null;
}

/** Tests: the next decomposition is refused. */
export function failNextRecovery(state: ServerState): void {
  backpackState(state).recoveryFails = true;
}

/**
 * The user's backpack of drawn cards: decomposition into luck points and the luck-point balance.
 * The collection's pages (nft_assets.ts) list, preview, confirm and count the same items.
 */
export default function backpackRoutes(app: FastifyInstance, state: ServerState): void {
  const s = () => backpackState(state);

  app.get('/nft/system/userProxyCoinLog/getUserProxyCoin', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    return ok(String(luckPoints(state, user.userId)));
  });

  // Decomposes the named cards (by card or by whole issues): all of them or none; each gives
  // its points once. The answer says what was credited.
  app.post('/nft/system/nftBoxUserKnapsack/recoveryBoxKnapsackProperty', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    if (s().recoveryFails) {
      s().recoveryFails = false;
      return fail(500, '分解失败，请稍后再试');
    }
    const b = (req.body ?? {}) as { boxKnapsackIdList?: unknown; issueIdList?: unknown };
    const named = Array.isArray(b.boxKnapsackIdList) && b.boxKnapsackIdList.length > 0;
    if (!named && !(Array.isArray(b.issueIdList) && b.issueIdList.length > 0)) {
      return fail(500, '请选择要分解的资产');
    }
    const mine = s().items.filter((i) => i.userId === user.userId);
    const items = chosenItems(mine, req.body);
    if (!items || items.some((i) => i.status !== 'kept' || i.recoveryStatus !== '1')) {
      return fail(500, '资产不可分解');
    }
    const credited = previewOf(items);
    for (const item of items) item.status = 'recovered';
    setLuckPoints(state, user.userId, luckPoints(state, user.userId) + credited.recoveryProxyNum);
    return ok(credited);
  });
}
