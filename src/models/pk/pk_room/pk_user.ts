import { defineRecord, t } from '../../core/record';
import { User } from '../../user/user';

const pkUserFields = {
  /** "1": the player won (see `isWinner`). */
  isWin: t.str('isWin'),
  /** the player's user id; the battle room compares it with the logged-in user's id. */
  userId: t.str('userId'),
  /** the player's running value while the rounds are shown. */
  coin: t.local('0'),
  /** the player's profile: avatar and nickname. */
  appUser: t.rec<User>('appUser', () => User),
  /** the player's final value, shown when the battle is complete. */
  resultCoin: t.str('endTotalCoinPrice'),
};

export const PkUser = defineRecord('PkUser', pkUserFields).withGetters({
  isWinner: (u) => u.isWin === '1',
});
export type PkUser = ReturnType<typeof PkUser.make>;
