import { defineRecord, t } from '../core/record';

const boxRecordFields = {
  /** Time of the draw as display text; the record list shows it under the line described at `gradeLabel`. */
  updateTime: t.str('time'),
  /** Nickname of the buyer. */
  buyerName: t.str('nickName'),
  /** Avatar image of the buyer. */
  avatar: t.str('headPortrait'),
  /** Grade label of the drawn card. Both lists show the line "恭喜" + `buyerName` + "获得" + `gradeLabel` (an absent value as empty text). */
  gradeLabel: t.str('gradeLabel'),
  /** Name of the drawn card; no screen reads it. */
  nftName: t.str('nftName'),
  /** Background image of the barrage bubble; a bubble without it (absent or empty) has no image. */
  gradeBackgroundImage: t.str('gradeBackgroundImage'),
};

export const BoxRecord = defineRecord('BoxRecord', boxRecordFields);
export type BoxRecord = ReturnType<typeof BoxRecord.make>;
