import { defineRecord, t } from '../core/record';

const exchangePriceFields = {
  /** Product id of the issue. */
  productId: t.str('productId'),
  /** "1" when the range applies; "0" when any price is allowed. */
  isOpen: t.str('isOpen'),
  /** Lowest allowed sell price, a decimal number as text. */
  priceMin: t.str('priceMin'),
  /** Highest allowed sell price, a decimal number as text. */
  priceMax: t.str('priceMax'),
};

export const ExchangePrice = defineRecord('ExchangePrice', exchangePriceFields);
export type ExchangePrice = ReturnType<typeof ExchangePrice.make>;
