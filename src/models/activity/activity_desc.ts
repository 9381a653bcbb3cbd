import { defineRecord, t } from '../core/record';

const activityDescFields = {
  /** the line of text; the product detail shows the description block when the list is not empty. */
  desc: t.str('explainInfo'),
};

export const ActivityDesc = defineRecord('ActivityDesc', activityDescFields);
export type ActivityDesc = ReturnType<typeof ActivityDesc.make>;
