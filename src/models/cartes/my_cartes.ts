import { defineRecord, t } from '../core/record';

const myCartesFields = {
  /** Id of the user's copy of the book (the user-book record). The card list of a book sends it as `cardBookUserId`, and sends `bookType` "1" when it is not empty, "2" otherwise. */
  id: t.str('id'),
  /** A user id; no screen reads it. */
  appUserId: t.str('appUserId'),
  /** Id of the card book. */
  cardBookId: t.str('cardBookId'),
  /** Name of the book, shown on its tile (one line, with the full name as a tooltip) and in the title of a share. */
  cardBookName: t.str('cardBookName'),
  /** Cover picture of the book. */
  imagePath: t.str('imagePath'),
  /** "1" when the book is lit up: its tile shows in full colour; otherwise the tile is greyed. */
  isLight: t.str('isLight'),
  /** Number of the book's cards the user has collected; the tile shows "收藏进度：" followed by `exitCount`, "/" and `totalCount`. */
  exitCount: t.int('exitCount'),
  /** Number of cards in the book. */
  totalCount: t.int('totalCount'),
  /** Serial number; no screen reads it. */
  serialNo: t.int('serialNo'),
  /** System-book flag as text; no screen reads it. */
  isSystemBook: t.str('isSystemBook'),
  /** Status of the user's book as text; no screen reads it. */
  userBookStatus: t.str('userBookStatus'),
  /** Show flag as text; no screen reads it. */
  isShow: t.str('isShow'),
  /** Card password text; the card list of a book puts its search text here and sends it as `carmiInfo`. */
  carmiInfo: t.str('carmiInfo'),
  /** Id of the book's owner. The card list of a book sends it (empty text when null) with `viewType` "1" when it is null or the current user's id, "2" otherwise; the share sends it. */
  userId: t.str('userId'),
  /** Kind of the book as text. The share of a card book sets it to "1" when `id` is not empty and to "2" otherwise, the rule by which the card list and the share request also compute the `bookType` they send. */
  bookType: t.str('bookType'),
  /** Id of the user-book record as the answer of an upload names it; after an upload the card-book cell takes it as its `id`. The share request sends it. */
  cardBookUserId: t.str('cardBookUserId'),
  /** Light-up filter of the card list of a book, one value per tab: the empty text for all cards, "1" lit, "0" not lit; sent as `isLight`. */
  isLightForCard: t.str('isLightForCard'),
  /** Kind of share: "1" a user's card exhibition (from the personal page), "2" one card book; the share request sends it (empty text when null). */
  type: t.str('type'),
};

export const MyCartes = defineRecord('MyCartes', myCartesFields);
export type MyCartes = ReturnType<typeof MyCartes.make>;
