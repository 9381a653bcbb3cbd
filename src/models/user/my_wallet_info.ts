import { defineRecord, t } from '../core/record';

const myWalletInfoFields = {
  /** entry id. */
  id: t.str('id'),
  /** the transaction number, shown in the detail row "交易单号". */
  relationCode: t.str('relationCode'),
  /** entry state; its label is the entry of the wallet status dictionary whose value equals it, shown unless the state is "2"; the recharge result keeps polling while it is "1". */
  status: t.str('status'),
  /** time of the entry, shown unchanged (empty when null). */
  updateTime: t.str('updateTime'),
  /** kind of operation; its label ("收支类型") is the entry of the wallet log operation dictionary whose value equals it; "5" is a refund (the detail then shows "退款时间" and "退款方式" "原路退回"). */
  operateType: t.str('operateType'),
  /** the module that caused the entry; no screen reads it. */
  operateModule: t.str('operateModule'),
  /** the shell balance after the entry; shown as "贝壳：" followed by the value when non-empty. */
  operateLaterData: t.str('operateLaterData'),
  /** the change in shells as a signed number text; the detail shows it with "+" in front when it is above 0 and "贝壳" after it. */
  operateData: t.str('operateData'),
  /** shop name, shown in the detail row "商家名称" when non-empty. */
  shopName: t.str('shopName'),
  /** goods name, shown in the detail row "商品名称" when non-empty. */
  goodsName: t.str('goodsName'),
  /** failure reason, shown in the detail row "失败原因" when non-empty. */
  remark: t.str('remark'),
};

export const MyWalletInfo = defineRecord('MyWalletInfo', myWalletInfoFields);
export type MyWalletInfo = ReturnType<typeof MyWalletInfo.make>;
