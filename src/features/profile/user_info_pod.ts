import { queryOptions } from '@tanstack/react-query';

import { loadSp } from '@/common/sp';

/** The fields of the logged-in user that the app shell reads before the user record exists. */
export interface UserInfo {
  id?: string | null;
}

type UserLoader = () => Promise<UserInfo | null>;

// The user API is wired in by the account area; until then a stored token cannot be resolved.
let loader: UserLoader = () => Promise.reject(new Error('用户信息加载失败'));

/** Sets how the logged-in user is loaded from the server (the user API's getUserInfo). */
export function setUserInfoLoader(load: UserLoader): void {
  loader = load;
}

/** The logged-in user: null without a stored login token, else the user the server gives. */
export const userInfoPod = () =>
  queryOptions({
    queryKey: ['userInfoPod'],
    queryFn: async (): Promise<UserInfo | null> => {
      const sp = await loadSp();
      if (!sp.authToken) return null;
      return loader();
    },
    gcTime: Infinity,
  });
