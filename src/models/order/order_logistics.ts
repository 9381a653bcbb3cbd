import { defineRecord, t } from '../core/record';

const orderLogisticsFields = {
  /** time of the step, as the server formats it. */
  time: t.str('time'),
  /** description of the step. */
  status: t.str('status'),
  /** the tracking number. */
  number: t.str('number'),
  /** the express company. */
  companyName: t.str('companyName'),
};

export const OrderLogistics = defineRecord('OrderLogistics', orderLogisticsFields);
export type OrderLogistics = ReturnType<typeof OrderLogistics.make>;
