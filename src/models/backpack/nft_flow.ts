import { defineRecord, t } from '../core/record';

const nftFlowFields = {
  /** Time of the transfer as display text. */
  time: t.str('transferTime'),
  /** Holder after the transfer. */
  holderName: t.str('holderName'),
};

export const NFTFlow = defineRecord('NFTFlow', nftFlowFields);
export type NFTFlow = ReturnType<typeof NFTFlow.make>;
