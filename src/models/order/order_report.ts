import { defineRecord, t } from '../core/record';

const orderReportFields = {
  /** address of the image of the card's front; a tap on it opens the front and back images in the image viewer. */
  frontImagePath: t.str('frontImagePath'),
  /** address of the image of the card's back. */
  reverseImagePath: t.str('reverseImagePath'),
  /** the card password text of the card. */
  carmiInfo: t.str('carmiInfo'),
  /** time the card was opened, as the server formats it. */
  openCardTime: t.str('openCardTime'),
  /** nickname of the user who hit the card. */
  nickName: t.str('nickName'),
  /** "1": a notable card, shown with the good-card badge; any other value: no badge. */
  currentNiceCard: t.str('currentNiceCard'),
};

export const OrderReport = defineRecord('OrderReport', orderReportFields);
export type OrderReport = ReturnType<typeof OrderReport.make>;
