import { defineRecord, t } from '../core/record';

const starCardFields = {
  /** the card's id; the reveal screen keeps each card's turned state by it. */
  id: t.str('id'),
  /** Chinese name of the sports team ("球队中文名"); the card face shows it when the product `isTeam`. */
  teamNameCn: t.str('teamChineseName'),
  /** English name of the sports team ("球队英文名"). */
  teamNameEn: t.str('teamEnglishName'),
  /** Chinese name of the player ("球员中文名"); the card face shows it when the product is not `isTeam`. */
  playerNameCn: t.str('playerChineseName'),
  /** English name of the player ("球员英文名"). */
  playerNameEn: t.str('playerEnglishName'),
  /** limited-edition numbering ("限编"). */
  limitRef: t.str('limitRef'),
  /** card kind ("卡种"). */
  cardKind: t.str('cardKind'),
  /** the card password text. */
  info: t.str('carmiInfo'),
  /** card kind number ("卡种编号"). */
  cardKindNum: t.str('cardKindNumber'),
  /** address of the card face image, shown once the card is turned. */
  background: t.str('cardColourLogo'),
  /** address of the player's image, drawn on the card face of player cards. */
  playerImage: t.str('playerImagePath'),
  /** address of the sports team's image, drawn on the card face when the product `isTeam`. */
  teamImage: t.str('teamImagePath'),
  /** colour of the card password text: "#" followed by six hex digits RRGGBB (drawn opaque). */
  color: t.str('winCamiColour'),
  /** "0": the card is not a hit; any other value: a hit; the order detail marks it once the product's breaking report is published. */
  gainCardStatus: t.str('gainCardStatus'),
  /** "1": a special card (see `isSpecial`). */
  gainPrizeStatus: t.str('gainPrizeStatus'),
  /** id of the order that holds the card; the reveal's "订单详情" button opens that order. */
  cardOrderId: t.str('cardOrderId'),
  /** id of the product; the reveal reads the product's `isTeam` through it, and its "再来一组" button opens that product. */
  cardProductId: t.str('cardCollageId'),
  /** true once the card has been turned on the reveal screen. */
  flipped: t.bool('flipped').def(false),
};

export const StarCard = defineRecord('StarCard', starCardFields, { mutable: true }).withGetters({
  /** A special card keeps its password hidden until it is turned. */
  isSpecial: (c) => c.gainPrizeStatus === '1',
});
export type StarCard = ReturnType<typeof StarCard.make>;
