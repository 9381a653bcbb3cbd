import { defineRecord, t } from '../core/record';
import { OrderReport } from './order_report';

const orderReportListFields = {
  /** cards that the user hit ("我的中卡"). */
  myCardOpenReportList: t.recList<OrderReport>('myCardOpenReportList', () => OrderReport),
  /** cards that other users hit ("其他中卡"). */
  otherCardOpenReportList: t.recList<OrderReport>('otherCardOpenReportList', () => OrderReport),
};

export const OrderReportList = defineRecord('OrderReportList', orderReportListFields);
export type OrderReportList = ReturnType<typeof OrderReportList.make>;
