import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { NFTInfo, User } from '@/models';

import { userInfoPod } from './user_info_pod';

// The counters of the "my" page. Each waits for the user and gives its logged-out value without
// a request: a guest has no points or cards to ask for, and asking would answer 401, which sends
// the guest to the login page at start and on every tap of "我的".

/**
 * Cells that wait for the user. One subscription to the query cache per state container loads
 * them again whenever the user changes (a login, a refreshed profile), so no screen has to.
 */
export const USER_COUNTER_KEYS = [
  'getCardNum',
  'myCouponCountPod',
  'myCoin',
  'myExquisiteCarNum',
  'myNftCountPod',
  'shopAttentionNumPod',
  'followingNumPod',
  'orderNumberPod',
] as const;

const watched = new WeakSet<QueryClient>();

/** Starts the one watch of the user for the counters of this state container. */
export function watchUserForCounters(client: QueryClient): void {
  if (watched.has(client)) return;
  watched.add(client);
  const key = userInfoPod().queryKey;
  let last = client.getQueryData<User | null>(key);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (event.query.queryKey[0] !== key[0]) return;
    const next = event.query.state.data as User | null;
    const before = last;
    last = next;
    // the first value is what the waiting counters get anyway; only a change reloads them
    if (before === undefined) return;
    if (before === null ? next === null : next !== null && User.equals(before, next)) return;
    for (const name of USER_COUNTER_KEYS) void client.invalidateQueries({ queryKey: [name] });
  });
}

/** The logged-in user for a counter, starting the watch that reloads it on a change. */
export async function counterUser(client: QueryClient): Promise<User | null> {
  watchUserForCounters(client);
  return client.fetchQuery(userInfoPod());
}

export const getCardNum = () =>
  queryOptions({
    queryKey: ['getCardNum'],
    queryFn: async ({ client }): Promise<number> => {
      if (!(await counterUser(client))) return 0;
      return apiFor(client).order.getAppUserGainCardNum();
    },
    gcTime: 0,
  });

export const myCouponCountPod = () =>
  queryOptions({
    queryKey: ['myCouponCountPod'],
    queryFn: async ({ client }): Promise<number> => {
      if (!(await counterUser(client))) return 0;
      return apiFor(client).user.getMyCouponCount();
    },
    gcTime: 0,
  });

/** The points balance (欧气值) as the server gives it; "0" for a guest. */
export const myCoin = () =>
  queryOptions({
    queryKey: ['myCoin'],
    queryFn: async ({ client }): Promise<string> => {
      if (!(await counterUser(client))) return '0';
      return apiFor(client).box.getUserProxyCoin();
    },
    gcTime: 0,
  });

/** The physical cards still held for the user, as text; "0" for a guest. */
export const myExquisiteCarNum = () =>
  queryOptions({
    queryKey: ['myExquisiteCarNum'],
    queryFn: async ({ client }): Promise<string> => {
      if (!(await counterUser(client))) return '0';
      return apiFor(client).box.getExquisiteCarNum();
    },
    gcTime: 0,
  });

export const myNftCountPod = () =>
  queryOptions({
    queryKey: ['myNftCountPod'],
    queryFn: async ({ client }): Promise<NFTInfo> => {
      if (!(await counterUser(client)))
        return NFTInfo.make({ nftKnapsackCount: 0, boxNftKnapsackCount: 0, isSelect: false });
      return apiFor(client).backpack.getNftUserKnapsackPropertyCount();
    },
    gcTime: 0,
  });

/** How many users the user follows. */
export const followingNumPod = () =>
  queryOptions({
    queryKey: ['followingNumPod'],
    queryFn: async ({ client }): Promise<number> => {
      if (!(await counterUser(client))) return 0;
      return apiFor(client).user.getFollowingOrFansNum();
    },
    gcTime: 0,
  });

/**
 * A counter as the "my" page shows it: a number or numeric text, anything else 0; above 99999
 * the text is "99999" with a "+" after it.
 */
export function counterText(value: unknown): { text: string; plus: boolean } {
  let n = 0;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  if (!Number.isFinite(n)) n = 0;
  if (n > 99999) return { text: '99999', plus: true };
  return { text: String(n), plus: false };
}

/** Reloaded after every login, in this order. */
export const PROFILE_COUNTER_KEYS = [
  'getCardNum',
  'myCouponCountPod',
  'myCoin',
  'myExquisiteCarNum',
  'myNftCountPod',
] as const;

/** How many shops the user follows; 0 without a user. The shop page's follow invalidates it. */
export const shopAttentionNumPod = () =>
  queryOptions({
    queryKey: ['shopAttentionNumPod'],
    queryFn: async ({ client }): Promise<number> => {
      const user = await client.fetchQuery(userInfoPod());
      if (!user) return 0;
      return apiFor(client).user.queryAttentionShopCount();
    },
    gcTime: 0,
  });
