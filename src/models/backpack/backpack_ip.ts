import { defineRecord, t } from '../core/record';

const backpackIpFields = {
  /** Id of the series; the entry "全部" that one of the backpack API's two series lists puts first has the empty id. */
  id: t.str('id'),
  /** Name of the series shown on the filter tab. */
  label: t.str('ipName'),
};

export const BackpackIp = defineRecord('BackpackIp', backpackIpFields, { mutable: true });
export type BackpackIp = ReturnType<typeof BackpackIp.make>;
