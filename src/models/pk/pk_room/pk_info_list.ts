import { defineRecord, t } from '../../core/record';
import { PkInfo } from './pk_info';

const pkListInfoFields = {
  /** number of rooms on all pages. */
  total: t.int('total'),
  /** the rooms of this page. */
  rows: t.recList<PkInfo>('rows', () => PkInfo),
};

export const PkListInfo = defineRecord('PkListInfo', pkListInfoFields);
export type PkListInfo = ReturnType<typeof PkListInfo.make>;
