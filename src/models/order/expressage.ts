import { defineRecord, t } from '../core/record';

const orderExpressageFields = {
  /** the parcel's tracking number, shown under the order's logistics block. */
  expressageNumber: t.str('expressageNumber'),
};

export const OrderExpressage = defineRecord('OrderExpressage', orderExpressageFields);
export type OrderExpressage = ReturnType<typeof OrderExpressage.make>;
