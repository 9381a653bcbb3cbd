import { defineRecord, t } from '../core/record';

const luckyBagFields = {
  /** draw id. */
  id: t.str('id'),
  /** id of the group-purchase product it belongs to; no screen reads it. */
  collageId: t.str('collageId'),
  /** id of the shop that runs the draw; no screen reads it. */
  shopId: t.str('shopId'),
  /** id of the system user that started the draw; no screen reads it. */
  userId: t.str('systemUserId'),
  /** the prize; a winner's dialog shows it as its subtitle. */
  name: t.str('prizeName'),
  /** number of winners, shown as `count` + "人可得 | " + `joinCount` + "人已参与". */
  count: t.int('prizeQuantity'),
  /** a number of minutes of the draw as the shop set it; no screen reads it. */
  minutes: t.int('prizeOpenMinute'),
  /** the moment of the draw in milliseconds since 1970-01-01 00:00 UTC. */
  startTimeStamp: t.int('prizeOpenTimeNumber'),
  /** number of viewers who joined (null is shown as 0). */
  joinCount: t.int('joinCount'),
  /** whether this viewer joined; the dialog's button reads "已参与" then, "立即参与" otherwise. */
  isJoin: t.bool('isJoin'),
  /** user ids of the winners, filled when the draw is over. */
  winners: t.strList('winUserIdList').def([]),
  /** the draw is over; the dialog then shows the prize name to a winner and "送你一个好运气" to everybody else, and its button reads "知道了". */
  end: t.local(false),
};

export const LuckyBag = defineRecord('LuckyBag', luckyBagFields).withGetters({
  /** The moment of the draw; null for a bag without its time stamp. */
  startTime: (b) => (b.startTimeStamp === null ? null : new Date(b.startTimeStamp)),
});
export type LuckyBag = ReturnType<typeof LuckyBag.make>;
