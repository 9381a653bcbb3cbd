import { defineRecord, t, writerOnly } from '../core/record';

const cardPasswordSearchFields = {
  /** the order's id; only the list of the current order sends it (the card-password page fills it for both tabs, the product page's queries leave it null). */
  cardOrdersId: t.str('cardOrdersId'),
  /** the product's id. */
  collageId: t.str('collageId'),
  /** the filter text typed in the search field; the empty text for none. */
  filterInfo: t.str('filterInfo'),
  /** true: only the special card passwords (menu entry "特殊卡密"); false: all of them (menu entry "默认卡密"); sent under the query key `isWinCarmi`. */
  isSpecial: t.bool('isSpecial').def(false),
};

export const CardPasswordSearch = writerOnly(
  defineRecord('CardPasswordSearch', cardPasswordSearchFields),
);
export type CardPasswordSearch = ReturnType<typeof CardPasswordSearch.make>;
