import { defineRecord, t } from '../core/record';

const gradeProbabilityFields = {
  /** Grade code, the same codes as the cards' `grade`. Tapping a probability on the box detail scrolls the card list to the first card of `nftBoxGoodsVoList` whose `grade` equals this one. */
  grade: t.str('grade'),
  /** Image of the grade, shown with the probability. */
  gradeHalo: t.str('gradeHalo'),
  /** Probability as text without the percent sign; the detail shows it followed by "%". */
  goodsShowProbability: t.str('realProbability'),
};

export const GradeProbability = defineRecord('GradeProbability', gradeProbabilityFields);
export type GradeProbability = ReturnType<typeof GradeProbability.make>;
