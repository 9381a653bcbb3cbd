import { defineRecord, t } from '../core/record';

const cardDataFields = {
  /** Average price in yuan, shown as "平均价" with "¥". */
  avgPrice: t.str('avgPrice'),
  /** Number of cards (deals) counted, shown as "总张数" with "张". */
  count: t.str('count'),
  /** Highest price in yuan, shown as "最高价" with "¥". */
  maxPrice: t.str('maxPrice'),
};

export const CardData = defineRecord('CardData', cardDataFields);
export type CardData = ReturnType<typeof CardData.make>;
