import { defineRecord, t } from '../core/record';

const cardShareFields = {
  /** Number of lit items: in the share of a user's card exhibition the lit card books ("点亮卡册:" followed by it and "个"), in the share of a card book the lit cards ("已点亮卡册:" followed by it and "张"). */
  collectCount: t.int('collectCount'),
  /** Web address to share; the sharing screen adds query keys of its own to it. */
  shareUrl: t.str('shareUrl'),
  /** Picture shown with the share of a card book. */
  imagePath: t.str('imagePath'),
};

export const CardShare = defineRecord('CardShare', cardShareFields);
export type CardShare = ReturnType<typeof CardShare.make>;
