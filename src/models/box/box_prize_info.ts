import { defineRecord, t } from '../core/record';

const boxPrizeInfoFields = {
  /** Name of the prize, shown under its image and its value. */
  showPrizeName: t.str('showPrizeName'),
  /** Image of the prize. */
  showPrizeImage: t.str('showPrizeImage'),
  /** Luck points the prize is worth, a number as text; shown followed by "欧气值". */
  convertProxyCoinNum: t.str('convertProxyCoinNum'),
};

export const BoxPrizeInfo = defineRecord('BoxPrizeInfo', boxPrizeInfoFields);
export type BoxPrizeInfo = ReturnType<typeof BoxPrizeInfo.make>;
