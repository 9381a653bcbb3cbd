/*
 * Checks the API holder in two ways. It compares the holder's fields with a fixed list of names
 * and classes, then scans the test files of this folder to see that each held class is passed to
 * checkOperations. A new API class therefore needs an entry in the list and a test file of its
 * own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Http } from '../http';
import { Api } from './api';
import { BaseApi } from './api_base';
import { operationsOf } from './testing/capture';

// Classes whose operations are still to come; each must then get its name list and rows in its
// own test file (checkOperations), and leave this list.
const NOT_YET_BUILT = new Set<string>([]);

/**
 * An empty object will do: only its identity is compared.
 */
const client = {} as Http;
const api = new Api(null, client);
/**
 * Own fields come in creation order, which the list below relies on; ref is no API object and is
 * left out.
 */
const members = Object.entries(api).filter(([key]) => key !== 'ref') as [string, BaseApi][];

describe('the API holder', () => {
  it('holds one object of each class, in order, all over the one client', () => {
    expect(members.map(([key, v]) => [key, v.constructor.name])).toEqual([
      ['forum', 'ForumApi'],
      ['collage', 'CollageApi'],
      ['public', 'PublicApi'],
      ['user', 'UserApi'],
      ['notice', 'NoticeApi'],
      ['order', 'OrderApi'],
      ['cardPrice', 'CardPriceApi'],
      ['cartes', 'CartesApi'],
      ['activity', 'ActivityApi'],
      ['exchange', 'ExchangeApi'],
      ['backpack', 'BackpackApi'],
      ['nftUser', 'NftUserApi'],
      ['box', 'BoxApi'],
      ['wallet', 'WalletApi'],
      ['pk', 'PkApi'],
      ['roll', 'RollApi'],
      ['live', 'LiveApi'],
    ]);
    for (const [, v] of members) {
      expect(v).toBeInstanceOf(BaseApi);
      expect(v.client).toBe(client);
      expect(v.ref).toBeNull();
    }
  });

  it('has every class checked against its list of operations', () => {
    const dir = __dirname;
    const checked = new Set<string>();
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.test.ts'))) {
      const text = readFileSync(join(dir, f), 'utf8');
      // This matches plain text: the class must be passed under its own name, and a call written
      // in a comment would count too.
      for (const m of text.matchAll(/checkOperations\(\s*(\w+)\s*,/g)) checked.add(m[1]);
    }
    // A waiting class is excused only while it has no operations; its first one makes it missing
    // here.
    const missing = members
      .map(([, v]) => v.constructor as new (...args: never[]) => BaseApi)
      .filter((cls) => !checked.has(cls.name))
      .filter((cls) => !NOT_YET_BUILT.has(cls.name) || operationsOf(cls).length > 0)
      .map((cls) => cls.name);
    expect(missing).toEqual([]);
    // a class on the waiting list that was built and checked must leave it
    expect([...NOT_YET_BUILT].filter((n) => checked.has(n))).toEqual([]);
  });
});
