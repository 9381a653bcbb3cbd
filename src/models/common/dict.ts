import { defineRecord, t } from '../core/record';

const dictFields = {
  /** the code that records carry; screens find the entry whose `value` equals a record's code. */
  value: t.str('dictValue'),
  /** the text shown for that code. */
  label: t.str('dictLabel'),
};

export const Dict = defineRecord('Dict', dictFields);
export type Dict = ReturnType<typeof Dict.make>;
