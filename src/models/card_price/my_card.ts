import { defineRecord, t } from '../core/record';

const myCardFields = {
  /** Front picture: shown in the list of won cards, first in the card's detail, and sent by the price lookup by picture ("一键查卡价"). */
  frontImagePath: t.str('frontImagePath'),
  /** Back picture, second in the card's detail. */
  reverseImagePath: t.str('reverseImagePath'),
  /** Card password text of the card, shown on it (two lines at most); in a live room a tap on one of the viewer's cards of the product sends the card's `carmiInfo` into the barrage. */
  carmiInfo: t.str('carmiInfo'),
  /** Id of the group-purchase product the card was won in; the card's detail route "/profile/myCard/detail/:id" takes it as `id`. */
  cardCollageId: t.str('cardCollageId'),
};

export const MyCard = defineRecord('MyCard', myCardFields);
export type MyCard = ReturnType<typeof MyCard.make>;
