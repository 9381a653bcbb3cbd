import { defineRecord, t } from '../core/record';

const boxPayFields = {
  /** Box id; keys the count of usable coupons and the coupon sheet of the pay page. */
  nftBoxId: t.str('nftBoxId'),
  /** Image of the box on the pay page. */
  imagePath: t.str('imagePath'),
  /** Price of the draws before any coupon, yuan as money text. */
  totalPrice: t.str('totalPrice'),
  /** Number of draws (1, 5 or 10). */
  buyCount: t.int('buyCount'),
  /** Deduction count as the server sends it; carried along unchanged. */
  deductionNum: t.int('deductionNum'),
  /** Name of the box. */
  boxName: t.str('boxName'),
  /** Deduction amount, money text; carried along unchanged. */
  deductionAmount: t.str('deductionAmount'),
  /** Amount to pay in yuan, money text. The pay page shows it as yuan, or times 10 with 2 decimals as shells ("贝壳") for pay way "10", or times 100 with no decimals as luck points ("欧气值") for pay way "12". */
  payMoney: t.str('payMoney'),
  /** Amount of the chosen coupon, money text; the pay page shows "-¥" followed by it when it is not empty, else the number of usable coupons followed by "张可用". */
  couponMoney: t.str('couponMoney'),
  /** Id of the chosen coupon. */
  couponId: t.str('couponId'),
};

export const BoxPay = defineRecord('BoxPay', boxPayFields);
export type BoxPay = ReturnType<typeof BoxPay.make>;
