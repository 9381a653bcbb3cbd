import { defineRecord, t } from '../core/record';

const userWalletInfoFields = {
  /** address of the wallet page of the payment partner; when non-empty the wallet entry opens it: outside the app in the browser when `type` is "1", else in the in-app web page titled "我的钱包". */
  resultUrl: t.str('resultUrl'),
  /** how `resultUrl` is opened (see above). */
  type: t.str('type'),
  /** the wallet balance in shells ("贝壳") as a number text; the recharge request reads it as a number. */
  userBalance: t.str('userBalance'),
  /** the balance's value in yuan. */
  userBalanceExchangeRmb: t.str('userBalanceExchangeRmb'),
  /** the real name registered with the YeePay wallet. */
  yeePayRealName: t.str('yeePayRealName'),
  /** the identity card number registered with the YeePay wallet. */
  yeePayIdCard: t.str('yeePayIdCard'),
  /** the balance of luck points; no screen reads it. */
  proxyCoinBalance: t.str('proxyCoinBalance'),
};

export const UserWalletInfo = defineRecord('UserWalletInfo', userWalletInfoFields);
export type UserWalletInfo = ReturnType<typeof UserWalletInfo.make>;
