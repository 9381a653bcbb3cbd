import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { dbPod } from '@/common/db';
import type { CardPriceApi } from '@/common/http/api/api_price';
import { apiFor } from '@/common/http/providers';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { TextController } from '@/features/login/text_controller';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { CardPriceFilter, type CardData, type CardPrice } from '@/models';

import { CardPriceSearchRecordsNotifier } from './card_price_search_records_notifier';

/** A search as it was submitted: the filter both queries use, and its number on the page. */
export interface SubmittedSearch {
  filter: CardPriceFilter;
  generation: number;
}

export interface CardPriceSearchState {
  /** `listStatusPod`: a search has run, so the results show instead of the start view */
  listStatus: boolean;
  /** `cardPriceSearchTextPod`: the text of the search field */
  text: string;
  /** `filterRecordContentPod`: the applied filter, carrying the field's text as typed */
  filter: CardPriceFilter;
  /** the search the shown list and statistics belong to */
  submitted: SubmittedSearch;
  /** `cardPriceListPod`: the list holder of the submitted search */
  list: CardPriceListNotifier;
}

export const listStatusPod = (s: CardPriceSearchState) => s.listStatus;
export const cardPriceSearchTextPod = (s: CardPriceSearchState) => s.text;
export const filterRecordContentPod = (s: CardPriceSearchState) => s.filter;
export const cardPriceListPod = (s: CardPriceSearchState) => s.list;

/** The deals of one submitted search, page by page. */
export class CardPriceListNotifier extends RefreshListNotifier<CardPrice> {
  constructor(
    private readonly api: () => CardPriceApi,
    readonly filter: CardPriceFilter,
  ) {
    super();
  }

  fetchData(page: number): Promise<CardPrice[]> {
    Keyboard.dismiss();
    return this.api().getCardPriceList(page, this.filter);
  }
}

let nextPage = 1;

/** The price statistics of a submitted search. */
export const cardPriceListDataPod = (page: number, submitted: SubmittedSearch) =>
  queryOptions({
    queryKey: ['cardPriceListDataPod', page, submitted.generation],
    queryFn: ({ client }): Promise<CardData> =>
      apiFor(client).cardPrice.getCardDealStatistics(submitted.filter),
    gcTime: 0,
  });

/**
 * Owns the search field's controller: every edit writes the text as typed into the applied
 * filter, and an emptied field brings back the start view.
 */
export class CardPriceSearchNotifier {
  readonly controller = new TextController();
  private readonly unlisten: () => void;

  constructor(private readonly cells: CardPriceSearchCells) {
    this.unlisten = this.controller.store.subscribe(({ text }) => this.onText(text));
  }

  private onText(text: string): void {
    this.cells.store.setState((s) => ({
      text,
      filter: CardPriceFilter.copyWith(s.filter, { itemName: text }),
      listStatus: text === '' ? false : s.listStatus,
    }));
  }

  /** The keyboard's search key with the field's text. */
  submit(text: string): void {
    void this.cells.records.insertRecord(text);
    if (text !== '') this.cells.search();
  }

  /** A hot word or a record: into the field, into the records, and searched. */
  searchRecord(word: string): void {
    this.controller.setText(word);
    this.search();
    this.cells.search();
  }

  /** Hands the field's text to the search records. */
  search(): void {
    void this.cells.records.insertRecord(this.controller.text);
  }

  /** The clear icon. */
  clear(): void {
    this.controller.clear();
    this.cells.store.setState({ listStatus: false });
  }

  dispose(): void {
    this.unlisten();
  }
}

/**
 * The cells of one card price search page, made with the page and dropped with it, so every
 * visit starts without text, filter or sort (only the search records stay).
 */
export class CardPriceSearchCells {
  /** tells this page's statistics apart from another open search page's */
  readonly page = nextPage++;
  readonly store: StoreApi<CardPriceSearchState>;
  /** `cardPriceSearchPod` */
  readonly searchNotifier: CardPriceSearchNotifier;
  /** `cardPriceSearchRecordsPod` */
  readonly records: CardPriceSearchRecordsNotifier;
  private generation = 0;
  private started = false;

  constructor(readonly ref: QueryClient) {
    const filter = CardPriceFilter.make();
    const submitted = { filter, generation: 0 };
    this.store = createStore<CardPriceSearchState>()(() => ({
      listStatus: false,
      text: '',
      filter,
      submitted,
      list: this.newList(filter),
    }));
    // the records live in the logged-in user's own database ("anyone" without a user)
    this.records = new CardPriceSearchRecordsNotifier(async () => {
      const user = await ref.fetchQuery(userInfoPod());
      return ref.fetchQuery(dbPod(user?.id ?? null));
    });
    this.searchNotifier = new CardPriceSearchNotifier(this);
  }

  private newList(filter: CardPriceFilter): CardPriceListNotifier {
    return new CardPriceListNotifier(() => apiFor(this.ref).cardPrice, filter);
  }

  /**
   * The page stands: the records load, and the hidden result view's list asks for the empty
   * filter's first page.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.records.start();
    this.store.getState().list.start();
  }

  /** Replaces the applied filter (sort and filter panels). */
  setFilter(filter: CardPriceFilter): void {
    this.store.setState({ filter });
  }

  /**
   * Runs the applied filter: the result view shows, and a new list holder and a new statistics
   * query both take a snapshot of the filter, so paging and figures stay with what was
   * submitted whatever is typed afterwards. The replaced holder's late answers are dropped.
   */
  search(): void {
    const s = this.store.getState();
    const submitted = { filter: s.filter, generation: ++this.generation };
    s.list.dispose();
    const list = this.newList(s.filter);
    this.store.setState({ listStatus: true, submitted, list });
    if (this.started) list.start();
  }

  dispose(): void {
    this.searchNotifier.dispose();
    this.records.dispose();
    this.store.getState().list.dispose();
  }
}

export const CardPriceSearchContext = createContext<CardPriceSearchCells | null>(null);

/** The cells of the search page this view belongs to. */
export function useSearchCells(): CardPriceSearchCells {
  const cells = useContext(CardPriceSearchContext);
  if (!cells) throw new Error('not inside a card price search page');
  return cells;
}

/** Watches one cell of the search page. */
export function useSearchCell<T>(select: (s: CardPriceSearchState) => T): T {
  return useStore(useSearchCells().store, select);
}
