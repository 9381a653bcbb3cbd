import { defineRecord, t, writerOnly } from '../core/record';
import { User } from '../user/user';

const orderCardParamFields = {
  /** the product's id, sent as `cardCollageId`. */
  id: t.str('id'),
  /** the list kind: "1" all card passwords of the product (100 a page), "2" the players with their counts (10 a page), "3" the card passwords of one player (10 a page). */
  type: t.str('type').def(''),
  /** the player's user id; sent only for kind "3" (the empty text when null). */
  userId: t.str('userId'),
  /** the filter text, sent as `filterInfo` (the empty text when null). */
  searchText: t.str('searchText'),
  /** the player of a kind "3" list, shown at the top of that list. */
  user: t.rec<User>('user', () => User),
};

export const OrderCardParam = writerOnly(defineRecord('OrderCardParam', orderCardParamFields));
export type OrderCardParam = ReturnType<typeof OrderCardParam.make>;
