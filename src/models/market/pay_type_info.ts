import { defineRecord, t } from '../core/record';

const payTypeInfoFields = {
  /** Id of the channel entry; no screen reads it. */
  id: t.str('id'),
  /** Code of the channel, sent as `channelId` when a wallet is opened or managed and when a market order is paid. */
  payChannelType: t.str('payChannelType'),
  /** Name of the channel as shown to the user. */
  payName: t.str('payName'),
  /** "0" while the user has no wallet with this channel (choosing it opens one); any other value when the wallet exists (choosing it manages it). */
  isOpen: t.str('isOpen'),
  /** Address of the channel's logo; no logo is shown when it is null or empty. */
  logoImagePath: t.str('logoImagePath'),
};

export const PayTypeInfo = defineRecord('PayTypeInfo', payTypeInfoFields);
export type PayTypeInfo = ReturnType<typeof PayTypeInfo.make>;
