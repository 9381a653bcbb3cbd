import { defineRecord, t } from '../core/record';

const exquisiteCarOrderFields = {
  /** the row's id. */
  id: t.str('id'),
  /** the delivery order's id: the payment code of the delivery request, the body of the receipt confirmation and the key of the logistics request. */
  orderId: t.str('orderId').def(''),
  /** the card's name. */
  cardName: t.str('cardName').def(''),
  /** receiver's phone; the logistics request sends its last four characters. */
  sendPhone: t.str('sendPhone').def(''),
  /** delivery state (codes below). */
  orderStatus: t.str('orderStatus').def(''),
  /** address of the shop's image. */
  shopImg: t.str('shopImg'),
  /** the shop's name. */
  shopName: t.str('shopName'),
  /** the shop's id. */
  shopId: t.str('shopId'),
  /** address of the card's image. */
  cardImg: t.str('cardImg'),
  /** time of the latest step: the application in state "2", shipping in "3", receipt in "4". */
  createTime: t.str('createTime'),
  /** number of cards; in state "0" the number that one delivery request may ask for (the request allows 1 up to the smaller of `count` and 100). */
  count: t.int('count'),
};

export const ExquisiteCarOrder = defineRecord('ExquisiteCarOrder', exquisiteCarOrderFields);
export type ExquisiteCarOrder = ReturnType<typeof ExquisiteCarOrder.make>;
