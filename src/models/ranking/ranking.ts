import { defineRecord, t } from '../core/record';

const rankingFields = {
  /** the logged-in user's own entry, shown apart from the list. */
  myRankingInfo: t.rec<CardCollageRaikingVo>('myCardCollageRaikingVo', () => CardCollageRaikingVo),
  /** the entries in ranking order; each element is read by the `CardCollageRaikingVo` reader. */
  rankingListInfo: t.recList<CardCollageRaikingVo>(
    'cardCollageRaikingVos',
    () => CardCollageRaikingVo,
  ),
};

export const Ranking = defineRecord('Ranking', rankingFields);
export type Ranking = ReturnType<typeof Ranking.make>;

const cardCollageRaikingVoFields = {
  /** the buyer's nickname. */
  userNickName: t.str('userNickName'),
  /** address of the buyer's avatar. */
  userHeadPortrait: t.str('userHeadPortrait'),
  /** the rank; shown as the number below 100 and as "99+" from 100 on; an empty rank shows "--" in the user's own row and nothing in other rows. */
  ranking: t.int('ranking'),
  /** number of card passwords the buyer holds in the product, shown as "x" followed by the number. */
  count: t.int('carmiNum'),
  /** the prize of the rank; when it is empty, the user's own row shows "未上榜" if the rank is empty or above 10, and other rows show nothing. */
  content: t.str('prize'),
};

export const CardCollageRaikingVo = defineRecord(
  'CardCollageRaikingVo',
  cardCollageRaikingVoFields,
);
export type CardCollageRaikingVo = ReturnType<typeof CardCollageRaikingVo.make>;
