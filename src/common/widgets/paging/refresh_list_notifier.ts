import { createStore, type StoreApi } from 'zustand/vanilla';

import { Loading } from '@/common/widgets/loading_overlay';

import { ListState } from './list_state';
import {
  errorMessage,
  errorToastText,
  initialController,
  pageOfShownRows,
  type RefreshControllerState,
} from './refresh_controller';

export interface RefreshListStore<T> {
  state: ListState<T[]>;
  controller: RefreshControllerState;
}

/**
 * The paging holder most list screens use: a subclass only fetches page n. Failures of a refresh
 * or of a later page are toasted; a failed first load is the error state.
 */
export abstract class RefreshListNotifier<T> {
  readonly store: StoreApi<RefreshListStore<T>>;
  /** the last page asked for */
  page = 1;
  /** the items loaded so far, in server order */
  readonly list: T[] = [];

  // Every page-1 request (first load, retry, refresh) starts a new generation; an answer of an
  // older generation arrives too late and is dropped, so items are never doubled or misordered.
  private generation = 0;
  private started = false;
  private disposed = false;

  constructor() {
    this.store = createStore<RefreshListStore<T>>()(() => ({
      state: ListState.loading<T[]>(),
      controller: initialController,
    }));
  }

  /** The first load, once: its cell calls it when a screen has shown the list. */
  start(): void {
    if (this.started || this.disposed) return;
    void this.loadData();
  }

  /** Page `page` (from 1) of the list; an empty page means there are no (more) items. */
  abstract fetchData(page: number): Promise<T[]>;

  get state(): ListState<T[]> {
    return this.store.getState().state;
  }

  get controller(): RefreshControllerState {
    return this.store.getState().controller;
  }

  /** Loads page 1 again with the loading state: retry buttons and changed filters. */
  async loadData(): Promise<void> {
    this.started = true;
    const gen = ++this.generation;
    this.page = 1;
    this.set({ state: ListState.loading() });
    let items: T[];
    try {
      items = await this.fetchData(1);
    } catch (e) {
      if (!this.current(gen)) return;
      this.set({ state: ListState.error(errorMessage(e)), controller: initialController });
      return;
    }
    if (!this.current(gen)) return;
    this.replace(items);
    this.set({ state: this.listState(), controller: initialController });
  }

  /**
   * Pull-down: page 1 again while the old items stay on screen. A failed refresh keeps them and
   * the page they came to, so the next pull-up asks for the page after them.
   */
  async onRefresh(): Promise<void> {
    const gen = ++this.generation;
    const shownPage = pageOfShownRows(this.page, this.controller);
    this.page = 1;
    this.setController({ refreshing: true });
    let items: T[];
    try {
      items = await this.fetchData(1);
    } catch (e) {
      if (!this.current(gen)) return;
      this.page = shownPage;
      this.endRefresh();
      Loading.showToast(errorToastText(e), { dismissOnTap: true });
      return;
    }
    if (!this.current(gen)) return;
    this.replace(items);
    // an empty answer ends the indicator too and shows the empty state, not the old items
    this.set({ state: this.listState(), controller: { refreshing: false, load: 'idle' } });
  }

  /** Pull-up: the next page. */
  async onLoadmore(): Promise<void> {
    const c = this.controller;
    if (c.load === 'loading' || c.load === 'noMore' || c.refreshing) return;
    if (this.state.kind !== 'data') return;
    const gen = this.generation;
    this.page += 1;
    const page = this.page;
    this.setController({ load: 'loading' });
    let items: T[];
    try {
      items = await this.fetchData(page);
    } catch (e) {
      if (!this.current(gen)) return;
      this.page -= 1;
      this.setController({ load: 'failed' });
      Loading.showToast(errorToastText(e), { dismissOnTap: true });
      return;
    }
    if (!this.current(gen)) return;
    if (items.length === 0) {
      this.setController({ load: 'noMore' });
      return;
    }
    this.append(items);
    this.set({ state: this.listState(), controller: { ...this.controller, load: 'idle' } });
  }

  /**
   * Changes the loaded items in place after a write that needs no reload (a coupon taken): only
   * while the list shows data; the paging stays where it is.
   */
  protected patchItems(change: (items: readonly T[]) => T[]): void {
    if (this.state.kind !== 'data') return;
    this.replace(change(this.list.slice()));
    this.set({ state: this.listState() });
  }

  /** The cell that owns the holder is gone: late answers change nothing. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private current(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  private replace(items: T[]): void {
    this.list.length = 0;
    this.append(items);
  }

  // one at a time: a page spread into one call's arguments overflows the stack from about
  // 130,000 rows, and some lists ask for 99,999 per page
  private append(items: readonly T[]): void {
    for (const item of items) this.list.push(item);
  }

  // Each data state is a new value over a copy, so views re-render on every change.
  private listState(): ListState<T[]> {
    return this.list.length === 0 ? ListState.empty() : ListState.data(this.list.slice());
  }

  private set(patch: Partial<RefreshListStore<T>>): void {
    this.store.setState(patch);
  }

  // a load-more overtaken by this refresh was dropped: its footer must not keep spinning
  private endRefresh(): void {
    const load = this.controller.load;
    this.setController({ refreshing: false, load: load === 'loading' ? 'idle' : load });
  }

  private setController(patch: Partial<RefreshControllerState>): void {
    this.store.setState({ controller: { ...this.controller, ...patch } });
  }
}
