import { defineRecord, t } from '../core/record';

const orderCardPasswordFields = {
  /** "1": this card password hit a card (its row is drawn on the highlighted background); "0": no hit; once the product's breaking report is published (`openReportStatus` "3") the row also carries a hit or no-hit mark by this code ("0" no hit, anything else hit). */
  gainCardStatus: t.str('gainCardStatus'),
  /** the card password text. */
  carmiInfo: t.str('carmiInfo'),
  /** colour of the text, written "#" followed by the six hexadecimal digits of red, green and blue; null: the theme's text colour. */
  winCamiColour: t.str('winCamiColour'),
  /** number of the order the card password belongs to. */
  cardOrderNumber: t.str('cardOrderNumber'),
};

export const OrderCardPassword = defineRecord('OrderCardPassword', orderCardPasswordFields);
export type OrderCardPassword = ReturnType<typeof OrderCardPassword.make>;
