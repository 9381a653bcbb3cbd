import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { MyCartes, MyCartesCard, type User } from '@/models';

import { userInfoPod } from '../user_info_pod';
import { cardUpLoadProvider } from './card_upload_cells';

/** A text or record cell of the card book pages: kept while a page watches it. */
const valueCell =
  <T>(name: string, initial: T) =>
  () =>
    queryOptions({
      queryKey: [name],
      queryFn: (): T => initial,
      initialData: initial,
      staleTime: Infinity,
      gcTime: 0,
    });

/** The book opened last; a first upload gives it the record of the user's copy. */
export const cartesPod = valueCell<MyCartes>('cartesPod', MyCartes.make({}));
/** The search text of the book list, read when a page of books is fetched. */
export const cardBookListTextPod = valueCell<string>('cardBookListTextPod', '');
/** The search text of a book's cards, read when a page of cards is fetched. */
export const cardBookDetailTextPod = valueCell<string>('cardBookDetailTextPod', '');

export const readCell = <T>(ref: QueryClient, cell: () => { queryKey: readonly unknown[] }): T =>
  ref.getQueryData(cell().queryKey) as T;

/** The user's card books of one light filter ("" all, "1" lit, "0" not lit), 10 a page. */
export class CardListNotifier extends RefreshListNotifier<MyCartes> {
  constructor(
    private readonly ref: QueryClient,
    readonly isLight: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<MyCartes[]> {
    const cardBookName = readCell<string | undefined>(this.ref, cardBookListTextPod) ?? '';
    return apiFor(this.ref).cartes.getcartesList(page, { cardBookName, isLight: this.isLight });
  }
}

export const cartesListProvider = holderFamily<string, CardListNotifier>('cartesListProvider', {
  create: (isLight, client) => new CardListNotifier(client, isLight),
});

/** A review state that has a review record: rejected ("2", "4") or under review ("5"). */
export const hasReview = (status: string | null) =>
  status === '2' || status === '4' || status === '5';

/**
 * The slots of one book, 9 a page. The holder keeps its own copy of the book and brings it up to
 * date before every fetch: the record a first upload created, the search text, and the owner.
 */
export class CardListDetailNotifier extends RefreshListNotifier<MyCartesCard> {
  book: MyCartes;

  constructor(
    private readonly ref: QueryClient,
    key: MyCartes,
  ) {
    super();
    this.book = key;
  }

  /**
   * The copy of the book the next request sends. The record id of the open book is taken over
   * only when the open book is this book: another book may be open under a display page.
   */
  prepare(me: User | null): MyCartes {
    const open = readCell<MyCartes | undefined>(this.ref, cartesPod);
    let book = this.book;
    const same = open?.cardBookId != null && open.cardBookId === book.cardBookId;
    if (same && open.id != null && open.id !== book.id) {
      book = MyCartes.copyWith(book, { id: open.id });
    }
    const text = readCell<string | undefined>(this.ref, cardBookDetailTextPod) ?? '';
    book = MyCartes.copyWith(book, { carmiInfo: text });
    if (me?.id != null && me.id === book.userId) book = MyCartes.copyWith(book, { userId: null });
    this.book = book;
    return book;
  }

  async fetchData(page: number): Promise<MyCartesCard[]> {
    const me = await this.ref.fetchQuery(userInfoPod());
    return apiFor(this.ref).cartes.getCardBookDetailByUserId(page, this.prepare(me));
  }

  /**
   * A tap on a slot of the user's own book: a reviewed slot fetches its review record into the
   * form (without waiting); a lit slot opens the card; anything else opens the upload form.
   */
  uploadCard(slot: MyCartesCard): void {
    const status = slot.artificialAuditStatus;
    if (hasReview(status) && slot.id) {
      const form = cardUpLoadProvider.read(slot, this.ref);
      apiFor(this.ref)
        .cartes.getAuditCardBookCarmiInfo(slot.id)
        .then((record) => form.updateEditData(status !== '5', record))
        .catch(() => undefined);
    }
    if (status === '1' && slot.isLight === '1') {
      const me = this.ref.getQueryData<User | null>(userInfoPod().queryKey) ?? null;
      void Routes.cradDetailPage.push({
        extra: MyCartesCard.copyWith(slot, { userId: me?.id ?? null }),
      });
      return;
    }
    void Routes.cardUploadPage.push({ extra: slot });
  }
}

export const cartesListDetailProvider = holderFamily<MyCartes, CardListDetailNotifier>(
  'cartesListDetailProvider',
  { create: (book, client) => new CardListDetailNotifier(client, book) },
);
