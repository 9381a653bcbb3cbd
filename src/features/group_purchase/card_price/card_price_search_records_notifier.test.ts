/*
 * Runs the records holder against real document databases in a temporary folder, checking both
 * what it shows and what it stores. Each case builds a holder over a user's database, feeds it
 * texts in order, then compares the shown list, newest first, with the stored rows, oldest first.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DbStore, DbStores, openDocumentDb } from '@/common/db';

import { CardPriceSearchRecordsNotifier } from './card_price_search_records_notifier';

const docs = mkdtempSync(join(tmpdir(), 'vornic-card-price-records-'));
/**
 * Counts up so that each call without an id gets an empty database of its own, although all cases
 * share one folder.
 */
let user = 0;

/** A records holder over a fresh user's database on real SQLite. */
function recordsOf(userId = `cp-${++user}`) {
  // Returned along with the holder so a case can read the rows of the same user's database
  // directly.
  const open = () => openDocumentDb(userId, docs);
  return { notifier: new CardPriceSearchRecordsNotifier(open), open };
}

/**
 * `insertRecord` does not wait for the reload it starts, so the shown list catches up only after
 * the promise has resolved. This pause gives it time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function searchAll(n: CardPriceSearchRecordsNotifier, texts: string[]): Promise<void> {
  // One at a time, because each insert checks its text against the list shown at that moment.
  for (const t of texts) {
    await n.insertRecord(t);
    await settle();
  }
}

/**
 * One more than the ten shown, so exactly one text, the first, falls out of sight.
 */
const ELEVEN = Array.from({ length: 11 }, (_, i) => `星芒新秀 ${i + 1}`);

describe('CardPriceSearchRecordsNotifier', () => {
  it('shows the last ten of eleven searches, newest first, and keeps all eleven', async () => {
    const { notifier, open } = recordsOf();
    await searchAll(notifier, ELEVEN);
    // Dropping text 1 and reversing leaves 11 down to 2.
    expect(notifier.records).toEqual(ELEVEN.slice(1).reverse());
    const stored = await (await open()).store(DbStores.cardPriceSearchHistory).all();
    expect(stored.map((r) => r.value)).toEqual(ELEVEN.map((value) => ({ value })));
  });

  it('skips an empty text and one that is shown, and moves a hidden one to the front', async () => {
    const { notifier, open } = recordsOf();
    await searchAll(notifier, ELEVEN);
    // `ELEVEN[5]` is text 6, which is among the shown 2 to 11, so the order must not change.
    await searchAll(notifier, ['', ELEVEN[5]]);
    expect(notifier.records).toEqual(ELEVEN.slice(1).reverse());

    // the first text is out of sight: it comes back first, stored once
    await searchAll(notifier, [ELEVEN[0]]);
    expect(notifier.records[0]).toBe(ELEVEN[0]);
    expect(notifier.records).toHaveLength(10);
    const stored = await (await open()).store(DbStores.cardPriceSearchHistory).all();
    // The old row is deleted before the new one is added, so text 1 now stands last: 2 to 11, then
    // 1.
    expect(stored.map((r) => r.value.value)).toEqual([...ELEVEN.slice(1), ELEVEN[0]]);
  });

  it('reads only the newest ten of a long history', async () => {
    const { notifier, open } = recordsOf();
    const history = (await open()).store<{ value: string }>(DbStores.cardPriceSearchHistory);
    for (let i = 1; i <= 200; i += 1) await history.add({ value: `林远航 ${i}` });
    // Spying on the prototype catches a full read by any store instance, including the one the
    // holder opens itself.
    const whole = jest.spyOn(DbStore.prototype, 'all');
    await notifier.loadRecords();
    // Rows 200 down to 191.
    expect(notifier.records).toEqual(Array.from({ length: 10 }, (_, i) => `林远航 ${200 - i}`));
    expect(whole).not.toHaveBeenCalled();
    whole.mockRestore();
  });

  it('keeps each user apart, and the signed-out records apart from both', async () => {
    const a = recordsOf('cp-user-a');
    const b = recordsOf('cp-user-b');
    await searchAll(a.notifier, ['北辰 金属卡']);
    await b.notifier.loadRecords();
    expect(b.notifier.records).toEqual([]);
    const signedOut = new CardPriceSearchRecordsNotifier(() => openDocumentDb(null, docs));
    await signedOut.loadRecords();
    expect(signedOut.records).toEqual([]);
    await a.notifier.loadRecords();
    expect(a.notifier.records).toEqual(['北辰 金属卡']);
  });

  it('clears every record at once', async () => {
    const { notifier, open } = recordsOf();
    await searchAll(notifier, ['极光 签字', '极光 限编']);
    await notifier.clearRecords();
    expect(notifier.records).toEqual([]);
    expect(await (await open()).store(DbStores.cardPriceSearchHistory).all()).toEqual([]);
  });
});
