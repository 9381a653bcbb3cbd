/*
 * Declares a question record whose three texts read as null when their key is absent.
 */
import { defineRecord, t } from '../core/record';

const questionFields = {
  /** question id. */
  id: t.str('id'),
  /** the question. */
  title: t.str('title'),
  /** the answer. */
  content: t.str('content'),
};

export const Question = defineRecord('Question', questionFields);
export type Question = ReturnType<typeof Question.make>;
