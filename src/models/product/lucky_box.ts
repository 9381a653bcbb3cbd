import { defineRecord, t } from '../core/record';

const luckyBoxFields = {
  /** the position's id; the payment page keeps the chosen boxes by it, and the order request sends the ids of the chosen boxes. */
  id: t.str('id'),
  /** the box's number; the order request sends the numbers of the chosen boxes. */
  position: t.int('position'),
  /** "1" free (can be chosen), "2" locked, "3" sold. */
  status: t.str('boxStatus'),
};

export const LuckyBox = defineRecord('LuckyBox', luckyBoxFields);
export type LuckyBox = ReturnType<typeof LuckyBox.make>;
