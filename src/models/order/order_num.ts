import { defineRecord, t } from '../core/record';
import { OrderReport } from './order_report';

const orderNumFields = {
  /** orders awaiting payment (`cardOrderStatus` "1"). */
  waitPayCount: t.int('waitPayCount'),
  /** paid orders ("2"). */
  payEndCount: t.int('payEndCount'),
  /** orders awaiting shipping ("3"). */
  waitSendCount: t.int('waitSendCount'),
  /** orders awaiting receipt ("4"). */
  waitReviceCount: t.int('waitReviceCount'),
  /** other users' hits of breaking reports; the counts request never fills it. */
  otherCardOpenReportList: t.recList<OrderReport>('otherCardOpenReportList', () => OrderReport),
};

export const OrderNum = defineRecord('OrderNum', orderNumFields);
export type OrderNum = ReturnType<typeof OrderNum.make>;
