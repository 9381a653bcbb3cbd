import { defineRecord, t } from '../core/record';
import { LuckyBox } from './lucky_box';
import { Shop } from '../shop/shop';

const productFields = {
  /** the product's id: key of the product detail and its routes ("/product/detail/" followed by the id), of the card list and of the buyers' ranking; live updates are matched on it. */
  id: t.str('collageId'),
  /** the product's name. */
  title: t.str('collageName'),
  /** a price text as the server sends it; no screen shows it (prices are shown from `unitPrice`). */
  price: t.str('price'),
  /** price of one lot in yuan; the base price of the payment. */
  unitPrice: t.numText('unitPrice'),
  /** address of the cover image (list tiles, payment tile, live items). */
  coverImage: t.str('imagePath'),
  /** the selling shop (name and avatar on tiles, the shop card of the detail page). */
  shopInfo: t.rec<Shop>('shopVo', () => Shop),
  /** number of lots; list tiles draw the sold share as (`total` − `surplus`) / `total`. */
  total: t.int('lotCount'),
  /** lots not yet sold, shown as "余" `surplus` "/" `total`. */
  surplus: t.int('surplusLot'),
  /** the unit word of the pack size (规格), shown after `count` as "规格：" `count` `unit` (not for lucky-box products). */
  unit: t.str('specifications'),
  /** the quantity of the pack size. */
  count: t.int('count'),
  /** play way code; its label is the entry of the server dictionary "collage_play_way" (for `mode` "2" the dictionary "box_play_way") whose value equals it; "3" and "5" are team play, "4" sells by group (the group sheet), "5" by chosen sports team (the sheet of teams), any other code goes straight to payment. */
  playWay: t.str('playWay'),
  /** fewest lots in one order while the buy limit is on. */
  minNum: t.int('orderMinBuy'),
  /** most lots in one order while the buy limit is on. */
  maxNum: t.int('orderMaxBuy'),
  /** description text of the detail page ("详情介绍"). */
  remark: t.str('remark'),
  /** addresses of the header carousel images. */
  banners: t.commaList('rotationImagePath'),
  /** addresses of the description images. */
  detailImages: t.commaList('detailedImagePath'),
  /** end of sale in milliseconds since 1970-01-01 00:00 UTC; the detail page counts down to it while `status` is "4". */
  endTimeStamp: t.int('endTimeStamp'),
  /** number of cards, shown as "张数" in the detail's info row. */
  sheetsNumber: t.int('sheetsNumber'),
  /** freight in yuan, added to the payment price. */
  freight: t.numText('freight'),
  /** true: the payment page shows "仅活动中卡包邮" in place of the freight amount. */
  freightFree: t.flagText('isPost'),
  /** id of the card series whose card list belongs to the product; the card list request sends it with `playWay` and `mode`. */
  cardCategoryId: t.str('cardCategoryId'),
  /** sold share of the lots from 0 to 1, drawn as the progress bar of the detail page and of the product sheet (empty draws as 0). */
  rate: t.numText('rate'),
  /** the product's state: "4" on sale, "6" completed ("拼团成功"), "7" and "9" failed. */
  status: t.str('collageStatus'),
  /** true: an offer of M free lots for every N lots bought is on. */
  isMarketing: t.flagText('isMarketing'),
  /** N of the offer: lots per free step. */
  marketingEachNum: t.int('marketingEachNum'),
  /** M of the offer: free lots per step. */
  freeNum: t.int('freeNum'),
  /** lots held by orders not yet paid, shown as "（未付款：" `lockNum` "）" when it is not 0. */
  lockNum: t.int('lockLot'),
  /** start of sale as a date-time text; the detail page shows its first 16 characters after "开售时间：". */
  startTime: t.str('startTime'),
  /** share address of the product; no screen reads it. */
  shareUrl: t.str('shareUrl'),
  /** start time of the product's live opening. */
  liveStartTime: t.str('beginLiveTime'),
  /** the product number, shown after "编号 ". */
  code: t.str('collageCode'),
  /** live state of the opening: "1" and "2" not yet live ("等待直播"), "3" live now ("正在直播"), "4" replay ("直播回放"). */
  liveStatus: t.str('liveStatus'),
  /** address of the replay video. */
  liveBackPath: t.str('liveBackPath'),
  /** share address of the live room. */
  liveShareUrl: t.str('liveShareUrl'),
  /** state of the breaking report: "3" when it is published; the labels of all states come from the server dictionary "open_report_status". */
  openReportStatus: t.str('openReportStatus'),
  /** lot mode: "1" ordinary lots, "2" lucky boxes ("福盒"). */
  mode: t.str('collageModule'),
  /** the lucky-box positions of a `mode` "2" product. */
  luckyBoxList: t.recList<LuckyBox>('cardCollageBoxPositionList', () => LuckyBox),
  /** "1": the buy limit (`minNum`, `maxNum`) is on. */
  isLimitBuy: t.str('isLimitBuy'),
  /** "1": the product has a buyers' ranking; the detail page then shows the ranking card. */
  isCollageRanking: t.str('isCollageRanking'),
  /** text of the ranking card. */
  rankingName: t.str('rankingName'),
};

export const Product = defineRecord('Product', productFields, { mutable: true }).withGetters({
  /** Team play ("3", "5") or lucky boxes: card faces show the sports team's name. */
  isTeam: (p) => p.playWay === '3' || p.playWay === '5' || p.mode === '2',
  isLuckyBox: (p) => p.mode === '2',
  isLimitOn: (p) => p.isLimitBuy === '1',
  /**
   * Lower bound of the lot count while the limit is on. A product without `surplus` gives its
   * `minNum`, so the payment page still has a bound.
   */
  minByNum: (p) => {
    if (p.minNum === null || p.isLimitBuy !== '1') return 1;
    return p.surplus === null ? p.minNum : Math.min(p.minNum, p.surplus);
  },
  /** Upper bound of the lot count; a product without `surplus` gives 0 (nothing to buy). */
  maxByNum: (p) => {
    const surplus = p.surplus ?? 0;
    return p.maxNum !== null && p.isLimitBuy === '1' ? Math.min(p.maxNum, surplus) : surplus;
  },
  isRanking: (p) => p.isCollageRanking === '1',
  completed: (p) => p.status === '6',
  cardReportEnable: (p) => p.openReportStatus === '3',
  failed: (p) => p.status === '7' || p.status === '9',
});

export type Product = ReturnType<typeof Product.make>;
