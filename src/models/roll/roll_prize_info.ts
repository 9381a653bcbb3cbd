import { defineRecord, t } from '../core/record';
import { User } from '../user/user';

const rollPrizeInfoFields = {
  /** Id of the prize entry. */
  id: t.str('id'),
  /** Image of the prize in the prize list and the room detail's carousel. */
  imagePath: t.str('imagePath'),
  /** Number of this prize in the room ("奖品x" followed by it). */
  count: t.int('count'),
  /** Name of the prize. */
  prizeName: t.str('prizeName'),
  /** Image of the prize in the winner lists. */
  prizeImagePath: t.str('prizeImagePath'),
  /** Remark of the prize, shown under it in the prize list when not empty; in the winner lists it ends the shipping line. */
  remark: t.str('remark'),
  /** Remark of the won prize, shown with its name in the winner lists. */
  rollRoomPrizeRemark: t.str('rollRoomPrizeRemark'),
  /** The winner: the winner lists show its `avatar`, `username` and "玩家号:" followed by its `userCode`. */
  appUser: t.rec<User>('appUser', () => User),
  /** "2" when the prize has been shipped: the winner lists show `expressageCompany`, two spaces, `logisticsNumber` and `remark` after "中奖信息：", and a long press copies that line ("已复制"); any other status shows "请联系商家领取". */
  rollOrderStatus: t.str('rollOrderStatus'),
  /** Logistics number of the shipped prize. */
  logisticsNumber: t.str('logisticsNumber'),
  /** Name of the logistics company. */
  expressageCompany: t.str('expressageCompany'),
};

export const RollPrizeInfo = defineRecord('RollPrizeInfo', rollPrizeInfoFields);
export type RollPrizeInfo = ReturnType<typeof RollPrizeInfo.make>;
