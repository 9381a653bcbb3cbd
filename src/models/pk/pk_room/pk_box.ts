import { defineRecord, t } from '../../core/record';
import { parseDecimal, toFixedHalfUp } from '../../core/text_rules';

const pkBoxFields = {
  /** the blind box's id (sent when a room is created). */
  nftBoxId: t.str('nftBoxId'),
  /** the box's name. */
  nftBoxName: t.str('nftBoxName'),
  /** address of the box's image. */
  imagePath: t.str('imagePath'),
  /** number of rounds in which this box is opened; in the creation sheet the number the creator has chosen (sent when the room is created). */
  round: t.int('round'),
  /** price of one box in luck points (text). */
  proxyCoin: t.str('proxyCoin'),
  /** price of one box in shells (text). */
  shellCoin: t.str('shellCoin'),
  /** the box's price of one draw; stands in for a missing `proxyCoin` or `shellCoin`. */
  boxOnePrice: t.str('boxOnePrice'),
};

/**
 * A price with two decimals. A text that is no number (an empty text included) shows as 0.00
 * rather than breaking the creation sheet.
 */
function price(first: string | null, fallback: string | null): string {
  const value = parseDecimal(first ?? fallback ?? '0');
  return value === null || !Number.isFinite(value) ? '0.00' : toFixedHalfUp(value, 2);
}

export const PkBox = defineRecord('PkBox', pkBoxFields).withGetters({
  /** Luck-points price with two decimals. */
  ouqiValue: (b) => price(b.proxyCoin, b.boxOnePrice),
  /** Shells price with two decimals. */
  beikeValue: (b) => price(b.shellCoin, b.boxOnePrice),
});
export type PkBox = ReturnType<typeof PkBox.make>;
