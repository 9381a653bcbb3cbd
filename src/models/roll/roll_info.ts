import { defineRecord, t } from '../core/record';
import { RollPrizeInfo } from './roll_prize_info';
import { parseDecimal, parseLenientDate } from '../core/text_rules';

const rollInfoFields = {
  /** Room id; the detail is opened with it as the query parameter `id`, and joining and the prize and winner lists send it as `rollRoomId`. */
  id: t.str('id'),
  /** Room number; the detail shows "roll房编码：" followed by it when it is not empty. */
  rollCode: t.str('rollCode'),
  /** Cover image of the room on the list tile. */
  imagePath: t.str('imagePath'),
  /** Name of the shop, anchor or platform that opened the room. */
  shopName: t.str('shopName'),
  /** Avatar of that shop. */
  shopHeadPortrait: t.str('shopHeadPortrait'),
  /** Id of the shop; when not empty, the shop row carries an arrow and opens the shop's page. */
  shopId: t.str('shopId'),
  /** Number of people signed up, whole or real as sent ("参与人数：" followed by it). */
  joinNum: t.num('joinNum'),
  /** Name of the room. */
  rollName: t.str('rollName'),
  /** Description of the room. */
  rollDescribe: t.str('rollDescribe'),
  /** Start of the room as a date-time text (see `startTimeValue`). */
  startTime: t.str('startTime'),
  /** Draw time as a date-time text (see `endTimeValue`). */
  openDrawTime: t.str('openDrawTime'),
  /** "1" when signing up needs the room password. */
  isOpenPassword: t.str('isOpenPassword'),
  /** Number of people at which the draw happens under rule "2" ("满" + number + "人开奖"). */
  openDrawNum: t.num('openDrawNum'),
  /** Draw rule code: "2" draw once `openDrawNum` people signed up; "4" drawn by hand ("手动开奖"); any other code, draw at `openDrawTime`. */
  openDrawRule: t.str('openDrawRule'),
  /** Condition flag as the server sends it; no screen reads it. */
  isReachCondition: t.str('isReachCondition'),
  /** "1" when the room requires the user's authorisation with the partner platform Pellam; the join dialog of the app then sends a user whose `realNameAuthLevel` is below 2 to that authorisation instead of joining. */
  isOsAuth: t.str('isOsAuth'),
  /** Luck points that signing up costs, a number as text (see `proxyCoin`). */
  proxyCoinEntrance: t.str('proxyCoinEntrance'),
  /** Shelf status as the server sends it; no screen reads it. */
  shelfStatus: t.str('shelfStatus'),
  /** Room status, a whole number as text: 5 and below, the room is open; "6" drawn ("已结束", with "中奖信息已发放"); "7" not drawn because too few people signed up ("参与人数不足"); "9" taken off the shelf ("已下架"); any other value above 5, ended ("已结束"). With "7", "9" and the other ended values the end tag adds "开奖请联系商家". */
  rollStatus: t.str('rollStatus'),
  /** Who opened the room: "1" the platform (tag image "assets/images/icon/roll_official.png"), "2" a shop, "3" an anchor (tag image "assets/images/icon/roll_anchor.png"). */
  showRoomType: t.str('showRoomType'),
  /** Share address of the room; no screen reads it. */
  rollRoomShareUrl: t.str('rollRoomShareUrl'),
  /** The current user's sign-up; present and not empty exactly when the user has joined (see `hasJoin`). */
  rollJoinUserVo: t.map('rollJoinUserVo'),
  /** Lines of the draw rules, shown under "开奖规则"; every element must be a text. */
  drawRuleList: t.strList('drawRuleList'),
  /** Lines of the conditions for joining, shown under "参与条件"; every element must be a text. */
  reachConditionList: t.strList('reachConditionList'),
  /** Prizes of the room; the room detail turns their images in a carousel. */
  rollRoomPrizeList: t.recList<RollPrizeInfo>('rollRoomPrizeList', () => RollPrizeInfo),
  /** The current user's state in the room: "1" signed up, "2" won ("请联系商家领取"), "3" not won, "4" the room was taken off the shelf; the user's filter of joined rooms uses "1", "2" and "3". */
  myJoinStatus: t.str('myJoinStatus'),
};

export const RollInfo = defineRecord('RollInfo', rollInfoFields).withGetters({
  /** The start as a moment; null when absent or not a date. */
  startTimeValue: (r) => parseLenientDate(r.startTime ?? ''),
  /** The draw time as a moment; null when absent or not a date. */
  endTimeValue: (r) => parseLenientDate(r.openDrawTime ?? ''),
  /** Luck points that signing up costs; 0 when absent or not a number. */
  proxyCoin: (r) => {
    const v = parseDecimal(r.proxyCoinEntrance ?? '0');
    return v === null || Number.isNaN(v) ? 0 : v;
  },
  /** Whether the current user has joined. */
  hasJoin: (r) => r.rollJoinUserVo !== null && Object.keys(r.rollJoinUserVo).length > 0,
});
export type RollInfo = ReturnType<typeof RollInfo.make>;
