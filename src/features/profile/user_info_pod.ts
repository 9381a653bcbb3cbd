import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { lazyApiFor as apiFor } from '@/common/http/lazy_api';
import { loadSp, SpKeys } from '@/common/sp';
import type { User, UserConfig } from '@/models';

type UserLoader = (client: QueryClient) => Promise<User>;

const fromServer: UserLoader = async (client) => (await apiFor(client)).user.getUserInfo();

let loader: UserLoader = fromServer;

/** Replaces how the logged-in user is loaded (tests); null puts the server back. */
export function setUserInfoLoader(load: UserLoader | null): void {
  loader = load ?? fromServer;
}

/** True when a login token is stored; a stored empty text counts, as for the login guard. */
async function hasToken(): Promise<boolean> {
  return (await loadSp()).authToken !== null;
}

export const USER_CONFIG_KEY = ['userConfigPod'] as const;

/** The logged-in user: null without a stored login token, else the user the server gives. */
export const userInfoPod = () =>
  queryOptions({
    queryKey: ['userInfoPod'],
    queryFn: async ({ client }): Promise<User | null> => {
      if (!(await hasToken())) return null;
      const user = await loader(client);
      void client.invalidateQueries({ queryKey: USER_CONFIG_KEY });
      // the drafts of this user stay reachable while the user cannot be loaded (offline)
      if (user.id) void (await loadSp()).setString(SpKeys.lastUserId, user.id);
      return user;
    },
    gcTime: Infinity,
  });

/** The logged-in user's configuration; reloaded after each load of the user. */
export const userConfigPod = () =>
  queryOptions({
    queryKey: USER_CONFIG_KEY,
    queryFn: async ({ client }): Promise<UserConfig | null> => {
      if (!(await hasToken())) return null;
      return (await apiFor(client)).user.getUserConfig();
    },
    gcTime: Infinity,
  });

/**
 * The real-name level from a request of its own: 0 while the user has a serial number, else 1;
 * absent (null) without a token. The tab frame keeps it loaded.
 */
export const userRealNameLevelPod = () =>
  queryOptions({
    queryKey: ['userRealNameLevelPod'],
    queryFn: async ({ client }): Promise<number | null> => {
      if (!(await hasToken())) return null;
      const user = await (await apiFor(client)).user.getUserInfo();
      return user.usn ? 0 : 1;
    },
    gcTime: 0,
  });

/** Another user by id (the invitation page's header). */
export const userInfoByIdPod = (userId: string) =>
  queryOptions({
    queryKey: ['userInfoByIdPod', userId],
    queryFn: async ({ client }) => (await apiFor(client)).user.getUserInfoById(userId),
    gcTime: 0,
  });
