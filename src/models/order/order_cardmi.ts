import { defineRecord, t, writerOnly } from '../core/record';
import { OrderCardPassword } from './order_card_password';

const orderCardmiFields = {
  /** the order number, shown as the group's header and copied on tap (the empty text when null). */
  cardOrderNumber: t.str('cardOrderNumber'),
  /** the order's card passwords; never null. */
  carmiList: t.recList<OrderCardPassword>('carmiList', () => OrderCardPassword).def([]),
};

export const OrderCardmi = writerOnly(defineRecord('OrderCardmi', orderCardmiFields));
export type OrderCardmi = ReturnType<typeof OrderCardmi.make>;

/**
 * One group per distinct order number, in the order the numbers first occur, each with its
 * entries in list order (entries without a number form one group).
 */
export function groupCardPasswords(list: readonly OrderCardPassword[]): OrderCardmi[] {
  const groups = new Map<string | null, OrderCardPassword[]>();
  for (const entry of list) {
    const key = entry.cardOrderNumber;
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return [...groups].map(([cardOrderNumber, carmiList]) =>
    OrderCardmi.make({ cardOrderNumber, carmiList }),
  );
}
