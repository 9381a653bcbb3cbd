import { defineRecord, t } from '../core/record';
import { User } from '../user/user';

const orderCardPublicFields = {
  /** the card password text (kinds "1" and "3"). */
  carmiInfo: t.str('carmiInfo'),
  /** the player's number of card passwords (kind "2"; a null count is shown as 0). */
  carmiCount: t.int('carmiCount'),
  /** the product's id. */
  cardCollageId: t.str('cardCollageId'),
  /** the player; in kind "2" its avatar and nickname are shown and a tap opens kind "3" for that player. */
  appUser: t.rec<User>('appUser', () => User),
};

export const OrderCardPublic = defineRecord('OrderCardPublic', orderCardPublicFields);
export type OrderCardPublic = ReturnType<typeof OrderCardPublic.make>;
