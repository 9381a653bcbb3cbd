/*
 * Holds a list that is fetched page by page and publishes it, together with its refresh and
 * load-more indicators, through one zustand store. A subclass supplies `fetchData`; `init` and
 * `onRefresh` ask for page 1 and replace the rows, while `onLoad` asks for the next page and adds
 * to them. Each request remembers the generation it began in and compares it after the await, so
 * an answer overtaken by a newer page-1 request or by `dispose` writes nothing.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import {
  initialController,
  pageOfShownRows,
  type RefreshControllerState,
} from './refresh_controller';

/** An asynchronous list value: loading, data (possibly empty) or the failure. */
export type AsyncList<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: readonly T[] }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack?: string };

export interface PaginationStore<T> {
  state: AsyncList<T>;
  controller: RefreshControllerState;
}

/**
 * The paging holder drawn by `AutoDisposePaginationListView`. Failures are never toasted: a failed
 * first page is the error value, a failed refresh or later page only ends its indicator.
 */
export abstract class PaginationNotifier<T> {
  readonly store: StoreApi<PaginationStore<T>>;
  page = 1;
  /**
   * Raised by `init`, `onRefresh` and `dispose`; `onLoad` just reads it, so a refresh can overtake
   * a load-more but not the other way round.
   */
  private generation = 0;
  private started = false;
  private disposed = false;

  constructor() {
    this.store = createStore<PaginationStore<T>>()(() => ({
      state: { kind: 'loading' },
      controller: initialController,
    }));
  }

  /** The first load, once: its cell calls it when a screen has shown the list. */
  start(): void {
    if (this.started || this.disposed) return;
    void this.init();
  }

  abstract fetchData(page: number): Promise<T[]>;

  get state(): AsyncList<T> {
    return this.store.getState().state;
  }

  get controller(): RefreshControllerState {
    return this.store.getState().controller;
  }

  async init(): Promise<void> {
    this.started = true;
    const gen = ++this.generation;
    this.page = 1;
    this.store.setState({ state: { kind: 'loading' } });
    try {
      const items = await this.fetchData(1);
      if (!this.current(gen)) return;
      this.store.setState({
        state: { kind: 'data', value: items },
        controller: { refreshing: false, load: items.length === 0 ? 'noMore' : 'idle' },
      });
    } catch (e) {
      if (!this.current(gen)) return;
      this.store.setState({
        state: { kind: 'error', error: e, stack: e instanceof Error ? e.stack : undefined },
        controller: initialController,
      });
    }
  }

  /** Pull-down; a failure keeps the rows and the page they came to, as for the other holder. */
  async onRefresh(): Promise<void> {
    const gen = ++this.generation;
    // Has to run before `page` is reset: with page 4 still loading it gives 3, and with page 3
    // shown and idle it gives 3 too.
    const shownPage = pageOfShownRows(this.page, this.controller);
    this.page = 1;
    this.setController({ refreshing: true });
    try {
      const items = await this.fetchData(1);
      if (!this.current(gen)) return;
      this.store.setState({
        state: { kind: 'data', value: items },
        controller: { refreshing: false, load: items.length === 0 ? 'noMore' : 'idle' },
      });
    } catch {
      if (!this.current(gen)) return;
      this.page = shownPage;
      // An overtaken load-more returns without ending its own indicator, so 'loading' becomes
      // 'idle' here; left as it was, `onLoad` would turn down every later call.
      const load = this.controller.load;
      this.setController({ refreshing: false, load: load === 'loading' ? 'idle' : load });
    }
  }

  async onLoad(): Promise<void> {
    const c = this.controller;
    if (c.load === 'loading' || c.load === 'noMore' || c.refreshing) return;
    const gen = this.generation;
    this.page += 1;
    this.setController({ load: 'loading' });
    try {
      const items = await this.fetchData(this.page);
      if (!this.current(gen)) return;
      if (items.length === 0) {
        this.setController({ load: 'noMore' });
        return;
      }
      const old = this.state.kind === 'data' ? this.state.value : [];
      this.store.setState({
        state: { kind: 'data', value: [...old, ...items] },
        controller: { ...this.controller, load: 'idle' },
      });
    } catch {
      if (!this.current(gen)) return;
      // Takes back the step made before the fetch, so the next call, which 'failed' does not
      // block, asks for the same page again.
      this.page -= 1;
      this.setController({ load: 'failed' });
    }
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private current(gen: number): boolean {
    return !this.disposed && gen === this.generation;
  }

  private setController(patch: Partial<RefreshControllerState>): void {
    this.store.setState({ controller: { ...this.controller, ...patch } });
  }
}
