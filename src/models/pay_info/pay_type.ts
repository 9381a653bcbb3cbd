import { defineRecord, t } from '../core/record';

const payTypeFields = {
  /** the pay way entry's id; the order requests send it as "payBeanId". */
  id: t.int('id'),
  /** a pay type text; no flow reads it. */
  payType: t.str('payType'),
  /** the pay way code: "1" Alipay, "2" and "9" WeChat, "3", "4" and "8" a payment page opened by address, "5" an HTML payment form, "10" shells ("贝壳", the wallet balance), "12" luck points ("欧气值"); the order requests send it as "payWay". */
  payWay: t.str('payWay'),
  /** label of the pay way; for "10" the wallet balance and for "12" the points balance are shown beside it. */
  name: t.str('payName'),
  /** address of the pay way's icon. */
  logo: t.str('logoImagePath'),
  /** a channel type text; no flow reads it. */
  payChannelType: t.str('payChannelType'),
  /** a return address; no flow reads it. */
  callback: t.str('redirectUrl'),
};

export const PayType = defineRecord('PayType', payTypeFields);
export type PayType = ReturnType<typeof PayType.make>;
