import { defineRecord, InitFrom, RecordClass, t } from '../core/record';

const provinceFields = {
  /** region id. */
  id: t.str('id'),
  /** region name. */
  name: t.str('name'),
  /** the regions one level down, read by the same rule at every depth; null at the leaves. */
  children: t.recList<Province>('children', () => Province),
};

/** A region; written out because it holds itself. */
export interface Province {
  readonly id: string | null;
  readonly name: string | null;
  readonly children: readonly Province[] | null;
}

export const Province: RecordClass<Province, InitFrom<Province>> = defineRecord(
  'Province',
  provinceFields,
);
