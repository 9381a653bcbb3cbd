import { createStore, type StoreApi } from 'zustand/vanilla';

import { DbStores, type DbStore, type DbStoreName, type DocumentDb } from '@/common/db';

type RecordValue = { value: string };

/** How many of the latest search texts the page offers. */
const SHOWN = 10;

/**
 * The user's card price search texts, kept in the document store "CardPriceSearchHistory" of
 * the user's own database; the page shows the newest ten, read alone however long the history
 * is. A text is stored once: searched again from out of sight, it moves to the front.
 */
export class CardPriceSearchRecordsNotifier {
  readonly store: StoreApi<{ records: string[] }> = createStore(() => ({
    records: [] as string[],
  }));
  private disposed = false;

  constructor(
    private readonly openDb: () => Promise<DocumentDb>,
    // the market's search keeps its own history the same way
    private readonly storeName: DbStoreName = DbStores.cardPriceSearchHistory,
  ) {}

  /** The page that shows the records stands: they are read from the store. */
  start(): void {
    void this.loadRecords();
  }

  get records(): string[] {
    return this.store.getState().records;
  }

  private async history(): Promise<DbStore<RecordValue>> {
    return (await this.openDb()).store<RecordValue>(this.storeName);
  }

  /** The newest ten texts, newest first. */
  async loadRecords(): Promise<void> {
    const latest = await (await this.history()).latest(SHOWN);
    const texts = latest
      .map((r) => r.value.value)
      .filter((t): t is string => typeof t === 'string');
    if (!this.disposed) this.store.setState({ records: texts });
  }

  /**
   * Stores a text unless it is empty or already shown (the shown order stays); an older copy out
   * of sight gives way to it, so the history never holds a text twice.
   */
  async insertRecord(text: string): Promise<void> {
    if (text === '' || this.records.includes(text)) return;
    const history = await this.history();
    await history.deleteValue({ value: text });
    await history.add({ value: text });
    void this.loadRecords();
  }

  async clearRecords(): Promise<void> {
    await (await this.history()).clear();
    await this.loadRecords();
  }

  dispose(): void {
    this.disposed = true;
  }
}
