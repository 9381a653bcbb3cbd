import { defineRecord, t } from '../core/record';

const activityFields = {
  /** title; also the title of the page that the link opens. */
  activityName: t.str('activityName'),
  /** address of the card image. */
  activityImg: t.str('activityImg'),
  /** description shown under the image; also the share text of the opened page. */
  activityDescribe: t.str('activityDescribe'),
  /** address opened by "查看详情" (the entry offers the button only when it is a non-empty text). */
  activityLink: t.str('activityLink'),
};

export const Activity = defineRecord('Activity', activityFields);
export type Activity = ReturnType<typeof Activity.make>;
