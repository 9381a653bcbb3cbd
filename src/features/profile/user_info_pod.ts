import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { md5 } from 'js-md5';

import { lazyApiFor as apiFor } from '@/common/http/lazy_api';
import { loadSp, SpKeys, type Sp } from '@/common/sp';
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

/**
 * The id of the user last loaded, while the stored login is still the one it was loaded with;
 * null after any other login (another user on a shared phone) or none. A digest of the token is
 * kept, not the token.
 */
export function rememberedUserId(sp: Sp): string | null {
  const id = sp.getString(SpKeys.lastUserId);
  const login = sp.getString(SpKeys.lastUserLogin);
  if (!id || login === null || sp.authToken === null) return null;
  return login === md5(sp.authToken) ? id : null;
}

async function rememberUser(id: string, token: string): Promise<void> {
  const sp = await loadSp();
  await sp.setString(SpKeys.lastUserLogin, md5(token));
  await sp.setString(SpKeys.lastUserId, id);
}

/** The logged-in user: null without a stored login token, else the user the server gives. */
export const userInfoPod = () =>
  queryOptions({
    queryKey: ['userInfoPod'],
    queryFn: async ({ client }): Promise<User | null> => {
      const token = (await loadSp()).authToken;
      if (token === null) return null;
      const user = await loader(client);
      void client.invalidateQueries({ queryKey: USER_CONFIG_KEY });
      // the drafts of this user stay reachable while the user cannot be loaded (offline)
      if (user.id) void rememberUser(user.id, token);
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
