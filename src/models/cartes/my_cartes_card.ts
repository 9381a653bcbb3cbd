import { defineRecord, t } from '../core/record';

const myCartesCardFields = {
  /** Id of the card book. */
  cardBookId: t.str('cardBookId'),
  /** Id of the slot in the book; an upload sends it. */
  cardBookDetailId: t.str('cardBookDetailId'),
  /** Id of the user-book record; an upload sends it. */
  cardBookUserId: t.str('cardBookUserId'),
  /** "1" when the user's card in this slot is lit (approved and shown). */
  isLight: t.str('isLight'),
  /** Name of the book; no screen reads it. */
  cardBookName: t.str('cardBookName'),
  /** Picture of the player, shown in a lit slot. */
  playerImagePath: t.str('playerImagePath'),
  /** Background picture behind the player, shown in a lit slot when `isSystemConfig` is "1". */
  playerBackgroundImagePath: t.str('playerBackgroundImagePath'),
  /** Card password text of the slot: shown under the slot (two lines at most, full text as a tooltip) and as the title of the card's detail page. */
  carmiInfo: t.str('carmiInfo'),
  /** State of the manual review of the user's upload: null or "0" nothing uploaded (the slot offers the upload); "1" approved; "2" and "4" rejected (the slot shows the failure mark; opening it loads the upload for editing); "5" under review (the slot shows the review mark; opening it shows the upload without editing). */
  artificialAuditStatus: t.str('artificialAuditStatus'),
  /** System-book flag as text; no screen reads it. */
  isSystemBook: t.str('isSystemBook'),
  /** Id of the user's card in this slot: its comments hang on it, its uploaded data is requested by it, and an upload sends it. */
  id: t.str('id'),
  /** "1" when a lit slot shows the player background and the name bar. */
  isSystemConfig: t.str('isSystemConfig'),
  /** Id of the card's owner; the card's detail page shows that user in its title bar. */
  userId: t.str('userId'),
  /** Uploaded front picture; first in the detail page's picture slider. */
  frontImagePath: t.str('frontImagePath'),
  /** Uploaded back picture; second in the slider. */
  reverseImagePath: t.str('reverseImagePath'),
  /** Player name in the name bar of a lit slot, cut to its first 7 characters followed by "..." when longer. */
  playerName: t.str('playerName'),
  /** Width of the front picture; the detail page sizes its picture slider from it. */
  frontWidth: t.dbl('frontWidth'),
  /** Height of the front picture. */
  frontHeight: t.dbl('frontHeight'),
};

export const MyCartesCard = defineRecord('MyCartesCard', myCartesCardFields);
export type MyCartesCard = ReturnType<typeof MyCartesCard.make>;
