import { defineRecord, t } from '../core/record';
import { CouponUseStatus } from '../enum/enum';
import { toFixedHalfUp } from '../core/text_rules';

const couponFields = {
  /** coupon id. */
  id: t.str('discountsId'),
  /** issuer: "1" the platform (the coupon shows the issuer name "Vornic福利官" and its use button opens the list of all products), any other value a shop (the issuer name is `shopName` and the use button opens the shop's page by `shopId`). */
  publiser: t.str('discountsIssueType'),
  /** coupon name. */
  name: t.str('discountsName'),
  /** address of the coupon image. */
  image: t.str('discountsImg'),
  /** kind: "1" a reduction above a threshold (spend `fullPrice`, save `subPrice`), any other value a reduction without threshold. */
  type: t.str('discountsType'),
  /** the spending threshold in yuan. */
  fullPrice: t.numText('fullUseMoney'),
  /** the amount saved in yuan. */
  subPrice: t.numText('subtractMoney'),
  /** the usage rules, shown in the "使用规则" dialog. */
  useSpec: t.str('discountsInfo'),
  /** validity kind code; no screen reads it. */
  validityType: t.str('discountsValidType'),
  /** a day count of the validity rule; no screen reads it. */
  validDays: t.int('validDays'),
  /** a day count of the validity rule; no screen reads it. */
  laterDays: t.int('laterDays'),
  /** whether the coupon can still be taken: true offers "领取" inside the taking period; false with no `useStatus` means the user holds it and offers "使用". */
  canGet: t.bool('isGet'),
  /** use state: `UNUSE` offers "使用", `USED` shows "已使用", `PASSED` shows "已过期", and the labels of a used or expired coupon are drawn in grey. */
  useStatus: t.enumCode('useStatus', CouponUseStatus.values),
  /** end of validity; no screen reads it. */
  endDate: t.str('validEndTime'),
  /** start of validity; no screen reads it. */
  startDate: t.str('validStartTime'),
  /** scope code of the goods it applies to; no screen reads it. */
  scopeTpye: t.str('goodsScopeType'),
  /** start of the period in which the coupon can be taken, as a date-time text; before it the button shows "领取" without any action. */
  getStartDate: t.str('discountsGetStartTime'),
  /** end of that period; after it the button shows "已结束". */
  getEndDate: t.str('discountsGetEndTime'),
  /** id of the issuing shop. */
  shopId: t.str('shopId'),
  /** name of the issuing shop. */
  shopName: t.str('shopName'),
  /** labels of the coupon as one text, split at "," into chips. */
  describeInfo: t.str('describeInfo'),
  /** the validity as display text, shown followed by "  规则>" (which opens the rules dialog). */
  validInfo: t.str('validInfo'),
  /** number of coupons issued. */
  total: t.int('issueNumber'),
  /** number still available, shown as `surplus` "/" `total`; 0 shows "已领完". */
  surplus: t.int('residueNumber'),
};

const amount = (v: number | null, digits: number) =>
  v === null ? 'null' : toFixedHalfUp(v, digits);

export const Coupon = defineRecord('Coupon', couponFields).withGetters({
  /** The coupon tile of the payment page: "满100.00减10.00", or "-10.00" without threshold. */
  useInfo: (c) =>
    c.type === '1'
      ? `满${amount(c.fullPrice, 2)}减${amount(c.subPrice, 2)}`
      : `-${amount(c.subPrice, 2)}`,
  /** The coupon tickets of the shop page: "满100减10", or "无门槛使用". */
  couponInfo: (c) =>
    c.type === '1' ? `满${amount(c.fullPrice, 0)}减${amount(c.subPrice, 0)}` : '无门槛使用',
});
export type Coupon = ReturnType<typeof Coupon.make>;
