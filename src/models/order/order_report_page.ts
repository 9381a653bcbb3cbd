import { defineRecord, t } from '../core/record';
import { OrderReportList } from './order_report_list';

const orderReportPageFields = {
  /** size of the whole report, from which the report screen computes its number of pages of 10. */
  total: t.int('total'),
  /** the page; the report screen shows only its first element. */
  rows: t.recList<OrderReportList>('rows', () => OrderReportList),
};

export const OrderReportPage = defineRecord('OrderReportPage', orderReportPageFields);
export type OrderReportPage = ReturnType<typeof OrderReportPage.make>;
