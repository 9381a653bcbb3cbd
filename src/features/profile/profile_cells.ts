import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { NFTInfo } from '@/models';

import { userInfoPod } from './user_info_pod';

// The counters of the "my" page. Those that need a login wait for the user and give their
// logged-out value without a request; the two text counters always ask the server.

export const getCardNum = () =>
  queryOptions({
    queryKey: ['getCardNum'],
    queryFn: async ({ client }): Promise<number> => {
      const user = await client.fetchQuery(userInfoPod());
      if (!user) return 0;
      return apiFor(client).order.getAppUserGainCardNum();
    },
    gcTime: 0,
  });

export const myCouponCountPod = () =>
  queryOptions({
    queryKey: ['myCouponCountPod'],
    queryFn: async ({ client }): Promise<number> => {
      const user = await client.fetchQuery(userInfoPod());
      if (!user) return 0;
      return apiFor(client).user.getMyCouponCount();
    },
    gcTime: 0,
  });

export const myCoin = () =>
  queryOptions({
    queryKey: ['myCoin'],
    queryFn: ({ client }) => apiFor(client).box.getUserProxyCoin(),
    gcTime: 0,
  });

export const myExquisiteCarNum = () =>
  queryOptions({
    queryKey: ['myExquisiteCarNum'],
    queryFn: ({ client }) => apiFor(client).box.getExquisiteCarNum(),
    gcTime: 0,
  });

export const myNftCountPod = () =>
  queryOptions({
    queryKey: ['myNftCountPod'],
    queryFn: async ({ client }): Promise<NFTInfo> => {
      const user = await client.fetchQuery(userInfoPod());
      if (!user)
        return NFTInfo.make({ nftKnapsackCount: 0, boxNftKnapsackCount: 0, isSelect: false });
      return apiFor(client).backpack.getNftUserKnapsackPropertyCount();
    },
    gcTime: 0,
  });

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
