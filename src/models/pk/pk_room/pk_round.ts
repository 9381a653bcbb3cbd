import { defineRecord, t } from '../../core/record';

const pkRoundFields = {
  /** the card's id. */
  id: t.str('id'),
  /** order of opening within its round; the battle room turns a seat's newest card after `openSort` × 800 ms. */
  openSort: t.int('openSort'),
  /** a text carried with the card; no screen shows it. */
  coverUp: t.str('coverUp'),
  /** address of the card's image. */
  compressImg: t.str('compressImg'),
  /** the card's name, shown on the card in place of the value when `coin` is empty. */
  issueName: t.str('issueName'),
  /** address of the halo image of the card's grade, drawn with the card. */
  back: t.str('gradeProductHalo'),
  /** the player's total value after this card (text). */
  totalCoinPrice: t.str('totalCoinPrice'),
  /** the card's value in luck points, shown on the card (text). */
  coin: t.str('nowProxyCoinBalance'),
  /** the card has been turned. */
  didFlip: t.local(false),
  /** a round number kept with the card; no operation of this system gives it another value than 0. */
  roundIndex: t.local(0),
};

export const PkRound = defineRecord('PkRound', pkRoundFields, { mutable: true });
export type PkRound = ReturnType<typeof PkRound.make>;
