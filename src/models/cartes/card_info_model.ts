import { defineRecord, t } from '../core/record';

const cardInfoModelFields = {
  /** Id of the user's card (the `id` of the slot's `MyCartesCard`). */
  id: t.str('id'),
  /** Id of the card book. */
  cardBookId: t.str('cardBookId'),
  /** Id of the slot. */
  cardBookDetailId: t.str('cardBookDetailId'),
  /** Id of the user-book record. */
  cardBookUserId: t.str('cardBookUserId'),
  /** Front picture: an address from the server, or in the form a local file path picked by the user. */
  frontImagePath: t.str('frontImagePath'),
  /** Back picture, in the same way. */
  reverseImagePath: t.str('reverseImagePath'),
  /** Video of the card's front and back, in the same way; the form shows a fixed preview picture once it is not empty. */
  videoImagePath: t.str('videoImagePath'),
  /** Thumbnail address; no screen reads it. */
  thumbPath: t.str('thumbPath'),
  /** Reason of a rejection; the form of a rejected upload shows "审核不通过：" followed by it when it is not null. */
  artificialAuditMsg: t.str('artificialAuditMsg'),
  /** Review state, coded as in `MyCartesCard`. */
  artificialAuditStatus: t.str('artificialAuditStatus'),
  /** "1" when the uploaded front picture stands: the edit form of a rejected upload starts with it; otherwise that picture starts empty and must be chosen again. */
  frontIsShow: t.str('frontIsShow'),
  /** The same for the back picture. */
  reverseIsShow: t.str('reverseIsShow'),
  /** The same for the video. */
  videoIsShow: t.str('videoIsShow'),
};

export const CardInfoModel = defineRecord('CardInfoModel', cardInfoModelFields);
export type CardInfoModel = ReturnType<typeof CardInfoModel.make>;
