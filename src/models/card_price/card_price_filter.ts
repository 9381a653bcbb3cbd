import { defineRecord, t, writerOnly } from '../core/record';

const cardPriceFilterFields = {
  /** Search text: the text of the search bar, copied into the filter on every edit. */
  itemName: t.str('itemName').def(''),
  /** Buying format chosen under "类型": the position of the chosen label in the list "全部", "一口价", "拍卖" written as text, with position 0 written as the empty text; so the empty text for all, "1" fixed price, "2" auction. */
  buyingFormat: t.str('buyingFormat').def(''),
  /** Value of the chosen season, a `Dict` entry's value from the dictionary "card_query_season"; the empty text for all. */
  season: t.str('season').def(''),
  /** Label of the chosen season; the filter shows it under "赛季" while `season` is not empty. */
  seasonName: t.str('seasonName').def(''),
  /** Value of the chosen maker, from the dictionary "card_query_manufacturer"; the empty text for all. */
  manufacturer: t.str('manufacturer').def(''),
  /** Label of the chosen maker; shown under "厂商" while `manufacturer` is not empty. */
  firmName: t.str('firmName').def(''),
  /** Card number typed under "卡编". */
  cardNumber: t.str('cardNumber').def(''),
  /** The switch "只看限编": only numbered editions. */
  printRun: t.bool('printRun').def(false),
  /** The switch "只看评级": only graded cards. */
  graded: t.bool('graded').def(false),
  /** Sort order; one of the five below. */
  orderByType: t.str('orderByType').def(''),
};

export const CardPriceFilter = writerOnly(defineRecord('CardPriceFilter', cardPriceFilterFields));
export type CardPriceFilter = ReturnType<typeof CardPriceFilter.make>;

/** The sort orders in the order the sort sheet lists them. */
export const CARD_PRICE_SORT_ORDERS: readonly { readonly label: string; readonly value: string }[] =
  [
    { label: '默认排序', value: '' },
    { label: '价格从低到高', value: 'priceAsc' },
    { label: '价格从高到低', value: 'priceDesc' },
    { label: '成交时间远到近', value: 'timeAsc' },
    { label: '成交时间近到远', value: 'timeDesc' },
  ];

/** The filter after a reset: the search text stays, everything else starts over. */
export function resetCardPriceFilter(filter: CardPriceFilter): CardPriceFilter {
  return CardPriceFilter.make({ itemName: filter.itemName });
}
