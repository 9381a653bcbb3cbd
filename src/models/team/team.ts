import { defineRecord, t } from '../core/record';

const teamFields = {
  /** the lot's id; the group or team chosen on the payment page is recognised by it, and the order request sends it. */
  id: t.str('id'),
  /** id of the card series. */
  categoryId: t.str('cardCategoryId'),
  /** id of the product. */
  productId: t.str('cardCollageId'),
  /** id of the sports team. */
  teamId: t.str('cardTeamId'),
  /** Chinese name of the sports team (tile title, payment subtitle; the order request sends it). */
  nameCn: t.str('teamChineseName'),
  /** address of the sports team's image. */
  image: t.str('teamImagePath'),
  /** price of one group in yuan, shown as "￥" with two decimals and "/组"; a chosen group or team replaces the product's `unitPrice` in the payment. */
  price: t.numText('price'),
  /** number of groups in all (an empty count is shown as 1). */
  count: t.int('count'),
  /** groups left for sale; 0 shows "已售罄"; a chosen lot's `surplus` is the upper bound of the payment count. */
  surplus: t.int('surplusCount'),
  /** groups held by unpaid orders, shown as "（未支付：" `lockCount` "）" when above 0. */
  lockCount: t.int('lockCount'),
  /** short name of the sports team. */
  nameShort: t.str('teamName'),
  /** a JSON boolean: true, the lot can be chosen; false or absent, its tile is shown dimmed (opacity 0.3, grey title) and does not react to a tap. */
  avaible: t.bool('isShow'),
  /** sold share from 0 to 1, drawn as the group's progress bar (empty draws as 0). */
  rate: t.numText('rate'),
};

export const Team = defineRecord('Team', teamFields);
export type Team = ReturnType<typeof Team.make>;
