/*
 * Checks the market's search history, its filter toggles and the query built from them. The
 * history runs on a document database in a temporary directory, while the filter tests write to
 * the app stores and read the result through exchangeQuery. Resetting the stores after each test
 * is what lets the last one expect an empty query.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DbStores, openDocumentDb } from '@/common/db';
import { resetAppStores } from '@/common/state/app_store';
import { CardPriceSearchRecordsNotifier } from '@/features/group_purchase/card_price/card_price_search_records_notifier';
import { BackpackIp, Dict } from '@/models';

import {
  exchangeFilterStore,
  exchangeQuery,
  exchangeSearchStore,
  isOnlyWhitespace,
  toggleCondition,
  toggleIp,
} from './exchange_cells';

afterEach(() => resetAppStores());

/**
 * A new directory for each run, so records from an earlier run cannot change the counts.
 */
const docs = mkdtempSync(join(tmpdir(), 'vornic-market-history-'));

describe('the market search history', () => {
  it('keeps its own store: once each, newest first, ten of twelve, cleared at once', async () => {
    const open = () => openDocumentDb('market-1', docs);
    const history = new CardPriceSearchRecordsNotifier(open, DbStores.nftExchangeSearchHistory);
    const texts = Array.from({ length: 12 }, (_, i) => `球星 ${i + 1}`);
    // Thirteen inserts of twelve texts: the last text comes twice and must not be listed twice.
    for (const t of [...texts, texts[11]]) {
      await history.insertRecord(t);
      await new Promise((r) => setTimeout(r, 20));
    }
    // Dropping the two oldest and reversing leaves 球星 12 down to 球星 3, ten records.
    expect(history.records).toEqual(texts.slice(2).reverse());
    const db = await open();
    // All twelve are still stored, so the limit of ten applies to what is shown.
    expect(await db.store(DbStores.nftExchangeSearchHistory).all()).toHaveLength(12);
    expect(await db.store(DbStores.cardPriceSearchHistory).all()).toEqual([]);
    await history.clearRecords();
    expect(history.records).toEqual([]);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' 球星 ', false],
  ])('%p is blank: %p', (text, blank) => {
    expect(isOnlyWhitespace(text)).toBe(blank);
  });
});

describe('the market filter', () => {
  const ips = ['1', '2', '3'].map((id) => BackpackIp.make({ id, label: `IP${id}` }));
  const byPrice = Dict.make({ label: '价格从低到高', value: '1' });

  it('sends the IPs in the order chosen, the condition and the text as typed', () => {
    // IP 3 is chosen, then IP 1; IP 2 joins and leaves again, which gives "3,1".
    let chosen = toggleIp([], ips[2]);
    chosen = toggleIp(chosen, ips[0]);
    chosen = toggleIp(toggleIp(chosen, ips[1]), ips[1]);
    exchangeFilterStore.setState({ ips: chosen, condition: toggleCondition(null, byPrice) });
    exchangeSearchStore.setState({ text: ' 球星' });
    expect(exchangeQuery()).toEqual({ issueName: ' 球星', ipId: '3,1', sortType: '1' });
  });

  it('clears the condition on a second tap and knows an IP by the object itself', () => {
    // An equal but separate Dict counts as the same condition, while an equal but separate IP does
    // not.
    expect(toggleCondition(byPrice, Dict.make({ label: '价格从低到高', value: '1' }))).toBeNull();
    const twin = BackpackIp.make({ id: '1', label: 'IP1' });
    expect(toggleIp([ips[0]], twin)).toEqual([ips[0], twin]);
    expect(exchangeQuery()).toEqual({ issueName: '', ipId: '', sortType: '' });
  });
});
