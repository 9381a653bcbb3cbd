import { defineRecord, t } from '../core/record';

const activityInfoFields = {
  /** true when a coupon drop is due now; only then the drop dialog opens. */
  isTrigger: t.bool('isTrigger'),
  /** address of the prize image of the drop. */
  prizeImg: t.str('prizeImg'),
};

export const ActivityInfo = defineRecord('ActivityInfo', activityInfoFields);
export type ActivityInfo = ReturnType<typeof ActivityInfo.make>;
