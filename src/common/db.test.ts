/*
 * Checks the document database on files in a temp folder. One group opens databases by directory
 * and goes from DocumentDb through DbStore to SQL and back; the other goes through the query cell,
 * which finds the folder by the mocked documentsDirectory. Opened databases are shared within the
 * process, so each store test takes a user id of its own to start with empty tables.
 */
import { QueryClient } from '@tanstack/react-query';
import { existsSync, mkdirSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dbFileName, dbPod, DbStores, openDocumentDb } from './db';

// The documents folder sits inside a temp folder of its own, so checks of what lies beside it
// see only what these tests made.
const mockDocs = join(mkdtempSync(join(tmpdir(), 'vornic-db-')), 'docs');
mkdirSync(mockDocs);
// Jest lifts this call above the imports. The inner function reads mockDocs only when it is
// called, by which time the constant is set, and the "mock" prefix is what lets a lifted factory
// name an outer variable.
jest.mock('./db_directory', () => ({ documentsDirectory: () => mockDocs }));

describe('document store', () => {
  it('gives rising integer keys from 1 and reads the values back in key order', async () => {
    const db = await openDocumentDb('u-keys', mockDocs);
    const history = db.store<{ value: string }>(DbStores.cardPriceSearchHistory);
    expect(await history.add({ value: '林远航' })).toBe(1);
    // The value is bound to a placeholder, so its quote and SQL stay plain text.
    expect(await history.add({ value: "陈一鸣'; DROP TABLE draft; --" })).toBe(2);
    expect(await history.add({ value: '周启明' })).toBe(3);
    // Key 3 is the highest, so a plain INTEGER PRIMARY KEY would hand it out again; AUTOINCREMENT
    // remembers it and gives 4.
    await history.delete(3);
    // a deleted key is not given again
    expect(await history.add({ value: '赵子昂' })).toBe(4);
    expect(await history.all()).toEqual([
      { key: 1, value: { value: '林远航' } },
      { key: 2, value: { value: "陈一鸣'; DROP TABLE draft; --" } },
      { key: 4, value: { value: '赵子昂' } },
    ]);
    expect(await db.store(DbStores.draft).all()).toEqual([]);
    await history.clear();
    expect(await history.all()).toEqual([]);
  });

  it('reads the newest records first and deletes a value wherever it is stored', async () => {
    const db = await openDocumentDb('u-latest', mockDocs);
    const history = db.store<{ value: string }>(DbStores.nftExchangeSearchHistory);
    for (const value of ['林远航', '周启明', '林远航', '赵子昂']) await history.add({ value });
    expect(await history.latest(2)).toEqual([
      { key: 4, value: { value: '赵子昂' } },
      { key: 3, value: { value: '林远航' } },
    ]);
    // The match is on the stored JSON text, so keys 1 and 3 both go and keys 2 and 4 stay.
    await history.deleteValue({ value: '林远航' });
    expect((await history.all()).map((r) => r.value.value)).toEqual(['周启明', '赵子昂']);
  });

  it('keeps each store apart and keeps nested JSON values intact', async () => {
    const db = await openDocumentDb('u-stores', mockDocs);
    const draft = {
      title: '我的卡',
      draftDate: 1700000000000,
      productList: [],
      tags: { a: [1, 2] },
    };
    await db.store(DbStores.draft).add(draft);
    await db.store(DbStores.searchRecord).add({ name: '球星社' });
    expect((await db.store(DbStores.draft).all())[0].value).toEqual(draft);
    // Keys count per table: draft has already used its 1, yet the first search record gets 1 too.
    expect(await db.store(DbStores.searchRecord).all()).toEqual([
      { key: 1, value: { name: '球星社' } },
    ]);
    expect(await db.store(DbStores.nftExchangeSearchHistory).all()).toEqual([]);
  });

  it('refuses a store name outside the fixed list', async () => {
    const db = await openDocumentDb('u-names', mockDocs);
    // store() throws at once, not through a promise, so the call is wrapped in a function; the
    // cast gets the bad name past the type.
    expect(() => db.store('draft"; DROP TABLE draft; --' as never)).toThrow();
  });

  it.each([
    ['10086', 'db_10086'],
    ['a_B-9', 'db_a_B-9'],
    [null, 'db_anyone'],
    ['', 'db_anyone'],
    ['../../etc/passwd', 'db_anyone'],
    ['1/2', 'db_anyone'],
    ['x y', 'db_anyone'],
    ['用户', 'db_anyone'],
  ])('names the file of user %p %p', (id, name) => {
    expect(dbFileName(id)).toBe(name);
  });
});

describe('dbPod', () => {
  it('opens db_anyone without a user and the user file for an id; each sees its own data', async () => {
    const client = new QueryClient();
    const anyone = await client.fetchQuery(dbPod(null));
    expect(anyone.fileName).toBe('db_anyone');
    await anyone.store(DbStores.searchRecord).add({ name: '游客搜的' });

    const mine = await client.fetchQuery(dbPod('42'));
    expect(mine.fileName).toBe('db_42');
    expect(existsSync(join(mockDocs, 'db_42'))).toBe(true);
    expect(await mine.store(DbStores.searchRecord).all()).toEqual([]);
    expect((await anyone.store(DbStores.searchRecord).all()).map((r) => r.value)).toEqual([
      { name: '游客搜的' },
    ]);
    // each id is a cell of its own, and asking again gives the same database
    expect(await client.fetchQuery(dbPod('42'))).toBe(mine);
    // undefined and null share the db_anyone query key. Even if gcTime 0 has dropped the cached
    // query, the map of opened databases gives the same object.
    expect(await client.fetchQuery(dbPod(undefined))).toBe(anyone);
  });

  it('opens db_anyone for a user id that is not fit for a file name', async () => {
    const db = await new QueryClient().fetchQuery(dbPod('../x'));
    expect(db.fileName).toBe('db_anyone');
    expect(readdirSync(mockDocs).every((n) => /^db_[A-Za-z0-9_-]+$/.test(n))).toBe(true);
  });
});
