import { defineRecord, t } from '../core/record';

const cardPriceFields = {
  /** Picture addresses of the card, several joined by ","; the result list shows the first as a thumbnail, and a tap on it opens all of them in the picture viewer. */
  coverUrl: t.str('itemImg'),
  /** Title of the deal, i.e. the card's description; shown in up to three lines after the mark of the buying format. The scan result shows the first deal's title, or "未找到相关卡片内容" when it is null. */
  carmiInfo: t.str('itemName'),
  /** End of the deal as text; the list shows "成交时间：" followed by the part before the first space. */
  time: t.str('ended'),
  /** Source picture address; no screen reads it. */
  sourceImage: t.str('sourceImage'),
  /** Price in yuan as text, shown after "￥". */
  rmbPrice: t.str('rmbPrice'),
  /** Price in US dollars as text, shown after "≈$". */
  dollarPrice: t.str('dollarPrice'),
  /** Number of bids; shown as "出价" and the number followed by "次", except when `buyingFormat` is "1" or null. */
  bidNumber: t.int('bidNumber'),
  /** "1" fixed price (一口价); any other value an auction (拍卖), for which the filter sends "2". The list marks the two kinds with different icons. */
  buyingFormat: t.str('buyingFormat'),
  /** Picture address of the deal's data source, shown 30 by 12 at the end of the time line when not empty. */
  dataSourceUrl: t.str('dataSourceUrl'),
};

export const CardPrice = defineRecord('CardPrice', cardPriceFields);
export type CardPrice = ReturnType<typeof CardPrice.make>;
