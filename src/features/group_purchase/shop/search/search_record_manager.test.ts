/*
 * Tests the stored search words through managers built for different users, with the documents
 * directory pointed at a fresh temporary folder. Each manager gets its own query client, so words
 * written by one manager and read by another cannot have come from a shared query cache.
 */
import { QueryClient } from '@tanstack/react-query';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { userInfoPod } from '@/features/profile/user_info_pod';

import { SearchRecordManager } from './search_record_manager';

const mockDocs = join(mkdtempSync(join(tmpdir(), 'vornic-search-')), 'docs');
mkdirSync(mockDocs);
// Jest hoists this above the imports and lets the factory name outer variables that start with
// "mock"; the path is read when the function is called.
jest.mock('@/common/db_directory', () => ({ documentsDirectory: () => mockDocs }));

function managerOf(userId: string | null) {
  const client = new QueryClient();
  // A cached null counts as data too, so the logged-out case is answered from here without a
  // fetch.
  client.setQueryData(userInfoPod().queryKey, userId ? ({ id: userId } as never) : null);
  return new SearchRecordManager(client);
}

const names = async (m: SearchRecordManager) =>
  [...(await m.loadAllRecord()).values()].map((r) => r.name);

describe('SearchRecordManager.addRecord', () => {
  it('stores each exact text once, in the order first added; spaces alone are not stored', async () => {
    const m = managerOf('u-add');
    for (const t of ['星河', '   ', '', '星河', ' 星河', '北港']) await m.addRecord(t);
    expect(await names(m)).toEqual(['星河', ' 星河', '北港']);
    await m.clear();
    expect(await names(m)).toEqual([]);
  });

  it('keeps the words of each user in the user own file', async () => {
    await managerOf('u-one').addRecord('拾光');
    await managerOf(null).addRecord('游客的词');
    expect(await names(managerOf('u-one'))).toEqual(['拾光']);
    expect(await names(managerOf('u-two'))).toEqual([]);
    expect(await names(managerOf(null))).toEqual(['游客的词']);
  });
});
