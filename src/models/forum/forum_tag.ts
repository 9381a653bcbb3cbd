import { defineRecord, t } from '../core/record';

const forumTagFields = {
  /** Id of the tag; a new post sends the ids of its tags. */
  id: t.str('id'),
  /** Name shown to the user. */
  name: t.str('tagName'),
};

export const ForumTag = defineRecord('ForumTag', forumTagFields);
export type ForumTag = ReturnType<typeof ForumTag.make>;
