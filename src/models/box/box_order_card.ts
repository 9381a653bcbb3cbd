import { defineRecord, t } from '../core/record';

const boxOrderCardFields = {
  /** Id of the order the card belongs to. */
  nftBoxOrderId: t.str('nftBoxOrderId'),
  /** Front image of the card, shown by the opening's swiper and list. */
  coverUp: t.str('coverUp'),
  /** Background image of the card; no screen reads it. */
  backGround: t.str('backGround'),
  /** Grade code, a whole number as text: "10" highest to "60" lowest (see `gradeName`). */
  grade: t.str('grade'),
  /** Name of the card; the order detail lists each card as `gradeName` + "等级" beside this name. */
  goodsName: t.str('goodsName'),
  /** The card may be decomposed into luck points. */
  canResolve: t.flagText('recoveryStatus').def(false),
  /** Luck points the card decomposes into; the opening shows it followed by "欧气". */
  proxyNum: t.int('recoveryProxyNum'),
  /** Id of the card in the user's backpack; decomposing sends it in the list `boxKnapsackIdList`. */
  boxBagId: t.str('boxKnapsackId'),
  /** The card has been turned over in the reveal; no screen sets or reads it. */
  flipped: t.local(false),
  /** The card has been decomposed; changed in place (below). */
  resolved: t.local(false),
};

const GRADE_NAMES: Readonly<Record<string, string>> = {
  '10': 'SSR',
  '20': 'SR',
  '30': 'S',
  '40': 'A',
  '50': 'R',
  '60': 'N',
};

/** The grade as a whole number; a card without a grade counts as "1", a grade that is no whole number as 0. */
function gradeValue(grade: string | null): number {
  const text = (grade ?? '1').trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

export const BoxOrderCard = defineRecord('BoxOrderCard', boxOrderCardFields, {
  mutable: true,
}).withGetters({
  gradeValue: (c) => gradeValue(c.grade),
  /** High grade: 50 and better; a card without a grade counts as high. */
  isHighGrade: (c) => gradeValue(c.grade) <= 50,
  gradeName: (c) =>
    c.grade !== null && Object.prototype.hasOwnProperty.call(GRADE_NAMES, c.grade)
      ? GRADE_NAMES[c.grade]
      : '',
});
export type BoxOrderCard = ReturnType<typeof BoxOrderCard.make>;
