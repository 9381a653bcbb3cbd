import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { dbPod, DbStores, type DbStore } from '@/common/db';
import { userInfoPod } from '@/features/profile/user_info_pod';

type SearchRecord = { name: string };

/** The shop search words of the logged-in user, in the store "search_record" of the user's file. */
export class SearchRecordManager {
  constructor(private readonly client: QueryClient) {}

  private async records(): Promise<DbStore<SearchRecord>> {
    // the user as known now (loaded again only after a login or logout changed it)
    const user = await this.client.fetchQuery({ ...userInfoPod(), staleTime: Infinity });
    const db = await this.client.fetchQuery(dbPod(user?.id ?? null));
    return db.store<SearchRecord>(DbStores.searchRecord);
  }

  /** Stores a word unless it is only spaces or already stored exactly so. */
  async addRecord(text: string): Promise<void> {
    if (text.replace(/\s/g, '') === '') return;
    const store = await this.records();
    const all = await store.all();
    if (all.some((r) => r.value.name === text)) return;
    await store.add({ name: text });
  }

  /** Every record by key, in store order. */
  async loadAllRecord(): Promise<Map<number, SearchRecord>> {
    const all = await (await this.records()).all();
    return new Map(all.map((r) => [r.key, r.value]));
  }

  async clear(): Promise<void> {
    await (await this.records()).clear();
  }
}

const managers = new WeakMap<QueryClient, SearchRecordManager>();

/** The manager of this state container, kept as long as it. */
export function searchRecordManagerPod(client: QueryClient): SearchRecordManager {
  let m = managers.get(client);
  if (!m) {
    m = new SearchRecordManager(client);
    managers.set(client, m);
  }
  return m;
}

export const SEARCH_RECORDS_KEY = ['searchRecordsPod'] as const;

/** The stored words, in store order. */
export const searchRecordsPod = () =>
  queryOptions({
    queryKey: SEARCH_RECORDS_KEY,
    queryFn: async ({ client }): Promise<string[]> =>
      [...(await searchRecordManagerPod(client).loadAllRecord()).values()].map((r) =>
        String(r.name),
      ),
    gcTime: 0,
  });
